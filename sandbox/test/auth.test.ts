/*
 * Walks through each way to sign in to the sandbox: password, second factor, backup code and the
 * browser page that stands in for an outside provider. A password gives either a session token or,
 * for an account with a second factor, a challenge to exchange together with a code; the browser
 * page gives a one-time code that is exchanged for a token. Most tests share one server and its
 * accounts, so those that change the clock, a user or a second factor put things back before they
 * end. Tests that need untouched codes or other settings start a sandbox of their own.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { DEFAULT_SEED } from '../src/config';
import { demoSecondFactor } from '../src/demoAccounts';
import type { Sandbox } from '../src/server';
import { totpAt } from '../src/totp';
import {
  ADMIN,
  DEVELOPER,
  PASSWORD,
  SECURE,
  USER,
  call,
  currentCode,
  freshCode,
  signIn,
  startSandbox,
} from './helpers';

let sandbox: Sandbox;
/**
 * Added to the real time whenever the server asks its clock, so a test can move the server ahead
 * without waiting. It moves only the server: Date.now() in the tests stays real, and a code meant
 * for the shifted time must add the offset itself.
 */
let clockOffsetMs = 0;
before(async () => {
  sandbox = await startSandbox({ clock: () => new Date(Date.now() + clockOffsetMs) });
});
// Wrong passwords and codes are this file's business; the waits they earn are limits.test.ts's.
afterEach(() => sandbox.controls.clearLimits());
after(() => sandbox.close());

