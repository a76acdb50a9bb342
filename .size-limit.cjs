// The bundles against their budgets, each a little above its size when last set. The web app's
// JavaScript, gzip: 393.4 kB here, about 1.38 times a blank expo-router app built with the same
// modules (284.9 kB), since everything after sign-in is one file and its icons are drawn without the
// font and asset loaders.
// The Android Hermes bundle a phone starts from, as shipped: 3.30 MB, 1.34 times a blank app's 2.47 MB. Raise a
// limit only with a reason in the commit. Run through `npm run size`, which builds (or reuses) both
// exports and names their folders in QM_WEB_BUILD and QM_ANDROID_BUILD, from the project root.
const { relative } = require('node:path');

const web = process.env.QM_WEB_BUILD;
const android = process.env.QM_ANDROID_BUILD;
if (!web || !android)
  throw new Error('QM_WEB_BUILD or QM_ANDROID_BUILD is not set: run the budget with `npm run size`.');

module.exports = [
  {
    name: 'web app JavaScript (gzip)',
    path: `${relative(process.cwd(), web)}/_expo/static/js/web/*.js`,
    limit: '396 kB',
    gzip: true,
  },
  {
    name: 'Android Hermes bundle',
    path: `${relative(process.cwd(), android)}/_expo/static/js/android/*.hbc`,
    limit: '3.35 MB',
    brotli: false,
  },
];
