// Lint rules: TypeScript and React hook checks, no import cycles, and the
// layer boundaries (the base layer imports no feature, pages reach each
// other through the page registry only).
import { existsSync, readFileSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const features = ['auth', 'catalogue', 'products_checkout', 'store', 'orders', 'profile', 'miscellaneous', 'notifications_conversations'];
// dialogs/ holds the shared confirmation and alert dialogs, which belong to the
// base layer (every page's Helper opens them), beside the address dialogs.
const sharedDialogs = ['./ConfirmationDialog.tsx', './CustomAlertDialog.tsx', './DialogCard.tsx'];

// The modules the registry loads lazily: only src/pages.ts may import them.
const pageModules = [...readFileSync(new URL('./src/pages.ts', import.meta.url), 'utf8').matchAll(/import\('\.\/([^']+)'\)/g)].map(
  (m) => ['.tsx', '.ts'].map((ext) => `./src/${m[1]}${ext}`).find((file) => existsSync(new URL(file, import.meta.url))),
);

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.tmp/', 'web-build/', 'bench/bare/', 'assets/'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The build's and the tooling's own CommonJS files run in Node.
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/pages.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, commonjs: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/helper', './src/models', './src/platform'],
              // The feature folders and every module at the root of src/ (the catalogue pages, main, the registry).
              from: [...features.map((f) => `./src/${f}/**`), './src/*.{ts,tsx}'],
              message: 'the base layers import no feature and not the page registry',
            },
            {
              target: ['./src/helper', './src/models', './src/platform'],
              from: './src/dialogs',
              except: sharedDialogs,
              message: 'the base layers open only the shared dialogs',
            },
            ...pageModules.map((page) => ({
              target: './src',
              from: page,
              message: 'pages reach each other through src/pages.ts',
            })),
          ],
        },
      ],
    },
  },
);
