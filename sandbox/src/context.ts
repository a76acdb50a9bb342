import { EventEmitter } from 'node:events';

import type { AttemptLimits } from './attemptLimits';
import type { Db } from './db';
import type { FaultState } from './faults';

export interface LiveMessage {
  userId: number;
  event: string;
  payload: Record<string, unknown>;
}

/**
 * What the route modules share: the database, the clock, the fault switches, the counts of failed
 * sign-in attempts and a hub that carries live events and session revocations to the socket layer.
 */
export interface Context {
  db: Db;
  now: () => Date;
  seed: number;
  password: string;
  faults: FaultState;
  limits: AttemptLimits;
  hub: Hub;
}

export class Hub extends EventEmitter {
  live(userId: number, event: string, payload: Record<string, unknown>): void {
    const message: LiveMessage = { userId, event, payload };
    this.emit('live', message);
  }

  sessionsRevoked(tokenHashes: string[]): void {
    if (tokenHashes.length > 0) this.emit('sessions-revoked', tokenHashes);
  }
}

export const iso = (date: Date): string => date.toISOString();
