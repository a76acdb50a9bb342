// Two web exports in a row with different service addresses, nothing cleared in between: each must
// carry its own address and not the other's (in the script and in the embedded app config).
// Run: npx tsx scripts/check-build-address.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './webBuild';

// Fixed addresses, so a repeated run finds its own cache entries; a random part would only slow it.
const ADDRESSES = ['http://127.0.0.1:47101/v1', 'http://127.0.0.1:47102/v1'] as const;

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    return /\.(js|html|json)$/.test(name) ? [path] : [];
  });
}

function filesContaining(dir: string, needle: string): string[] {
  return textFiles(dir).filter((file) => readFileSync(file, 'utf8').includes(needle));
}

const scratch = mkdtempSync(join(tmpdir(), 'qm-build-address-'));
const failures: string[] = [];
try {
  ADDRESSES.forEach((address, index) => {
    const other = ADDRESSES[1 - index];
    const out = join(scratch, `build-${index}`);
    const started = Date.now();
    // Unminified: the address is inlined either way, and the check runs faster.
    exportWeb(out, address, ['--no-minify']);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const own = filesContaining(out, address);
    const foreign = filesContaining(out, other);
    const scripts = own.filter((file) => file.endsWith('.js'));
    console.log(
      `build ${index + 1} (${address}, ${seconds} s): its own address in ${own.length} file(s), the other's in ${foreign.length}`,
    );
    if (scripts.length === 0) failures.push(`build ${index + 1}: no script holds ${address}`);
    if (foreign.length > 0) failures.push(`build ${index + 1}: ${other} found in ${foreign.join(', ')}`);
  });
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('ok: each build carries the address it was built with');
