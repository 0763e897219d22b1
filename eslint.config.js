/*
 * Sets the lint rules for the TypeScript, Vue and Node code, and the import boundaries between its
 * parts. Shared presets come first, then the project's own rules, then blocks bound to folders.
 * Where entries match the same file, the later one wins for a rule, so the order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'no-restricted-syntax': ['error', { selector: "CallExpression[callee.name='eval']", message: 'no eval' }],
      'vue/no-v-html': 'error',
    },
  },
  // Import boundaries: the ports know nothing of the app, and the client and the sandbox read the
  // protocol each on its own, so one misreading cannot hide on both sides.
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/**', '**/app'], message: 'src/platform must not import the app' }, { group: ['**/sandbox/**'], message: 'src must not import the sandbox' }] }] },
  },
  {
    files: ['src/app/**', 'src/testing/**', 'src/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/sandbox/**'], message: 'src must not import the sandbox' }] }] },
  },
  {
    files: ['sandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'the sandbox must not import src' }] }] },
  },
);
