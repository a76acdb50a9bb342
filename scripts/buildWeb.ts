// `npm run build:web`: the web export for the service named by EXPO_PUBLIC_API_URL, into dist/ (or
// `--out <dir>`), with its manifest and compressed copies; `npm run serve:web` serves it.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_API_URL } from '../src/lib/apiUrl.js';

import { exportWeb } from './webBuild';

const { values } = parseArgs({ options: { out: { type: 'string', default: 'dist' } } });
const outputDir = resolve(values.out);
const apiUrl = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;

console.log(`Building the web console for ${apiUrl} into ${outputDir}…`);
rmSync(outputDir, { recursive: true, force: true });
try {
  exportWeb(outputDir, apiUrl);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
console.log(`Done. Serve it with: npm run serve:web -- --port <n> --dir ${values.out}`);
