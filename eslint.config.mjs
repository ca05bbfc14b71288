/*
 * Builds the lint rules as one ordered list, from general presets to rules for particular folders.
 * Where several entries match a file, a later setting of a rule replaces the earlier one, options
 * included. The restricted-syntax selectors depend on this: the drawing folders get the colour and
 * text size checks together, while the last rules entry skips those folders so that its shorter
 * list does not wipe out their colour checks. The theme folder is left out of both, so sizes and
 * colours can be written as literals there.
 */
import js from '@eslint/js';
import eslintComments from '@eslint-community/eslint-plugin-eslint-comments';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// text sizes come from the type scale (app/theme/TypeScale.ts), read through the theme, so that the text
// size setting and the elder version reach every text
const typeScaleOnly = {
  selector:
    'Property[key.name=/^(fontSize|lineHeight)$/] > :matches(Literal[raw=/^[0-9.]+$/], UnaryExpression, TemplateLiteral)',
  message: 'Take the text size from the type scale (the theme of app/theme/Theme.ts).',
};

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; beside other
 * keys, ignores would narrow that entry alone. Prettier's config stays last, since it switches off
 * formatting rules that earlier entries may have turned on. As for the selectors, fontSize: 14 and
 * lineHeight: -2 are reported while a value read from a variable passes, and color: 'red' or
 * '#fff' is reported in the drawing folders.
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
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'simple-import-sort': simpleImportSort, '@eslint-community/eslint-comments': eslintComments },
    rules: {
      // a rule turned off says why on its own line
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: ['eslint-enable'] }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', '*.ts', '*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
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
        typeScaleOnly,
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', '*.ts', '*.tsx'],
    ignores: ['**/__tests__/**', 'app/theme/**', 'app/screens/**', 'app/components/**', 'app/navigation/**'],
    rules: { 'no-restricted-syntax': ['error', typeScaleOnly] },
  },
  prettier,
);
