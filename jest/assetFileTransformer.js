// An asset file that the bundle ships beside the code (an animation document, `*.anim`) stands,
// under Jest, for `{ testUri }`, its path in the project, as an image does; the asset-files fake
// reads the file from there.
const { relative } = require('path');

module.exports = {
  process(_source, filename, { config }) {
    const testUri = relative(config.rootDir, filename);
    return { code: `module.exports = ${JSON.stringify({ testUri })};` };
  },
};
