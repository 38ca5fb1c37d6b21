const { readBuildEnv, BUILD_ENV_KEYS } = require('./scripts/buildEnv');

// Replaces `process.env.NAME` of the build settings by their values, so that the bundle
// carries its configuration and nothing is read from the environment at run time.
function inlineBuildEnv({ types: t }, { values }) {
  return {
    name: 'inline-build-env',
    visitor: {
      MemberExpression(nodePath) {
        const { node } = nodePath;
        if (nodePath.parentPath.isAssignmentExpression({ left: node })) return;
        if (
          !node.computed &&
          t.isIdentifier(node.property) &&
          BUILD_ENV_KEYS.includes(node.property.name) &&
          t.isMemberExpression(node.object) &&
          t.isIdentifier(node.object.object, { name: 'process' }) &&
          t.isIdentifier(node.object.property, { name: 'env' })
        ) {
          nodePath.replaceWith(t.stringLiteral(values[node.property.name]));
        }
      },
    },
  };
}

// Under Jest, `import()` would need Node's experimental VM modules: the module is required
// instead, as the phone's bundle does with a module it holds.
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(nodePath) {
        if (!t.isImport(nodePath.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), nodePath.node.arguments);
        nodePath.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Under Jest the tests set the environment themselves. jest-expo's transformer calls
  // Babel as if it were Metro (and Metro's own workers set JEST_WORKER_ID too), so tell
  // Jest apart by the test environment it sets.
  const isJest = process.env.NODE_ENV === 'test';
  api.cache.using(() => (isJest ? 'jest' : JSON.stringify(readBuildEnv())));
  const plugins = isJest
    ? [dynamicImportAsRequire]
    : [[inlineBuildEnv, { values: readBuildEnv() }]];
  return {
    presets: ['babel-preset-expo'],
    plugins,
  };
};
