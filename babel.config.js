// Under Jest, `import()` becomes a require behind a promise: the CommonJS module transform does
// that only for files marked as allowing dynamic import, which the small plugin below does (the
// package that would mark them is not installed). Metro handles `import()` itself.
function markDynamicImport() {
  return {
    name: 'kavalo-dynamic-import-under-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [markDynamicImport] } },
  };
};
