// Metro loads `import()` itself; Jest's CommonJS runtime needs it turned into a require. This is
// all @babel/plugin-transform-dynamic-import does: it lets Babel's CommonJS transform (run by
// babel-preset-expo) rewrite import() too. The web preset leaves import() as it is.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
