import { badRequest } from './http/errors';
import { bodyObject, onlyFields, type Fields } from './http/validate';

export type BodyFault = 'invalid-json' | 'text' | 'html' | 'empty';
const BODY_FAULTS: readonly BodyFault[] = ['invalid-json', 'text', 'html', 'empty'];

export interface StatusFault {
  path: string;
  status: number;
  method?: string;
}

export interface BodyRule {
  path: string;
  kind: BodyFault;
}

/** Answers to matching requests are made at once but sent only when released. */
export interface HoldRule {
  path: string;
  method?: string;
}

/** Switches a test or a demo flips to make the service misbehave; all off by default. */
export interface Faults {
  latencyMs: number;
  status: StatusFault[];
  body: BodyRule[];
  unauthorized: boolean;
  healthDown: boolean;
  socketDown: boolean;
  bareLists: boolean;
  hold: HoldRule[];
}

export const noFaults = (): Faults => ({
  latencyMs: 0,
  status: [],
  body: [],
  unauthorized: false,
  healthDown: false,
  socketDown: false,
  bareLists: false,
  hold: [],
});

export class FaultState {
  current: Faults = noFaults();

  set(update: Partial<Faults>): Faults {
    this.current = { ...this.current, ...update };
    return this.current;
  }

  clear(): Faults {
    this.current = noFaults();
    this.release();
    return this.current;
  }

  // The answers waiting for `release`.
  private held: (() => void)[] = [];

  holds(method: string, path: string): boolean {
    return this.current.hold.some(
      (rule) => (!rule.method || rule.method.toUpperCase() === method) && pathMatches(rule.path, path),
    );
  }

  /** Resolves when the answers held so far are released. */
  holdAnswer(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Sends every answer held so far; returns how many. */
  release(): number {
    const waiting = this.held;
    this.held = [];
    for (const send of waiting) send();
    return waiting.length;
  }

  statusFor(method: string, path: string): number | undefined {
    return this.current.status.find(
      (rule) => (!rule.method || rule.method.toUpperCase() === method) && pathMatches(rule.path, path),
    )?.status;
  }

  bodyFor(path: string): BodyFault | undefined {
    return this.current.body.find((rule) => pathMatches(rule.path, path))?.kind;
  }
}

export const MAX_RULE_PATH_LENGTH = 300;
export const MAX_RULES = 50;
// Longer request paths never match a rule: the router refuses them anyway.
const MAX_MATCHED_PATH_LENGTH = 2048;

/**
 * "*" stands for any run of characters, slashes included; everything else is literal. The literal
 * pieces are found left to right, each at its first place after the previous one: that choice is
 * never worse than a later one, so there is no backtracking and the cost stays within
 * pattern length × path length.
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.length > MAX_RULE_PATH_LENGTH || path.length > MAX_MATCHED_PATH_LENGTH) return false;
  const parts = pattern.split('*');
  const first = parts[0];
  if (parts.length === 1) return path === first;
  const last = parts[parts.length - 1];
  if (path.length < first.length + last.length) return false;
  if (!path.startsWith(first) || !path.endsWith(last)) return false;
  let at = first.length;
  const end = path.length - last.length;
  for (const part of parts.slice(1, -1)) {
    if (part === '') continue;
    const found = path.indexOf(part, at);
    if (found < 0 || found + part.length > end) return false;
    at = found + part.length;
  }
  return true;
}

export const MALFORMED_BODIES: Record<BodyFault, { body: string; type: string }> = {
  'invalid-json': { body: '{"keys": [{"id": "broken"', type: 'application/json; charset=utf-8' },
  text: { body: 'Upstream is having a moment', type: 'text/plain; charset=utf-8' },
  html: { body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', type: 'text/html' },
  empty: { body: '', type: 'application/json; charset=utf-8' },
};

const FIELDS = [
  'latencyMs',
  'status',
  'body',
  'hold',
  'unauthorized',
  'healthDown',
  'socketDown',
  'bareLists',
];

function rulePath(rule: Fields): string {
  const path = rule.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > MAX_RULE_PATH_LENGTH) {
    throw badRequest(
      `Every rule needs a "path" that starts with "/", of at most ${MAX_RULE_PATH_LENGTH} characters`,
    );
  }
  return path;
}

function ruleList(value: unknown, field: string): Fields[] {
  if (!Array.isArray(value)) throw badRequest(`"${field}" must be a list of rules`);
  if (value.length > MAX_RULES) throw badRequest(`"${field}" may hold at most ${MAX_RULES} rules`);
  return value.map((rule) => bodyObject(rule));
}

/** Reads a fault update sent to the control route or given on the command line. */
export function parseFaults(input: unknown): Partial<Faults> {
  const body = bodyObject(input);
  onlyFields(body, FIELDS);
  const update: Partial<Faults> = {};
  if (body.latencyMs !== undefined) {
    const ms = body.latencyMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60000) {
      throw badRequest('"latencyMs" must be an integer between 0 and 60000');
    }
    update.latencyMs = ms;
  }
  if (body.status !== undefined) {
    update.status = ruleList(body.status, 'status').map((rule) => {
      const status = rule.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw badRequest('Every status rule needs a "status" between 200 and 599');
      }
      if (rule.method !== undefined && typeof rule.method !== 'string')
        throw badRequest('"method" must be a string');
      return { path: rulePath(rule), status, method: rule.method as string | undefined };
    });
  }
  if (body.body !== undefined) {
    update.body = ruleList(body.body, 'body').map((rule) => {
      if (!BODY_FAULTS.includes(rule.kind as BodyFault)) {
        throw badRequest(`Every body rule needs a "kind": one of ${BODY_FAULTS.join(', ')}`);
      }
      return { path: rulePath(rule), kind: rule.kind as BodyFault };
    });
  }
  if (body.hold !== undefined) {
    update.hold = ruleList(body.hold, 'hold').map((rule) => {
      if (rule.method !== undefined && typeof rule.method !== 'string')
        throw badRequest('"method" must be a string');
      return { path: rulePath(rule), method: rule.method as string | undefined };
    });
  }
  for (const flag of ['unauthorized', 'healthDown', 'socketDown', 'bareLists'] as const) {
    if (body[flag] === undefined) continue;
    if (typeof body[flag] !== 'boolean') throw badRequest(`"${flag}" must be true or false`);
    update[flag] = body[flag] as boolean;
  }
  return update;
}
