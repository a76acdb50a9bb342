// Builds the web export once per state of the sources and API address, and reuses it after that.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { precompressExport } from './precompress';
import { dropSourceMaps, preloadStartRoutes, START_ROUTES } from './startPreload';
import { addWebManifest } from './webManifest';

const root = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'package-lock.json',
  'metro.config.js',
  'metro',
  // The start-up benchmark's blank app (its builds are labelled apart from the console's).
  'scripts/startup-baseline',
  // What is added to the bundler's export.
  'scripts/webBuild.ts',
  'scripts/startPreload.ts',
  'scripts/webManifest.ts',
  'scripts/precompress.ts',
];

// The service address a build was made for, kept in the export (never served) for the server's policy.
const SERVICE_ADDRESS_FILE = '.service-address';

/** The service address the export in `dir` was built against; undefined for an export made elsewhere. */
export function builtServiceAddress(dir: string): string | undefined {
  const file = join(dir, SERVICE_ADDRESS_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

function listFiles(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => listFiles(join(path, name)));
}

export function sourceHash(apiUrl: string): string {
  const hash = createHash('sha256').update(apiUrl);
  for (const file of INPUTS.flatMap((input) => listFiles(join(root, input)))) {
    if (/\.test\.tsx?$/.test(file)) continue;
    hash.update(relative(root, file)).update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

const KEPT_BUILDS = 3;

interface CachedBuild {
  /** Keeps one build per use (the demo, the browser tests, the Android bundle) side by side. */
  label: string;
  apiUrl: string;
  /** A file every finished build holds. */
  readyFile: string;
  /** What it is, for the log: "web", "Android". */
  kind: string;
  /** What the log says while it builds. */
  building: string;
  /** Writes the build into the folder given. */
  build: (outputDir: string) => void;
  log: (line: string) => void;
}

/**
 * The folder of a build of `label` made against `apiUrl`, building it first when the sources changed.
 * A build is written beside its place and moved there when done, so a run never serves half of one.
 */
export function ensureCachedBuild(options: CachedBuild): string {
  const { label, apiUrl, readyFile, kind, building, build, log } = options;
  const cache = join(root, 'node_modules', '.cache', 'quillmoren-web');
  const hash = sourceHash(apiUrl);
  const target = join(cache, `${label}-${hash}`);
  if (existsSync(join(target, readyFile))) {
    log(`Reusing the ${kind} build in ${relative(root, target)}`);
    return target;
  }
  log(building);
  // Keep the newest few builds of this label: another run may still be serving one of them.
  if (existsSync(cache)) {
    const older = readdirSync(cache)
      .filter((entry) => entry.startsWith(`${label}-`) && !entry.endsWith('.partial'))
      .map((entry) => ({ entry, time: statSync(join(cache, entry)).mtimeMs }))
      .sort((a, b) => b.time - a.time)
      .slice(KEPT_BUILDS - 1);
    for (const { entry } of older) rmSync(join(cache, entry), { recursive: true, force: true });
  }
  const partial = `${target}.${process.pid}.partial`;
  try {
    build(partial);
  } catch (failure) {
    rmSync(partial, { recursive: true, force: true });
    throw failure;
  }
  // Sources edited while the bundler read them: the result belongs to no hash, so it is not kept.
  if (sourceHash(apiUrl) !== hash) {
    rmSync(partial, { recursive: true, force: true });
    return ensureCachedBuild(options);
  }
  if (existsSync(join(target, readyFile))) {
    // Another run finished the same build first.
    rmSync(partial, { recursive: true, force: true });
  } else {
    rmSync(target, { recursive: true, force: true });
    renameSync(partial, target);
  }
  return target;
}

/** The folder of a web export built against `apiUrl` for the use `label`, built first when needed. */
export function ensureWebBuild(
  label: string,
  apiUrl: string,
  log: (line: string) => void = console.log,
): string {
  return ensureCachedBuild({
    label,
    apiUrl,
    readyFile: 'index.html',
    kind: 'web',
    building: 'Building the web app (about a minute the first time)…',
    build: (outputDir) => exportWeb(outputDir, apiUrl),
    log,
  });
}

/**
 * Runs the web export into `outputDir` against `apiUrl`, printing the bundler's output only when
 * it fails, then links the start's routes from the page, adds the manifest, notes the address and
 * writes the compressed copies. The bundler's cache is kept: its identity includes every
 * EXPO_PUBLIC_ value. Source maps stay only when `extraArgs` asks for them.
 */
export function exportWeb(outputDir: string, apiUrl: string, extraArgs: string[] = []): void {
  const mapsAsked = extraArgs.some((arg) => arg === '-s' || arg.startsWith('--source-maps'));
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(mapsAsked ? [] : ['--source-maps', 'external']),
      ...extraArgs,
    ],
    {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error('The web build failed.');
  }
  // The start-up bench's blank app (another router root) stays as the bundler makes it: the yardstick.
  if (!process.env.QM_ROUTER_ROOT) preloadStartRoutes(outputDir, 'src/app', START_ROUTES);
  if (!mapsAsked) dropSourceMaps(outputDir);
  addWebManifest(outputDir);
  writeFileSync(join(outputDir, SERVICE_ADDRESS_FILE), `${apiUrl}\n`);
  precompressExport(outputDir);
}
