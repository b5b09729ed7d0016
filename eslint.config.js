import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import vantor from './eslint/layers.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.vantor', 'test-results', 'dev-dist', 'functions/lib'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { vantor },
    rules: { 'vantor/layers': 'error' },
  },
  {
    // The database client stays in the repositories and the one module that opens it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/features/*/data/repositories/**',
      // Games inside a feature (events/xo) keep their own repositories.
      'src/features/*/*/data/repositories/**',
      'src/services/database.ts',
      // A service's own store (crash reports) is a repository too.
      'src/services/**/*_repository.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test_helper.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'firebase/firestore',
              message: 'Only repositories and services/database.ts use the database client.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
