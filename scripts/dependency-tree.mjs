// `npm ls --all`, held to the mismatches this project knows of and accepts: any other problem in the
// installed tree fails, and so does a known one that no longer occurs (its entry is then out of date).
// .npmrc sets legacy-peer-deps, so npm installs these trees without complaint; this is where they show.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

const KNOWN = new Map([
  [
    'invalid: @react-native/jest-preset@0.89.1 <root>/node_modules/@react-native/jest-preset',
    'jest-expo 58 (the newest on the registry) asks for ^0.88.1; React Native 0.89 needs its own preset',
  ],
  [
    'missing: react-native-gesture-handler@>= 2.0.0, required by react-native-drawer-layout@4.2.14',
    "a peer of expo-router's drawer layout, which the console does not use; left out by design",
  ],
  [
    'missing: react-native-reanimated@>= 2.0.0, required by react-native-drawer-layout@4.2.14',
    "a peer of expo-router's drawer layout, which the console does not use; left out by design",
  ],
]);

const result = spawnSync('npm', ['ls', '--all', '--json'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
let problems;
try {
  problems = (JSON.parse(result.stdout).problems ?? []).map((problem) => problem.split(root).join('<root>'));
} catch {
  console.error(`npm ls printed no report:\n${result.stderr}`);
  process.exit(1);
}

const unexpected = problems.filter((problem) => !KNOWN.has(problem));
const gone = [...KNOWN.keys()].filter((problem) => !problems.includes(problem));
for (const problem of problems.filter((problem) => KNOWN.has(problem))) {
  console.log(`known: ${problem}\n       (${KNOWN.get(problem)})`);
}
for (const problem of unexpected) console.error(`unexpected: ${problem}`);
for (const problem of gone)
  console.error(`no longer occurs, remove it from scripts/dependency-tree.mjs: ${problem}`);
if (unexpected.length || gone.length) process.exit(1);
console.log(`npm ls: the tree is valid apart from the ${KNOWN.size} known mismatches above`);
