// Under Jest the modules are CommonJS, so `import()` (which Metro turns into a script of its own on the
// web) becomes a promised `require`; this marks the file as the CommonJS transform expects.
const dynamicImportAsRequire = () => ({
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [dynamicImportAsRequire] } } };
};
