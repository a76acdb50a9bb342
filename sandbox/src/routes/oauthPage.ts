import type { FastifyInstance, FastifyRequest } from 'fastify';

import { OAUTH_CODE_LIFETIME_MS, OAUTH_PAGE_LIFETIME_MS, OAUTH_PENDING_MAX } from '../config';
import { iso, type Context } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { escapeHtml } from '../http/html';
import { bodyObject } from '../http/validate';
import { isLoopbackAddress } from '../origins';
import { digest, newToken } from '../secrets';

export const APP_REDIRECT = 'quillmoren://oauth/callback';
const PROVIDERS: Record<string, string> = { google: 'Google', github: 'GitHub' };
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
export const DENIED_TEXT = 'Access denied: the sign-in was cancelled at the provider.';

/** The app's own scheme, or the web build's callback on a loopback origin; nothing else. */
export function acceptableRedirect(value: unknown): string | undefined {
  if (value === undefined) return APP_REDIRECT;
  if (typeof value !== 'string' || value.length > 300) return undefined;
  if (value === APP_REDIRECT) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  const ok =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.includes(url.hostname) &&
    url.pathname === '/oauth/callback' &&
    !url.username &&
    !url.password &&
    !url.search &&
    !url.hash;
  return ok ? `${url.origin}${url.pathname}` : undefined;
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

function pageHtml(provider: string, requestId: string, redirect: string, accounts: Choice[]): string {
  const name = escapeHtml(providerName(provider));
  const options = accounts
    .map((a) => `<option value="${a.id}">${escapeHtml(a.name ? `${a.name} (${a.email})` : a.email)}</option>`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${name}</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#0f172a;color:#e2e8f0;font-family:system-ui,sans-serif}
main{background:#1e293b;border-radius:16px;padding:28px;width:min(360px,90vw)}
h1{font-size:20px;margin:0 0 8px}p{color:#94a3b8;font-size:14px;line-height:1.4}
select,button{width:100%;font-size:16px;padding:12px;border-radius:10px;margin-top:12px;border:1px solid #334155}
select{background:#0f172a;color:#e2e8f0}button{cursor:pointer;font-weight:600}
.continue{background:#6366f1;color:#fff;border-color:#6366f1}.deny{background:transparent;color:#e2e8f0}
code{word-break:break-all;color:#cbd5e1}
</style></head>
<body><main>
<h1>Sign in with ${name}</h1>
<p>Quillmoren Console asks to sign you in. You will return to <code>${escapeHtml(redirect)}</code>.</p>
<form method="post" action="/auth/${encodeURIComponent(provider)}/decision">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<label for="account">Account</label>
<select id="account" name="account">${options}</select>
<button class="continue" type="submit" name="decision" value="continue">Continue</button>
<button class="deny" type="submit" name="decision" value="deny">Deny</button>
</form>
</main></body></html>`;
}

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

/** Drops spent and lapsed sign-in pages and codes, then the oldest pages beyond the cap. */
function purgePending(ctx: Context): void {
  const now = iso(ctx.now());
  ctx.db.prepare('DELETE FROM oauth_requests WHERE used = 1 OR expires_at <= ?').run(now);
  ctx.db.prepare('DELETE FROM oauth_codes WHERE used = 1 OR expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'DELETE FROM oauth_requests WHERE id NOT IN (SELECT id FROM oauth_requests ORDER BY expires_at DESC, rowid DESC LIMIT ?)',
    )
    .run(OAUTH_PENDING_MAX - 1);
}

/** A stand-in for a provider's consent page: "Continue" hands back a one-time code, "Deny" an error. */
export function registerOAuthPage(app: FastifyInstance, ctx: Context): void {
  // The page's own form post is the one body that is not JSON; the parser lives in this scope only.
  app.register(async (page) => {
    page.addHook('onRequest', loopbackPeerOnly);
    page.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    page.get<{ Params: { provider: string }; Querystring: Record<string, unknown> }>(
      '/auth/:provider',
      async (request, reply) => {
        providerName(request.params.provider);
        const redirect = acceptableRedirect(request.query.redirect_uri);
        if (!redirect) {
          throw badRequest(`redirect_uri must be ${APP_REDIRECT} or http(s)://<loopback>/oauth/callback`);
        }
        const requestId = newToken('', 18);
        ctx.db.transaction(() => {
          purgePending(ctx);
          ctx.db
            .prepare(
              'INSERT INTO oauth_requests (id, provider, redirect_uri, expires_at) VALUES (?, ?, ?, ?)',
            )
            .run(
              requestId,
              request.params.provider,
              redirect,
              iso(new Date(ctx.now().getTime() + OAUTH_PAGE_LIFETIME_MS)),
            );
        })();
        reply
          .type('text/html; charset=utf-8')
          .header(
            'Content-Security-Policy',
            "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
          )
          .header('Cache-Control', 'no-store');
        return pageHtml(request.params.provider, requestId, redirect, choices(ctx));
      },
    );

    page.post<{ Params: { provider: string } }>('/auth/:provider/decision', async (request, reply) => {
      providerName(request.params.provider);
      const body = bodyObject(request.body);
      if (typeof body.request !== 'string' || !['continue', 'deny'].includes(String(body.decision))) {
        throw badRequest('Incomplete sign-in decision');
      }
      const pending = ctx.db
        .prepare(
          'UPDATE oauth_requests SET used = 1 WHERE id = ? AND provider = ? AND used = 0 AND expires_at > ? RETURNING redirect_uri',
        )
        .get(body.request, request.params.provider, iso(ctx.now())) as { redirect_uri: string } | undefined;
      if (!pending) throw badRequest('This sign-in page has expired. Start again from the app.');
      if (body.decision === 'deny')
        return reply.redirect(withQuery(pending.redirect_uri, 'error', DENIED_TEXT), 303);

      const account = choices(ctx).find((choice) => String(choice.id) === body.account);
      if (!account) throw badRequest('Choose one of the listed accounts');
      const code = newToken('qmo_', 24);
      ctx.db
        .prepare('INSERT INTO oauth_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(digest(code), account.id, iso(new Date(ctx.now().getTime() + OAUTH_CODE_LIFETIME_MS)));
      return reply.redirect(withQuery(pending.redirect_uri, 'code', code), 303);
    });
  });
}
