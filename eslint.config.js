import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { existsSync, readdirSync } from 'node:fs';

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

// Feature folders under src/screens: a feature reaches another one only through its screens
// (`*Screen.tsx`), never its parts, rules or hooks. The shells and money/ are shared places.
const SHARED_FEATURES = new Set(['client/shell', 'client/money', 'admin/shell']);
const GROUPS = new Set(['client', 'admin']);
const subdirs = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .map((d) => d.name)
    : [];
const features = subdirs('src/screens').flatMap((top) =>
  GROUPS.has(top) ? subdirs(`src/screens/${top}`).map((sub) => `${top}/${sub}`) : [top],
);
const featureZones = features.map((feature) => ({
  target: `./src/screens/${feature}/**`,
  from: features
    .filter((other) => other !== feature && !SHARED_FEATURES.has(other))
    .map((other) => `./src/screens/${other}/**`),
  // The back office opens a client's conversation through this one entry of the chat.
  except: ['./src/screens/*/**/*Screen.tsx', './src/screens/chat/admin/openAdminChatWithClient.{ts,tsx}'],
  message: 'Import another feature only through its screen; shared code goes to a shell or money/.',
}));
// '@ionic/react' and 'ionicons/icons' are one module each: whatever any file takes from them is
// bundled into the first page. Only the files of the first page may import them; everything else
// takes src/ionic and the icon files.
const firstPageIonicFiles = ['src/main.tsx'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dist-e2e',
      'dist-e2e-shipped',
      'dist-standin',
      'dist-standin-e2e',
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
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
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
            {
              name: 'ionicons/icons',
              message:
                "Take icons from 'ionicons-svg/<name>.svg?raw' through svgIcon: 'ionicons/icons' is one module, bundled with the first page.",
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
    // Handlers share state through mock-backend/store, never through each other; index.ts gathers them.
    files: ['mock-backend/handlers/*.ts'],
    ignores: ['mock-backend/handlers/index.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './mock-backend/handlers',
              from: './mock-backend/handlers',
              message:
                'A handler takes shared tables and rules from mock-backend/store, not from another handler.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
