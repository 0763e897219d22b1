import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

const NO_SANDBOX = { group: ['**/sandbox/**'], message: 'src must not import the sandbox' };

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
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SANDBOX] }] },
  },
  // The layers of the app, from the bottom: shared/ (stores, service clients, widgets), figures/, the screens.
  // shared/ reaches out only to the ports, to the settings', the navigator's and the text catalogue's types, to the
  // files of public/, and (in tests) to src/testing. Its files sit one folder deep, so anything else begins "../../".
  {
    files: ['src/app/shared/**'],
    ignores: ['src/app/shared/session/whenSealable.ts'], // on its way out
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          NO_SANDBOX,
          {
            regex: '^\\.\\./\\.\\./(?!\\.\\./(platform|testing)/|\\.\\./\\.\\./public/|settings$|Navigator$|i18n/TextCatalogue$)',
            message: 'src/app/shared imports nothing from above it (only the ports and the settings, Navigator and TextCatalogue types)',
          },
        ],
      }],
    },
  },
  {
    files: ['src/app/figures/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SANDBOX, { group: ['**/components/**'], message: 'the figures import no screen' }] }] },
  },
  {
    files: ['sandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'the sandbox must not import src' }] }] },
  },
);
