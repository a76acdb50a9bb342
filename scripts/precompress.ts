// Brotli and gzip copies of an export's text files, written beside them once at build time
// (file.js.br, file.js.gz), so the server sends the smaller form without compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Encoding } from './servingRules';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.ico',
  '.webmanifest',
]);
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(path));
}

/** `body` compressed with `encoding` at the strongest setting (build time, or once per served file). */
export function compress(body: Buffer | string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body),
        },
      })
    : gzipSync(body, { level: 9 });
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** Writes the .br and .gz copies of every compressible file in `dir`; returns how many files got them. */
export function precompressExport(dir: string): number {
  let count = 0;
  for (const file of listFiles(dir)) {
    if (!isCompressible(file)) continue;
    const body = readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    for (const encoding of ['br', 'gzip'] as const) {
      writeFileSync(`${file}.${encoding === 'br' ? 'br' : 'gz'}`, compress(body, encoding));
    }
    count += 1;
  }
  return count;
}
