import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      '.vite-cache',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Screen code runs effects that fetch and then set state; that is intended here.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Pure logic and services never reach into screens.
    files: [
      'src/models/**',
      'src/services/**',
      'src/providers/**',
      'src/utils/**',
      'src/analysis/services/**',
      'src/analysis/models/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/screens/**', '@ionic/*'] }],
    },
  },
);
