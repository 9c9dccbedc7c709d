import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layerRules from './eslint/layer-rules.js';

// Anything that looks like a credential must never reach a log line.
const SECRET_NAME = '/token|secret|password|verifier|authorization|bearer|credential/i';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dev-dist/**',
      'app/public/**',
      'test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    plugins: { 'import-x': importX, 'check-file': checkFile },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '{app,sandbox,scripts}/**/': 'KEBAB_CASE' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'Never log tokens, secrets or passwords.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] Literal[value=${SECRET_NAME}]`,
          message: 'Never log tokens, secrets or passwords.',
        },
        { selector: 'TSEnumDeclaration', message: 'Use a string-literal union with an as-const list.' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, layers: layerRules },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/layering': 'error',
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    // Rules that need the type checker: a promise nobody awaits or catches loses its failure, a
    // promise handed to something that expects a plain callback (an event handler) is never
    // awaited, and a switch over a union must name every member, so a new one is decided on
    // everywhere it matters instead of falling into a default. The browser tests are in: an
    // assertion nobody awaits passes without checking anything.
    files: ['app/src/**/*.{ts,tsx}', 'app/e2e/**/*.ts', 'app/bench/**/*.ts', 'sandbox/src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // The feature folder names are fixed by the product's layout (recently_viewed and the like).
    files: ['app/src/features/**'],
    rules: {
      'check-file/folder-naming-convention': ['error', { 'app/src/features/*/': 'SNAKE_CASE' }],
    },
  },
);
