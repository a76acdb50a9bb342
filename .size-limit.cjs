// The web app's JavaScript, gzip, against the budget: about 1.4 times a blank expo-router app built
// with the same modules (284.8 kB here). Raise it only with a reason in the commit. Run through `npm run size`,
// which builds (or reuses) the web export and names its folder in QM_WEB_BUILD, from the project root.
const { relative } = require('node:path');

const build = process.env.QM_WEB_BUILD;
if (!build) throw new Error('QM_WEB_BUILD is not set: run the budget with `npm run size`.');

module.exports = [
  {
    name: 'web app JavaScript (gzip)',
    path: `${relative(process.cwd(), build)}/_expo/static/js/web/*.js`,
    limit: '400 KB',
    gzip: true,
  },
];
