// Under Jest, `import()` becomes a deferred `require`: Jest runs modules as CommonJS and has no
// loader for a dynamic import, where Metro splits it into a chunk of its own.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { Button } from 'react-native-paper'` to the component's own module, so
    // a build carries the components the app uses instead of the whole library. In every build,
    // tests included: the app reaches a few of the library's modules by path (its portal host,
    // its settings context), which must be the very modules its components use.
    plugins: ['react-native-paper/babel'],
    env: {
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
