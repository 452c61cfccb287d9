// Jest runs the app's modules as CommonJS and has no bundler to split `import()` off, so under jest
// an `import(x)` of a lazily loaded part becomes `Promise.resolve().then(() => require(x))`.
module.exports = function importAsRequire({ types: t }) {
  const replace = (path, source) => {
    const required = t.callExpression(t.identifier('require'), [source]);
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    path.replaceWith(
      t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
        t.arrowFunctionExpression([], required),
      ]),
    );
  };
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
