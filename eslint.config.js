/**
 * Builds the lint rules from Expo's shared set followed by the project's own entries. Order
 * matters: where two entries set the same rule for a file, the later one wins.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Secrets never reach a log: any console call that mentions a token, password or secret fails.
const noSecretLogging = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier, Literal, TemplateElement)[name=/token|password|secret/i]",
  message: 'Do not log tokens, passwords or other secrets.',
};
/**
 * A variable is matched by its name, as in console.log(token), but a string keeps its text in
 * value, so console.log('bad password') needs this second selector.
 */
const noSecretLoggingByText = {
  selector: "CallExpression[callee.object.name='console'] Literal[value=/token|password|secret/i]",
  message: 'Do not log tokens, passwords or other secrets.',
};

// An entry with nothing but ignores takes those paths out of linting altogether. Beside files, as
// in the last entry, ignores only narrows that entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'android/**',
      'ios/**',
      '.build/**',
      'coverage/**',
      'e2e/artifacts/**',
      '.cache/**',
      'node_modules/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      'no-restricted-syntax': ['error', noSecretLogging, noSecretLoggingByText],
    },
  },
  {
    // Paper's raw field and button skip the theme's component settings: screens use the kit's.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/core/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['TextInput', 'Button'],
              message: 'Use the themed pieces of src/core/ui (ThemedTextField, LabelledField, RaisedButton, ...).',
            },
          ],
        },
      ],
    },
  },
]);