describe('password sign-in', () => {
  it('gives a bearer token that /user/me accepts, with the profile the app reads', async () => {
    const token = await signIn(sandbox, ADMIN);
    const me = await call(sandbox, 'GET', '/user/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.email, ADMIN);
    assert.equal(me.body.role, 'admin');
    assert.equal(me.body.twoFactorEnabled, false);
    assert.ok(!Number.isNaN(Date.parse(me.body.createdAt)));
  });

  it('takes the e-mail case-insensitively and with spaces around it', async () => {
    const answer = await call(sandbox, 'POST', '/login', {
      body: { email: '  Dev@Quillmoren.TEST ', password: PASSWORD },
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.token, 'string');
  });

  // Credentials of the right type that do not fit get 401, while missing or wrong-typed ones get
  // 400. The password with a leading space is refused although the e-mail is trimmed: spaces may
  // be part of a password.
  const refusals: [string, unknown, number][] = [
    ['a wrong password', { email: ADMIN, password: 'nope' }, 401],
    ['an unknown account', { email: 'ghost@quillmoren.test', password: PASSWORD }, 401],
    ['a customer without a password', { email: 'mira.holt@example.com', password: PASSWORD }, 401],
    ['the password with added spaces', { email: ADMIN, password: ` ${PASSWORD}` }, 401],
    ['no password', { email: ADMIN }, 400],
    ['a number as e-mail', { email: 42, password: PASSWORD }, 400],
    ['a list as body', [ADMIN, PASSWORD], 400],
  ];
  for (const [label, body, status] of refusals) {
    it(`refuses ${label} with ${status} and an error text`, async () => {
      const answer = await call(sandbox, 'POST', '/login', { body });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string');
      assert.equal(answer.body.token, undefined);
    });
  }

  // A different text for each case would tell a caller which addresses have an account.
  it('gives the same refusal for an unknown account and a wrong password', async () => {
    const wrong = await call(sandbox, 'POST', '/login', { body: { email: ADMIN, password: 'nope' } });
    const unknown = await call(sandbox, 'POST', '/login', {
      body: { email: 'ghost@quillmoren.test', password: 'nope' },
    });
    assert.equal(wrong.body.error, unknown.body.error);
  });
});

describe('sessions', () => {
  it('POST /logout revokes only that token', async () => {
    // Two sessions of the same account, so the check can tell ending one token from ending them
    // all.
    const first = await signIn(sandbox, USER);
    const second = await signIn(sandbox, USER);
    assert.equal((await call(sandbox, 'POST', '/logout', { token: first, raw: '{}' })).status, 200);
    assert.equal((await call(sandbox, 'GET', '/user/me', { token: first })).status, 401);
    assert.equal((await call(sandbox, 'GET', '/user/me', { token: second })).status, 200);
  });

  it('DELETE /user/sessions revokes every session of the account, and no other account', async () => {
    // The request is sent with the first of these tokens, and the loop below expects that one to
    // be refused too: the call ends the session that made it.
    const mine = [await signIn(sandbox, DEVELOPER), await signIn(sandbox, DEVELOPER)];
    const other = await signIn(sandbox, ADMIN);
    const answer = await call(sandbox, 'DELETE', '/user/sessions', { token: mine[0] });
    assert.equal(answer.status, 200);
    for (const token of mine) assert.equal((await call(sandbox, 'GET', '/user/me', { token })).status, 401);
    assert.equal((await call(sandbox, 'GET', '/user/me', { token: other })).status, 200);
  });

  it('answers 401 with an error text for a missing, malformed or unknown token', async () => {
    // No header at all, another scheme, and the right scheme with a token that was never issued.
    const variants: Record<string, string>[] = [
      {},
      { authorization: 'Basic abc' },
      { authorization: 'Bearer qms_made_up' },
    ];
    for (const headers of variants) {
      const answer = await call(sandbox, 'GET', '/user/me', { headers });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.error, 'string');
    }
  });
});

describe('sign-in with a second factor', () => {
  // Signs in with the password alone and hands back the challenge. It also checks that no session
  // token comes with it, since that would make the second step optional.
  const challenge = async (): Promise<string> => {
    const answer = await call(sandbox, 'POST', '/login', { body: { email: SECURE, password: PASSWORD } });
    assert.equal(answer.body.requires2FA, true);
    assert.equal(answer.body.token, undefined);
    return answer.body.challengeToken;
  };

  it('exchanges the challenge and a TOTP code for a session, once', async () => {
    const challengeToken = await challenge();
    const answer = await call(sandbox, 'POST', '/login/2fa', {
      body: { challengeToken, code: freshCode(sandbox) },
    });
    assert.equal(answer.status, 200);
    assert.equal(
      (await call(sandbox, 'GET', '/user/me', { token: answer.body.token })).body.twoFactorEnabled,
      true,
    );
    // The same challenge goes out with a code from a new freshCode call, so the refusal is about
    // the spent challenge and not about a repeated code.
    const again = await call(sandbox, 'POST', '/login/2fa', {
      body: { challengeToken, code: freshCode(sandbox) },
    });
    assert.equal(again.status, 401);
  });

  it('refuses a TOTP code that has signed in once, for the rest of its window, and takes the next one', async () => {
    // A sandbox of its own, so the codes the other tests spend do not count here.
    const own = await startSandbox();
    try {
      // A challenge works for one sign-in, so every attempt asks for a new one. If the replay
      // reused the first challenge, it would be refused for that reason and say nothing about the
      // code.
      const login = async () =>
        (await call(own, 'POST', '/login', { body: { email: SECURE, password: PASSWORD } })).body
          .challengeToken as string;
      const code = freshCode(own);
      const first = await call(own, 'POST', '/login/2fa', { body: { challengeToken: await login(), code } });
      assert.equal(first.status, 200, first.text);
      const replay = await call(own, 'POST', '/login/2fa', { body: { challengeToken: await login(), code } });
      assert.equal(replay.status, 401);
      // A 401 has several possible causes here; the text pins it to the code having been spent.
      assert.match(replay.body.error, /already been used/);
      // matchTotpStep takes the steps before and after the current one too, so a different code
      // can be valid at once, without waiting out the 30 seconds.
      const next = freshCode(own);
      assert.notEqual(next, code);
      const second = await call(own, 'POST', '/login/2fa', {
        body: { challengeToken: await login(), code: next },
      });
      assert.equal(second.status, 200, second.text);
    } finally {
      await own.close();
    }
  });

  it('refuses a wrong code and ends the challenge after five wrong codes', async () => {
    const challengeToken = await challenge();
    // Half the range away from the current code, so it can never equal it. 500042 becomes 1000042,
    // wraps to 42 and is padded to 000042; without the padding it would no longer be a six-digit
    // code.
    const wrong = String((Number(currentCode()) + 500000) % 1000000).padStart(6, '0');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await call(sandbox, 'POST', '/login/2fa', { body: { challengeToken, code: wrong } });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.error, 'string');
    }
    // Now the code is the current one and not the shifted one, and the challenge must still be
    // refused after its five failures.
    const late = await call(sandbox, 'POST', '/login/2fa', { body: { challengeToken, code: currentCode() } });
    assert.equal(late.status, 401);
  });

  it('lets a backup code stand in for the TOTP code exactly once', async () => {
    // The server starts from the default seed, so the same function gives the test the backup
    // codes of the demo account.
    const [code] = demoSecondFactor(DEFAULT_SEED).backupCodes;
    const first = await call(sandbox, 'POST', '/login/2fa', {
      body: { challengeToken: await challenge(), code },
    });
    assert.equal(first.status, 200);
    // A new challenge for the second try leaves the spent backup code as the reason for the 401.
    const second = await call(sandbox, 'POST', '/login/2fa', {
      body: { challengeToken: await challenge(), code },
    });
    assert.equal(second.status, 401);
  });

  it('lets the challenge lapse after five minutes', async () => {
    const challengeToken = await challenge();
    // Six minutes, 360,000 ms, is past the five the challenge lasts.
    clockOffsetMs = 6 * 60 * 1000;
    try {
      // Computed for the server's shifted time, so the code itself is in its window and only the
      // age of the challenge is left to refuse it.
      const code = totpAt(demoSecondFactor(DEFAULT_SEED).totpSecret, Date.now() + clockOffsetMs);
      const answer = await call(sandbox, 'POST', '/login/2fa', { body: { challengeToken, code } });
      assert.equal(answer.status, 401);
    } finally {
      // The offset is shared; left in place, it would keep the server six minutes ahead for every
      // later test.
      clockOffsetMs = 0;
    }
  });
});

