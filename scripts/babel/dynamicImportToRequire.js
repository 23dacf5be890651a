// Jest runs the code as CommonJS modules, where `import(x)` is not available: it becomes a
// promise of `require(x)` there, with a module that is not an ES module given as its default.
// The bundler keeps `import()`, so that what is loaded on first use stays out of the first bundle.
module.exports = function dynamicImportToRequire({ template }) {
  const load = template.expression(`
    Promise.resolve().then(() => {
      const loaded = require(SOURCE);
      return loaded && loaded.__esModule ? loaded : { ...loaded, default: loaded };
    })
  `);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const [source] = path.node.arguments;
        if (path.node.arguments.length !== 1 || !source) return;
        path.replaceWith(load({ SOURCE: source }));
      },
    },
  };
};
