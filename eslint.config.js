const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'] },
  // Cycles of imports and the layers are checked by dependency-cruiser (.dependency-cruiser.js).
  // The app notes its failures through devLog, which jest keeps out of the test output.
  { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: ['src/main/devLog.ts'], rules: { 'no-console': 'error' } },
  // Assets may be required, as in Expo's own setting; Metro here takes WOFF2 fonts too
  // (metro.config.js).
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
]);
