import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompressExport } from '../../scripts/precompress';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/**
 * A second build made from `build`: every script under a new content name, the page and the scripts
 * naming the new ones; what a deploy of changed sources looks like to a page that is already open.
 */
export function nextBuild(build: string, into: string): void {
  cpSync(build, into, { recursive: true });
  const scriptsDir = join(into, SCRIPTS);
  const renames = new Map<string, string>();
  for (const name of readdirSync(scriptsDir)) {
    const match = /^(.*-)([0-9a-f]{32})\.js$/.exec(name);
    if (!match) {
      // The compressed copies are made again below, from the renamed files.
      if (/\.(br|gz)$/.test(name)) rmSync(join(scriptsDir, name));
      continue;
    }
    const hash = createHash('sha256').update(`next ${match[2]}`).digest('hex').slice(0, 32);
    renames.set(name, `${match[1]}${hash}.js`);
  }
  const rename = (text: string) =>
    [...renames].reduce((result, [from, to]) => result.split(from).join(to), text);
  for (const [from, to] of renames) {
    writeFileSync(join(scriptsDir, to), rename(readFileSync(join(scriptsDir, from), 'utf8')));
    rmSync(join(scriptsDir, from));
  }
  writeFileSync(join(into, 'index.html'), rename(readFileSync(join(into, 'index.html'), 'utf8')));
  for (const copy of ['index.html.br', 'index.html.gz']) rmSync(join(into, copy), { force: true });
  precompressExport(into);
}

/** Replaces the served folder's contents with those of `build`, as a deploy does. */
export function deploy(build: string, served: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}
