// Run before `npm run demo` and `npm test`: stops at once on a Node outside package.json's "engines",
// which would otherwise build for a minute and then lose the sandbox to a crash of its SQLite module.
// Plain JavaScript without imports beyond Node's own, so it runs on any Node line.
import { readFileSync } from 'node:fs';

/** "22.13.0" → [22, 13, 0]; missing parts are 0. */
function parts(version) {
  const [major = 0, minor = 0, patch = 0] = version.replace(/^v/, '').split('.').map(Number);
  return [major, minor, patch];
}

function compare(a, b) {
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** One alternative of a range: "^22.13.0", ">=26.0.0" or "24.3.0". */
function satisfiesOne(version, alternative) {
  const match = /^(\^|>=)?\s*v?(\d+(?:\.\d+){0,2})$/.exec(alternative.trim());
  if (!match) throw new Error(`The check does not read the range "${alternative}"`);
  const [, operator, bound] = match;
  const wanted = parts(bound);
  if (operator === '>=') return compare(version, wanted) >= 0;
  if (operator === '^') return version[0] === wanted[0] && compare(version, wanted) >= 0;
  return compare(version, wanted) === 0;
}

/** Whether `version` ("20.19.0") is within `range` ("^22.13.0 || ^24.3.0 || >=26.0.0"). */
function satisfies(version, range) {
  const running = parts(version);
  return range.split('||').some((alternative) => satisfiesOne(running, alternative));
}

/** The message for a Node outside `range`, naming `command` ("demo", "test"); undefined when it fits. */
function unsupportedNodeMessage(version, range, recommended, command) {
  if (satisfies(version, range)) return undefined;
  return [
    `This is Node ${version.replace(/^v/, '')}; the console needs Node ${range
      .split('||')
      .map((part) => part.trim())
      .join(', ')} ("engines" in package.json).`,
    'Switch to a supported Node, install again, and run it once more:',
    `  nvm install && nvm use      # Node ${recommended}, from .nvmrc`,
    `  npm ci && npm run ${command}`,
    `or, without changing the machine's Node: npx -y -p node@${recommended} -- npm run ${command}`,
    '(the install must have run on that Node too: npx -y -p node@' + recommended + ' -- npm ci)',
  ].join('\n');
}

const root = new URL('..', import.meta.url);
const { engines } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const recommended = readFileSync(new URL('.nvmrc', root), 'utf8').trim();
const command = process.env.npm_lifecycle_event || process.argv[2] || 'test';
const message = unsupportedNodeMessage(process.versions.node, engines.node, recommended, command);
if (message) {
  console.error(message);
  process.exit(1);
}
