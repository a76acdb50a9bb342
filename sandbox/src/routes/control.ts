/*
 * Serves the sandbox's test controls under /__sandbox, behind an onRequest hook that checks the
 * caller's address and Origin. Handlers work in two ways: on ctx, for faults, activity and the
 * demo accounts, and through the Controls object handed in at registration, for reset, limits,
 * simulation and sockets. accountsAnswer combines the fixed demo data with the database, so what
 * it shows follows later changes to two-factor and backup codes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACTIVITY_KINDS, runActivity, type ActivityKind } from '../activity';
import type { Context } from '../context';
import { DEMO_ACCOUNTS, demoSecondFactor } from '../demoAccounts';
import { badRequest, forbidden } from '../http/errors';
import { bodyObject, onlyFields, optionalBoolean, requiredText } from '../http/validate';
import { parseFaults } from '../faults';
import { isLoopbackAddress } from '../origins';
import { backupCodeHash } from '../secrets';
import { totpAt } from '../totp';

/**
 * Actions the routes trigger but do not carry out themselves; whoever calls registerControl
 * supplies them.
 */
export interface Controls {
  reset(): void;
  /** Forgets every count of failed sign-in attempts and the waits they imposed. */
  clearLimits(): void;
  /**
   * Answers with the resulting state; leaving out intervalMs leaves the choice of interval to the
   * implementation.
   */
  setSimulation(enabled: boolean, intervalMs?: number): { enabled: boolean; intervalMs: number };
  dropSockets(): void;
}

/**
 * Control routes answer a caller on this machine: a script or test (no Origin) or the console's
 * own page. Any other page, even one on another port here, could read the demo secrets and set
 * faults.
 */
export function trustedCallerOnly(isConsoleOrigin: (origin: string | undefined) => boolean) {
  return async (request: FastifyRequest): Promise<void> => {
    // The address is that of the connection itself, not one taken from a forwarding header.
    if (!isLoopbackAddress(request.socket.remoteAddress))
      throw forbidden('Control routes are reachable only from this machine');
    const origin = request.headers.origin;
    if (origin !== undefined && !isConsoleOrigin(origin))
      throw forbidden('Control routes answer scripts and the console, not other web pages');
  };
}

/**
 * Builds the sign-in details for the demo accounts, password included. The second factor appears
 * only while the database still holds the demo secret: after an account turns two-factor off, or
 * sets it up anew with another secret, the demo codes would no longer fit and are left out.
 */
export function accountsAnswer(ctx: Context): Record<string, unknown> {
  const { totpSecret, backupCodes } = demoSecondFactor(ctx.seed);
  const enrolled = ctx.db.prepare('SELECT id, totp_secret FROM users WHERE id = ?');
  // A backup code is listed while its row is unused and confirmed. The hash is made with the
  // account id, so the lookup runs per account.
  const unused = ctx.db.prepare(
    'SELECT 1 FROM backup_codes WHERE user_id = ? AND code_hash = ? AND used_at IS NULL AND pending = 0',
  );
  return {
    password: ctx.password,
    accounts: DEMO_ACCOUNTS.map((account) => {
      const row = enrolled.get(account.id) as { totp_secret: string | null } | undefined;
      const secondFactor =
        account.twoFactor && row?.totp_secret === totpSecret
          ? {
              totpSecret,
              currentCode: totpAt(totpSecret, ctx.now().getTime()),
              backupCodes: backupCodes.filter((code) =>
                unused.get(account.id, backupCodeHash(account.id, code)),
              ),
            }
          : {};
      return { ...account, password: ctx.password, ...secondFactor };
    }),
  };
}

/** Test and demo controls under /__sandbox: accounts, faults, limits, activity, simulation, reset. */
export function registerControl(
  app: FastifyInstance,
  ctx: Context,
  controls: Controls,
  isConsoleOrigin: (origin: string | undefined) => boolean,
): void {
  // A nested plugin confines the hook and the prefix to these routes; added to app itself, the
  // hook would also cover routes registered later outside.
  app.register(
    async (control) => {
      control.addHook('onRequest', trustedCallerOnly(isConsoleOrigin));

      control.get('/accounts', async () => accountsAnswer(ctx));

      control.get('/faults', async () => ctx.faults.current);
      control.post('/faults', async (request) => {
        const faults = ctx.faults.set(parseFaults(request.body));
        // Sockets already open are dropped too. The fault is set first, so a client that
        // reconnects at once meets it.
        if (faults.socketDown) controls.dropSockets();
        return faults;
      });
      control.delete('/faults', async () => ctx.faults.clear());
      // The answers the "hold" switch keeps back: how many wait, and sending them.
      control.get('/faults/held', async () => ({ held: ctx.faults.heldCount }));
      control.post('/faults/release', async () => ({ released: ctx.faults.release() }));

      control.delete('/limits', async () => {
        controls.clearLimits();
        return { success: true };
      });

      control.post('/sockets/drop', async () => {
        controls.dropSockets();
        return { success: true };
      });

      control.post('/activity', async (request) => {
        const body = bodyObject(request.body);
        onlyFields(body, ['kind', 'licenseKey']);
        // The cast checks nothing; the includes test below is what refuses a missing or unknown
        // kind.
        const kind = body.kind as ActivityKind;
        if (!ACTIVITY_KINDS.includes(kind))
          throw badRequest(`"kind" must be one of ${ACTIVITY_KINDS.join(', ')}`);
        const licenseKey =
          body.licenseKey === undefined ? undefined : requiredText(body, 'licenseKey', { max: 200 });
        const result = runActivity(ctx, kind, licenseKey);
        if (!result) throw badRequest(`No key is in a state that allows "${kind}"`);
        return result;
      });

      control.post('/simulation', async (request) => {
        const body = bodyObject(request.body);
        onlyFields(body, ['enabled', 'intervalMs']);
        const enabled = optionalBoolean(body, 'enabled');
        if (enabled === undefined) throw badRequest('"enabled" is required');
        const interval = body.intervalMs;
        // An absent interval is allowed and passed on as undefined; 99, 250.5 and "500" are
        // refused.
        if (
          interval !== undefined &&
          (typeof interval !== 'number' || !Number.isInteger(interval) || interval < 100)
        ) {
          throw badRequest('"intervalMs" must be an integer of at least 100');
        }
        return controls.setSimulation(enabled, interval as number | undefined);
      });

      control.post('/reset', async () => {
        controls.reset();
        return { success: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}
