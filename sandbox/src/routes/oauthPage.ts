import type { FastifyInstance, FastifyRequest } from 'fastify';

import { OAUTH_CODE_LIFETIME_MS, OAUTH_PAGE_LIFETIME_MS } from '../config';
import { iso, type Context } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { escapeHtml } from '../http/html';
import { bodyObject } from '../http/validate';
import { isLoopbackAddress } from '../origins';
import { PageStates } from '../pageState';
import { digest, newToken } from '../secrets';

export const APP_REDIRECT = 'quillmoren://oauth/callback';
const PROVIDERS: Record<string, string> = { google: 'Google', github: 'GitHub' };
export const DENIED_TEXT = 'Access denied: the sign-in was cancelled at the provider.';
const EXPIRED_TEXT = 'This sign-in page has expired. Start again from the app.';

/**
 * Where a sign-in may return, as a provider keeps an app's registered redirect addresses: the app's
 * own scheme and the web console's callback on each console origin, written exactly so.
 */
export function registeredRedirects(consoleOrigins: readonly string[]): Set<string> {
  return new Set([APP_REDIRECT, ...consoleOrigins.map((origin) => `${origin}/oauth/callback`)]);
}

/** The address a page returns to: the app's when none is named, else a registered one, or undefined. */
export function acceptableRedirect(value: unknown, registered: ReadonlySet<string>): string | undefined {
  if (value === undefined) return APP_REDIRECT;
  return typeof value === 'string' && registered.has(value) ? value : undefined;
}

function providerName(provider: string): string {
  const name = PROVIDERS[provider];
  if (!name) throw notFound(`Unknown sign-in provider "${provider}"`);
  return name;
}

interface Choice {
  id: number;
  email: string;
  name: string | null;
}

