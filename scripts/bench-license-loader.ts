// Measures the license loader's own work on one answer: decoding the JSON text, reading and
// filtering the entries, the 300-entry cap and the cache entry's text. The network and the
// store's write are outside it. Run: npx tsx scripts/bench-license-loader.ts
import { performance } from 'node:perf_hooks';

import { envelopeText } from '@/lib/cacheEnvelope';
import { cappedView, takeList } from '@/lib/listAnswer';
import { LICENSE_DISPLAY_CAP, licensesSource } from '@/state/loaders/sources';

/**
 * Entry i takes the status at i % 6, so each answer mixes all six.
 */
const STATUSES = ['active', 'expired', 'revoked', 'banned', 'frozen', 'unused'];

/** An answer like the service's: `keys` of full records, one entry in 50 without identity. */
function answerText(count: number): string {
  // Every value derives from the index, so each run measures the same text. Of 300 entries, those
  // at 49, 99 and so on up to 299 carry only a status, which leaves 294 with an id and key.
  const keys = Array.from({ length: count }, (_, i) =>
    i % 50 === 49
      ? { status: 'active' }
      : {
          id: `lic_${i.toString(36).padStart(8, '0')}`,
          licenseKey: `QM-${(i * 7919).toString(16).toUpperCase().padStart(4, '0')}-ABCD-EFGH-${i % 10000}`,
          status: STATUSES[i % STATUSES.length],
          frozen: i % 13 === 0,
          productId: `prod_${i % 7}`,
          productName: `Product ${i % 7}`,
          productImageUrl: `https://cdn.example.com/p/${i % 7}.png`,
          licenseType: i % 3 === 0 ? 'subscription' : 'perpetual',
          expiresAt: '2027-03-05T10:00:00.000Z',
          lastUsedAt: '2026-12-01T08:30:00.000Z',
          issuedAt: '2026-01-01T00:00:00.000Z',
          currentActivations: i % 4,
          activationCount: i % 4,
          maxActivations: 5,
          machineId: i % 5 === 0 ? 'RESET-PENDING' : `hw-${i}`,
          hwid: `hw-${i}`,
          ipAddress: `10.0.${i % 256}.${(i * 3) % 256}`,
          note: i % 9 === 0 ? 'Customer asked for a transfer' : undefined,
        },
  );
  return JSON.stringify({ keys });
}

/**
 * Durations in milliseconds; the first four add up to `total`, apart from floating-point rounding.
 */
interface Phases {
  decode: number;
  takeList: number;
  cap: number;
  cacheText: number;
  total: number;
}

function runOnce(text: string): Phases {
  const t0 = performance.now();
  const answer: unknown = JSON.parse(text);
  const t1 = performance.now();
  const kept = takeList(licensesSource, answer);
  const t2 = performance.now();
  // Only the view is capped. The cache text below is made from all kept entries, so its cost grows
  // with the answer.
  const view = cappedView(kept, LICENSE_DISPLAY_CAP);
  const t3 = performance.now();
  const entry = envelopeText(kept, Date.now(), 'id:1');
  const t4 = performance.now();
  // Stands after the last timestamp, so the check costs no measured time; it stops the benchmark
  // if a change in the record format leaves nothing to measure.
  if (view.shown.length === 0 || entry.length === 0) throw new Error('nothing was kept');
  return { decode: t1 - t0, takeList: t2 - t1, cap: t3 - t2, cacheText: t4 - t3, total: t4 - t0 };
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 100 values, a share of 0.95 picks
 * index 95, the 96th smallest; the minimum keeps a share of 1 inside the array. An empty list
 * gives undefined.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

function bench(count: number, rounds: number): void {
  const text = answerText(count);
  // Unrecorded warm-up rounds, so that the samples are not dominated by code the engine has yet to
  // optimise.
  for (let i = 0; i < 20; i++) runOnce(text);
  const samples = Array.from({ length: rounds }, () => runOnce(text));
  // Each phase gets its own median, possibly from different rounds, so the printed phases need not
  // add up to the printed total.
  const median = (phase: keyof Phases) =>
    percentile(
      samples.map((sample) => sample[phase]),
      0.5,
    ).toFixed(3);
  const kept = takeList(licensesSource, JSON.parse(text));
  const kib = (length: number) => `${(length / 1024).toFixed(0)} KiB`;
  console.log(
    `${count} answered keys (${kept.length} kept, answer ${kib(text.length)}, ` +
      `cache entry ${kib(envelopeText(kept, 0, 'id:1').length)}), ${rounds} rounds`,
  );
  console.log(
    `  median ms: decode ${median('decode')}, read+filter ${median('takeList')}, cap ${median('cap')}, ` +
      `cache text ${median('cacheText')}, total ${median('total')}`,
  );
  console.log(
    `  total p95 ${percentile(
      samples.map((sample) => sample.total),
      0.95,
    ).toFixed(3)} ms`,
  );
}

// An answer of 300 keys cannot exceed the 300-entry cap, while 5000 shows the cost far above it,
// with fewer rounds because each takes longer.
bench(300, 500);
bench(5000, 100);
