import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a sign-in page was opened for: carried by the page itself, so nothing is kept per page. */
export interface PageState {
  /** Spent by the page's one decision. */
  id: string;
  provider: string;
  redirect: string;
  expiresAt: number;
}

const MAX_STATE_LENGTH = 2000;

/**
 * Seals and opens page states under a key of this process: a page's decision is tied to the state
 * it was given, and no other request, however many, can end or forge it.
 */
export class PageStates {
  private readonly key = randomBytes(32);

  seal(state: PageState): string {
    const body = Buffer.from(JSON.stringify(state)).toString('base64url');
    return `${body}.${this.mac(body).toString('base64url')}`;
  }

  /** The state a sealed text holds, undefined when it was not sealed here or is malformed. */
  open(text: unknown): PageState | undefined {
    if (typeof text !== 'string' || text.length > MAX_STATE_LENGTH) return undefined;
    const [body, mac, ...rest] = text.split('.');
    if (body === undefined || mac === undefined || rest.length > 0) return undefined;
    const given = Buffer.from(mac, 'base64url');
    const expected = this.mac(body);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const state = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<PageState>;
    const complete =
      typeof state.id === 'string' &&
      typeof state.provider === 'string' &&
      typeof state.redirect === 'string' &&
      typeof state.expiresAt === 'number';
    return complete ? (state as PageState) : undefined;
  }

  private mac(body: string): Buffer {
    return createHmac('sha256', this.key).update(body).digest();
  }
}