describe('two-factor set-up', () => {
  // The steps depend on each other: set-up hands out the secret, verify turns the second factor
  // on, the sign-in then needs it, and disabling returns the account to password only for the
  // tests that follow.
  it('enables with a code of the new secret, then asks for it at sign-in, then disables with the password', async () => {
    const token = await signIn(sandbox, USER);
    const setup = await call(sandbox, 'POST', '/user/2fa/setup', { token, raw: '{}' });
    assert.equal(setup.status, 200);
    assert.match(setup.body.qrCodeUrl, /^data:image\/png;base64,/);
    // 20 bytes are 160 bits, and at five bits a character that makes exactly 32 characters with no
    // padding.
    assert.match(setup.body.secret, /^[A-Z2-7]{32}$/);
    assert.equal(setup.body.backupCodes.length, 8);

    const wrong = await call(sandbox, 'POST', '/user/2fa/verify', { token, body: { code: '000000' } });
    // Never 401 here: the app would end the session.
    assert.equal(wrong.status, 400);
    // Only a code made from the new secret proves that it reached the user's authenticator, so
    // this step and not the set-up turns the second factor on.
    const ok = await call(sandbox, 'POST', '/user/2fa/verify', {
      token,
      body: { code: totpAt(setup.body.secret, Date.now()) },
    });
    assert.equal(ok.status, 200);
    assert.equal((await call(sandbox, 'GET', '/user/me', { token })).body.twoFactorEnabled, true);

    const login = await call(sandbox, 'POST', '/login', { body: { email: USER, password: PASSWORD } });
    assert.equal(login.body.requires2FA, true);
    // The fourth code is used, so the codes need not be spent in the order they were given.
    const viaBackup = await call(sandbox, 'POST', '/login/2fa', {
      body: { challengeToken: login.body.challengeToken, code: setup.body.backupCodes[3] },
    });
    assert.equal(viaBackup.status, 200);

    const badPassword = await call(sandbox, 'POST', '/user/2fa/disable', {
      token,
      body: { password: 'nope' },
    });
    // The session is valid and only the password is wrong, so this is not a 401 either, which the
    // app would take as the end of the session.
    assert.equal(badPassword.status, 403);
    const disabled = await call(sandbox, 'POST', '/user/2fa/disable', {
      token,
      body: { password: PASSWORD },
    });
    assert.equal(disabled.status, 200);
    // A token straight from the password step shows that no challenge is asked for any more.
    assert.equal(
      (await call(sandbox, 'POST', '/login', { body: { email: USER, password: PASSWORD } })).body.token !==
        undefined,
      true,
    );
  });

  it('refuses verify without a set-up and set-up while enabled', async () => {
    const token = await signIn(sandbox, DEVELOPER);
    // The code has the right form, so the 409 is about the missing set-up and not about the input.
    const early = await call(sandbox, 'POST', '/user/2fa/verify', { token, body: { code: '123456' } });
    assert.equal(early.status, 409);
    const secure = await signIn(sandbox, SECURE);
    // Starting again while enabled would otherwise let a session alone replace the secret, without
    // the password that disabling asks for.
    const again = await call(sandbox, 'POST', '/user/2fa/setup', { token: secure, raw: '{}' });
    assert.equal(again.status, 409);
  });
});

