/*
 * Assembles the lint rules of the repository as a list of entries that apply by file pattern. A
 * script gets the recommended JavaScript and TypeScript rules with small changes; code under app
 * also gets hook and accessibility rules; screens, components and navigation are further barred
 * from literal colours.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Where two entries set the same rule for a file, the later one wins, so prettier stands last to
 * switch off formatting rules. The entry holding nothing but ignores excludes its folders from the
 * whole run, while ignores beside files narrows that one entry. Of the colour selectors, the first
 * matches '#3B86D4' or 'rgba(0,0,0,0.5)' anywhere, the second a lower-case word such as 'red'
 * directly under a property or attribute with color in its name.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'android/',
      'ios/',
      '.expo/',
      'bench/floor/',
      'bench/results/',
      'test-results/',
      'playwright-report/',
      'e2e/artifacts/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', '*.ts', '*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // colours come from the palette (app/theme/CommonColor.ts), not from literals in the drawing code
    files: ['app/screens/**/*.{ts,tsx}', 'app/components/**/*.{ts,tsx}', 'app/navigation/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take the colour from CommonColor (app/theme/CommonColor.ts).',
        },
        {
          selector:
            ':matches(Property[key.name=/[cC]olor/], JSXAttribute[name.name=/[cC]olor/]) > Literal[value=/^[a-z]+$/]',
          message: 'Take the colour from CommonColor (app/theme/CommonColor.ts).',
        },
      ],
    },
  },
  prettier,
);
