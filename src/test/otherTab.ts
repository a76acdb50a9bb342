import { SESSION_CHANNEL } from '@/device/tabSession.web';

// Taken before a test fakes the clock: the channel's messages come on the real one.
const realSetTimeout = globalThis.setTimeout;

/** Another browser tab of the console, as this tab's channel sees it: it answers asks while it holds a token. */
export function openOtherTab() {
  const channel = new BroadcastChannel(SESSION_CHANNEL);
  const heard: unknown[] = [];
  let token: string | null = null;
  channel.onmessage = (event: MessageEvent) => {
    heard.push(event.data);
    if ((event.data as { kind?: unknown }).kind === 'ask' && token)
      channel.postMessage({ kind: 'answer', token });
  };
  return {
    /** Every message this tab sent over the channel. */
    heard,
    asks: () => heard.filter((message) => (message as { kind?: unknown }).kind === 'ask').length,
    signIn(newToken: string) {
      token = newToken;
      channel.postMessage({ kind: 'signed-in' });
    },
    signOut() {
      token = null;
      channel.postMessage({ kind: 'signed-out' });
    },
    close: () => channel.close(),
  };
}

export type OtherTab = ReturnType<typeof openOtherTab>;

/** Lets messages already posted on the channels arrive, on the real clock. */
export const channelsDelivered = (ms = 20) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Waits on the real clock, while the channels deliver, until `condition` holds. */
export async function untilDelivered(condition: () => boolean, what: string, limitMs = 5000): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await channelsDelivered(10);
  }
}