describe('browser sign-in stand-in', () => {
  // Loads the sign-in page as a browser would and takes the request value out of its form. The id
  // is undefined when the page has no such field, as on a refusal.
  const openPage = async (query: string) => {
    const page = await call(sandbox, 'GET', `/auth/github${query}`);
    const requestId = /name="request" value="([^"]+)"/.exec(page.text)?.[1];
    return { page, requestId };
  };
  // Posts the form the way the page's buttons do. The redirect is not followed, because the tests
  // read its address and the app's own scheme is not one that fetch can open.
  const decide = (requestId: string, decision: string, account = '1') =>
    fetch(`${sandbox.url}/auth/github/decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request: requestId, decision, account }).toString(),
      redirect: 'manual',
    });

  it('shows Continue and Deny, and Continue redirects to the app with a one-time code', async () => {
    const { page, requestId } = await openPage('?mobile=true');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.text, />Continue</);
    assert.match(page.text, />Deny</);
    const response = await decide(requestId!, 'continue', '2');
    assert.equal(response.status, 303);
    const location = new URL(response.headers.get('location')!);
    // For a scheme of its own, URL.origin is the text "null", so the address is put together from
    // its parts. The test for Deny below can use origin, since its target is plain http.
    assert.equal(`${location.protocol}//${location.host}${location.pathname}`, 'quillmoren://oauth/callback');
    const code = location.searchParams.get('code')!;

    const exchange = await call(sandbox, 'POST', '/auth/oauth/exchange', { body: { code } });
    assert.equal(exchange.status, 200);
    // Account 2 was chosen on the page, and the token must belong to that account and not to the
    // default one.
    assert.equal(
      (await call(sandbox, 'GET', '/user/me', { token: exchange.body.token })).body.email,
      DEVELOPER,
    );
    // The code travels in a redirect address, so a second use must fail even though the first
    // succeeded.
    const reuse = await call(sandbox, 'POST', '/auth/oauth/exchange', { body: { code } });
    assert.equal(reuse.status, 401);
    assert.equal(typeof reuse.body.error, 'string');
  });

  it('Deny redirects to the loopback web callback with a readable error', async () => {
    const target = 'http://localhost:8081/oauth/callback';
    const { requestId } = await openPage(`?mobile=true&redirect_uri=${encodeURIComponent(target)}`);
    const response = await decide(requestId!, 'deny');
    const location = new URL(response.headers.get('location')!);
    assert.equal(location.origin + location.pathname, target);
    assert.match(decodeURIComponent(location.searchParams.get('error')!), /denied/i);
    // A denied sign-in must not carry a code that could still be exchanged.
    assert.equal(location.searchParams.get('code'), null);
  });

  it('spends the page on the first decision', async () => {
    const { requestId } = await openPage('?mobile=true');
    // Deny counts as a decision as well, so going back and pressing Continue does not revive the
    // page.
    assert.equal((await decide(requestId!, 'deny')).status, 303);
    const again = await decide(requestId!, 'continue');
    assert.equal(again.status, 400);
    assert.match(((await again.json()) as { error: string }).error, /expired/);
  });

  it('keeps an open page through any number of pages opened elsewhere', async () => {
    const { requestId } = await openPage('?mobile=true');
    // A store of open pages that dropped its oldest entry within 150 more would lose the first
    // page and fail here.
    for (let opened = 0; opened < 150; opened += 1) {
      assert.equal((await call(sandbox, 'GET', '/auth/github')).status, 200);
    }
    const response = await decide(requestId!, 'continue', '2');
    assert.equal(response.status, 303);
    assert.ok(new URL(response.headers.get('location')!).searchParams.get('code'));
  });

  it('takes a decision only with a state this sandbox gave, for its provider, while it lasts', async () => {
    const { requestId } = await openPage('?mobile=true');
    // The request value is two parts joined by a dot: the state as base64url JSON, and a mac over
    // it.
    const [body, mac] = requestId!.split('.');
    const state = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
    // Only the redirect is changed and the old mac is kept, which is what someone who can read the
    // state but lacks the key could send.
    const forged = Buffer.from(
      JSON.stringify({ ...state, redirect: 'http://127.0.0.1:54099/oauth/callback' }),
    ).toString('base64url');
    // A changed state under its old mac, an intact state with a mac two characters short, and
    // values that lack the two-part form.
    const refused = [`${forged}.${mac}`, `${body}.${mac.slice(0, -2)}`, 'made-up', ''];
    for (const request of refused) {
      const answer = await decide(request, 'continue');
      assert.equal(answer.status, 400, request);
      // A refusal must not redirect anywhere, least of all to the address named in the changed
      // state.
      assert.equal(answer.headers.get('location'), null);
    }
    // The value is intact and still fresh, but was given for github, so google must not take it.
    const otherProvider = await fetch(`${sandbox.url}/auth/google/decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request: requestId!, decision: 'continue', account: '1' }).toString(),
      redirect: 'manual',
    });
    assert.equal(otherProvider.status, 400);

    // Moves the server eleven minutes ahead, past the life of the page. Adding and then taking
    // away the same amount restores whatever offset was there.
    clockOffsetMs += 11 * 60_000;
    try {
      assert.equal((await decide(requestId!, 'continue')).status, 400);
    } finally {
      clockOffsetMs -= 11 * 60_000;
    }
    // Back in time, the same value is accepted, which shows that none of the refusals above spent
    // it.
    assert.equal((await decide(requestId!, 'continue')).status, 303);
  });

  it('returns to the callback of each console origin', async () => {
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081', 'http://[::1]:8081']) {
      const target = `${origin}/oauth/callback`;
      const { page, requestId } = await openPage(`?mobile=true&redirect_uri=${encodeURIComponent(target)}`);
      assert.equal(page.status, 200, target);
      const location = (await decide(requestId!, 'continue')).headers.get('location')!;
      // Compared as text up to the question mark, so the address must come back exactly as it was
      // asked for.
      assert.equal(location.split('?')[0], target);
    }
  });

  // Most rows differ from an accepted callback in one part: port, scheme, letter case, query,
  // fragment, closing slash, host, path or user name. The upper-case host matters because URL
  // parsing would lower it, so a check made only after parsing could let it through.
  const refusedTargets = [
    'http://127.0.0.1:54099/oauth/callback',
    'http://localhost:19006/oauth/callback',
    'https://localhost:8081/oauth/callback',
    'http://LOCALHOST:8081/oauth/callback',
    'http://localhost:8081/oauth/callback?next=/x',
    'http://localhost:8081/oauth/callback#x',
    'http://localhost:8081/oauth/callback/',
    'https://evil.example/oauth/callback',
    'http://127.0.0.1.evil.example/oauth/callback',
    'http://localhost:8081/elsewhere',
    'http://user:pw@localhost:8081/oauth/callback',
    'javascript:alert(1)',
    'quillmoren://other',
    '<script>alert(1)</script>',
  ];
  for (const target of refusedTargets) {
    it(`refuses the redirect target ${target} with a page that says why`, async () => {
      const answer = await call(
        sandbox,
        'GET',
        `/auth/google?mobile=true&redirect_uri=${encodeURIComponent(target)}`,
      );
      assert.equal(answer.status, 400);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      assert.match(answer.text, /<h1>Sign-in refused<\/h1>/);
      assert.match(answer.text, /not one of the console's registered return addresses/);
      assert.match(answer.text, /<code>http:\/\/localhost:8081\/oauth\/callback<\/code>/);
      // With no request field there is nothing to press Continue on. The last target holds a
      // script tag, so a page that repeated it unescaped would fail here.
      assert.doesNotMatch(answer.text, /name="request"|<script>/);
    });
  }

  it('refuses a redirect target named twice', async () => {
    const target = encodeURIComponent('http://localhost:8081/oauth/callback');
    // Either value alone would be accepted, so the refusal comes from the repetition; taking the
    // first or the last would hide a second, different target.
    const answer = await call(sandbox, 'GET', `/auth/github?redirect_uri=${target}&redirect_uri=${target}`);
    assert.equal(answer.status, 400);
    assert.match(answer.text, /Sign-in refused/);
  });

  it('returns only to the console origins it was given', async () => {
    const own = await startSandbox({ consoleOrigins: ['http://127.0.0.1:19006'] });
    try {
      const page = (target: string) =>
        call(own, 'GET', `/auth/github?redirect_uri=${encodeURIComponent(target)}`);
      assert.equal((await page('http://127.0.0.1:19006/oauth/callback')).status, 200);
      // The given list replaces the usual origins and does not add to them.
      assert.equal((await page('http://localhost:8081/oauth/callback')).status, 400);
    } finally {
      await own.close();
    }
  });

  it('escapes account names it reflects into the page', async () => {
    // Written straight to the database, so the name gets to the page without passing any check on
    // input.
    sandbox.db.prepare('UPDATE users SET name = ? WHERE id = 3').run('<img src=x onerror="alert(1)">');
    try {
      const { page } = await openPage('?mobile=true');
      assert.doesNotMatch(page.text, /<img/);
      // The escaped form must be present, so leaving the name out of the page would not pass
      // either.
      assert.match(page.text, /&lt;img src=x onerror=&quot;alert\(1\)&quot;&gt;/);
    } finally {
      sandbox.db.prepare('UPDATE users SET name = NULL WHERE id = 3').run();
    }
  });

  it('answers an unknown provider with a JSON 404', async () => {
    const answer = await call(sandbox, 'GET', `/auth/${encodeURIComponent('<b>x')}?mobile=true`);
    assert.equal(answer.status, 404);
    assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
    assert.equal(typeof answer.body.error, 'string');
  });

  // The code from this page is exchanged for a session with no further question, so offering such
  // an account would be a way round its second factor.
  it('offers no account that has a second factor', async () => {
    const { page } = await openPage('?mobile=true');
    assert.match(page.text, /admin@quillmoren\.test/);
    assert.doesNotMatch(page.text, /secure@quillmoren\.test/);
  });
});
