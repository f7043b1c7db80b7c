// Shared lint rules. Beyond the recommended sets, they keep the layers apart: only src/platform
// reaches the browser's network, storage and address; only src/api calls the API client; the app
// takes nothing but types from contract/ besides its plain value modules; the app and the server
// never import each other.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

const browserOnlyInPlatform = {
  'no-restricted-globals': [
    'error',
    ...['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'location'].map((name) => ({
      name,
      message: `Reach ${name} through src/platform.`,
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self', 'document'].flatMap((object) =>
      ['fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage', 'location'].map((property) => ({
        object,
        property,
        message: `Reach ${property} through src/platform.`,
      })),
    ),
  ],
};

const appImports = (extra = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['**/server/**', '../server', '../../server'], message: 'The app never imports the server.' },
        {
          group: ['@contract/*', '**/contract/*', '!@contract/values', '!@contract/*-values', '@sinclair/typebox'],
          allowTypeImports: true,
          message: 'The app takes only types from contract/, and values from its value modules (contract/values.ts, contract/*-values.ts).',
        },
        ...extra,
      ],
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/**', '.e2e/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', '.data/**', 'dist-native/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: browserOnlyInPlatform,
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/utils/http.ts', 'src/utils/http.test.ts', 'src/store/**'],
    rules: appImports([{ group: ['@/utils/http', '**/utils/http'], importNames: ['apiRequest', 'createApiRequest'], message: 'Call the API through src/api.' }]),
  },
  {
    // A page's logic takes the shell as a parameter, so its tests pass a fake one: it imports the
    // platform's types only.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/**/*.test.ts'],
    rules: appImports([
      { group: ['@/utils/http', '**/utils/http'], importNames: ['apiRequest', 'createApiRequest'], message: 'Call the API through src/api.' },
      {
        group: ['@/platform', '@/platform/**', '**/platform/**'],
        allowTypeImports: true,
        message: "A page's logic takes the shell (ScreenShell) as a parameter and imports only types from src/platform.",
      },
    ]),
  },
  {
    files: ['src/api/call.ts', 'src/utils/http.ts', 'src/utils/http.test.ts', 'src/store/**'],
    rules: appImports(),
  },
  {
    // The rest of src/api calls every endpoint by its key in the endpoint map, through callApi.
    files: ['src/api/**'],
    ignores: ['src/api/call.ts'],
    rules: appImports([{ group: ['@/utils/http', '**/utils/http'], importNames: ['apiRequest', 'createApiRequest'], message: 'Call endpoints with callApi from ./call.' }]),
  },
  {
    // The value modules stay plain, so the app may import them without the schema library.
    files: ['contract/values.ts', 'contract/*-values.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@sinclair/*', './*', '../*', '!./values', '!./*-values'], message: 'A value module imports nothing but other value modules.' }] },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '@/*'], message: 'The server never imports the app.' }] }],
    },
  },
  {
    // The one place that renders server HTML sanitizes it first.
    files: ['src/components/rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
