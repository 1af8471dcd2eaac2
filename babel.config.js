// Jest runs the modules as CommonJS, where `import()` must become a require. It is made to act
// as in Metro's one-file (Android) bundle: the module runs at the call, and the promise answers
// it (or the error it threw). Metro handles `import()` itself (on the web, as chunks of their own).
function importRunsAtTheCall({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const interop = this.file.addHelper('interopRequireWildcard');
        const required = t.callExpression(interop, [t.callExpression(t.identifier('require'), path.node.arguments)]);
        // new Promise((resolve) => resolve(interop(require(specifier))))
        const resolve = path.scope.generateUidIdentifier('resolve');
        path.replaceWith(
          t.newExpression(t.identifier('Promise'), [
            t.arrowFunctionExpression([resolve], t.callExpression(resolve, [required])),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [importRunsAtTheCall] : [],
  };
};
