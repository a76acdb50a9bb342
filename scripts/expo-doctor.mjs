// Expo's project checker, held to every check that can run on a machine without Expo's online services.
import { spawnSync } from 'node:child_process';

// These two ask Expo's servers (the config schema, the React Native Directory); offline they always fail.
const ONLINE_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const result = spawnSync('npx', ['expo-doctor'], { encoding: 'utf8', env: { ...process.env, CI: '1' } });
const output = `${result.stdout}${result.stderr}`;
process.stdout.write(output);

const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
const summary = /(\d+)\/(\d+) checks passed/.exec(output);
if (!summary) {
  console.error('expo-doctor printed no summary');
  process.exit(1);
}
const offlineFailures = failed.filter((check) => !ONLINE_CHECKS.includes(check));
if (offlineFailures.length) {
  console.error(
    `\nexpo-doctor: ${offlineFailures.length} offline check(s) failed: ${offlineFailures.join('; ')}`,
  );
  process.exit(1);
}
console.log(`\nexpo-doctor: every offline check passed (${failed.length} online-only check(s) skipped)`);
