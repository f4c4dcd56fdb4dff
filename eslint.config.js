const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'] },
  // Layers import downwards only: a cycle of imports (types aside) is an error.
  { rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
]);