// Accounts with a second factor are left out: this path never asks for one.
function choices(ctx: Context): Choice[] {
  return ctx.db
    .prepare(
      "SELECT id, email, name FROM users WHERE password_hash IS NOT NULL AND totp_secret IS NULL AND role != 'customer' ORDER BY id",
    )
    .all() as Choice[];
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#0f172a;color:#e2e8f0;font-family:system-ui,sans-serif}
main{background:#1e293b;border-radius:16px;padding:28px;width:min(360px,90vw)}
h1{font-size:20px;margin:0 0 8px}p{color:#94a3b8;font-size:14px;line-height:1.4}
select,button{width:100%;font-size:16px;padding:12px;border-radius:10px;margin-top:12px;border:1px solid #334155}
select{background:#0f172a;color:#e2e8f0}button{cursor:pointer;font-weight:600}
.continue{background:#6366f1;color:#fff;border-color:#6366f1}.deny{background:transparent;color:#e2e8f0}
code{word-break:break-all;color:#cbd5e1}ul{padding-left:20px;color:#94a3b8;font-size:14px}
</style></head>
<body><main>
${content}
</main></body></html>`;
}

function consentHtml(provider: string, state: string, redirect: string, accounts: Choice[]): string {
  const name = escapeHtml(providerName(provider));
  const options = accounts
    .map((a) => `<option value="${a.id}">${escapeHtml(a.name ? `${a.name} (${a.email})` : a.email)}</option>`)
    .join('');
  return page(
    `Sign in with ${name}`,
    `<h1>Sign in with ${name}</h1>
<p>Quillmoren Console asks to sign you in. You will return to <code>${escapeHtml(redirect)}</code>.</p>
<form method="post" action="/auth/${encodeURIComponent(provider)}/decision">
<input type="hidden" name="request" value="${escapeHtml(state)}">
<label for="account">Account</label>
<select id="account" name="account">${options}</select>
<button class="continue" type="submit" name="decision" value="continue">Continue</button>
<button class="deny" type="submit" name="decision" value="deny">Deny</button>
</form>`,
  );
}

function refusedRedirectHtml(value: unknown, registered: ReadonlySet<string>): string {
  const given = typeof value === 'string' ? value.slice(0, 300) : String(value);
  const list = [...registered].map((target) => `<li><code>${escapeHtml(target)}</code></li>`).join('');
  return page(
    'Sign-in refused',
    `<h1>Sign-in refused</h1>
<p>This sign-in asked to return to <code>${escapeHtml(given)}</code>, which is not one of the console's registered return addresses, so it stops here: the one-time code would go to whoever serves that address.</p>
<p>Registered return addresses:</p>
<ul>${list}</ul>
<p>Start the sign-in again from the console.</p>`,
  );
}

const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
};

function withQuery(target: string, name: string, value: string): string {
  return `${target}${target.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}

/**
 * The stand-in pages sign anyone in without a password, so they, and the exchange of their codes,
 * answer only a peer on this machine, even when the sandbox listens on another address.
 */
export async function loopbackPeerOnly(request: FastifyRequest): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    throw forbidden('Browser sign-in is available only on the machine that runs the sandbox');
  }
}

/** Drops the decisions of lapsed pages and spent or lapsed codes. */
function purgeSpent(ctx: Context): void {
  const now = iso(ctx.now());
  ctx.db.prepare('DELETE FROM oauth_decisions WHERE expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM oauth_codes WHERE used = 1 OR expires_at <= ?').run(now);
}

/** Records the page's one decision; false when it had been decided already. */
function spendPage(ctx: Context, id: string, expiresAt: number): boolean {
  return ctx.db.transaction(() => {
    purgeSpent(ctx);
    const spent = ctx.db
      .prepare('INSERT INTO oauth_decisions (page_id, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
      .run(id, iso(new Date(expiresAt)));
    return spent.changes === 1;
  })();
}

/**
 * A stand-in for a provider's consent page: "Continue" hands back a one-time code, "Deny" an error.
 * Each page carries its own sealed state, so opening pages keeps nothing and ends no other page.
 */
export function registerOAuthPage(
  app: FastifyInstance,
  ctx: Context,
  consoleOrigins: readonly string[],
): void {
  const registered = registeredRedirects(consoleOrigins);
  const states = new PageStates();
  // The page's own form post is the one body that is not JSON; the parser lives in this scope only.
  app.register(async (scope) => {
    scope.addHook('onRequest', loopbackPeerOnly);
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    scope.get<{ Params: { provider: string }; Querystring: Record<string, unknown> }>(
      '/auth/:provider',
      async (request, reply) => {
        const { provider } = request.params;
        providerName(provider);
        reply.type('text/html; charset=utf-8').headers(PAGE_HEADERS);
        const redirect = acceptableRedirect(request.query.redirect_uri, registered);
        if (!redirect)
          return reply.code(400).send(refusedRedirectHtml(request.query.redirect_uri, registered));
        const state = states.seal({
          id: newToken('', 18),
          provider,
          redirect,
          expiresAt: ctx.now().getTime() + OAUTH_PAGE_LIFETIME_MS,
        });
        return consentHtml(provider, state, redirect, choices(ctx));
      },
    );

    scope.post<{ Params: { provider: string } }>('/auth/:provider/decision', async (request, reply) => {
      const { provider } = request.params;
      providerName(provider);
      const body = bodyObject(request.body);
      if (typeof body.request !== 'string' || !['continue', 'deny'].includes(String(body.decision))) {
        throw badRequest('Incomplete sign-in decision');
      }
      const state = states.open(body.request);
      if (!state || state.provider !== provider || state.expiresAt <= ctx.now().getTime()) {
        throw badRequest(EXPIRED_TEXT);
      }
      const account =
        body.decision === 'continue'
          ? choices(ctx).find((choice) => String(choice.id) === body.account)
          : undefined;
      if (body.decision === 'continue' && !account) throw badRequest('Choose one of the listed accounts');
      if (!spendPage(ctx, state.id, state.expiresAt)) throw badRequest(EXPIRED_TEXT);
      if (!account) return reply.redirect(withQuery(state.redirect, 'error', DENIED_TEXT), 303);

      const code = newToken('qmo_', 24);
      ctx.db
        .prepare('INSERT INTO oauth_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(digest(code), account.id, iso(new Date(ctx.now().getTime() + OAUTH_CODE_LIFETIME_MS)));
      return reply.redirect(withQuery(state.redirect, 'code', code), 303);
    });
  });
}
