import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// Layers: arrows only point down.
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/core', './src/models', './src/components', './src/screens', './mock-backend'],
  },
  { target: './src/models', from: ['./src/components', './src/screens', './src/platform', './mock-backend'] },
  { target: './src/core', from: ['./src/components', './src/screens', './mock-backend'] },
  { target: './src/components', from: ['./src/screens', './mock-backend'] },
  { target: './src/screens', from: ['./mock-backend'], except: [] },
  // The lazy Ionic components depend on nothing of the app's.
  {
    target: './src/ionic',
    from: [
      './src/core',
      './src/models',
      './src/components',
      './src/screens',
      './src/platform',
      './mock-backend',
    ],
  },
];

// '@ionic/react' is one module: whatever any file takes from it is bundled into the first page.
// Only the files of the first page may import it; everything else takes src/ionic.
const firstPageIonicFiles = ['src/main.tsx'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dist-e2e',
      'android',
      'public',
      'reports',
      'coverage',
      'node_modules',
      'e2e/screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...firstPageIonicFiles, 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              message: "Import Ionic components from src/ionic: '@ionic/react' lands in the first page.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may use the stand-in backend directly.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
