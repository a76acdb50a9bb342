import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fuzzPassed, runFuzz } from '../scripts/fuzz';

// A short run on every test pass; `npx tsx sandbox/scripts/fuzz.ts` runs the deep one.
describe('random-shaped requests and socket events', () => {
  it('get no 5xx, and leave the sandbox alive and healthy', async () => {
    const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 1_000_000);
    const report = await runFuzz({ requests: 600, socketEvents: 300, timeLimitMs: 60_000, seed });
    assert.ok(fuzzPassed(report), `seed ${seed}: ${JSON.stringify(report, null, 2)}`);
    assert.ok(report.requests > 0 && report.socketEvents > 0, 'the run did something');
  });
});
