import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// What only the request layer and the platform may import.
const HTTP_AND_MESSAGES = [
  { name: 'axios', message: 'Use the store actions.' },
  {
    name: 'vant',
    importNames: ['showToast', 'showDialog', 'showLoadingToast'],
    message: 'Use @/platform.',
  },
]
const PAGES = ['@/pages/*', '@/pagesSub/*']

/** A layer's files may not import `above` (the request layer's rule still holds). */
function layer(files, above) {
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: HTTP_AND_MESSAGES,
          patterns: [{ group: above, message: 'Import only from the layers below.' }],
        },
      ],
    },
  }
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 'latest',
      sourceType: 'module',
    },
    rules: {
      // Server markup reaches the screen only through the one sanitising component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Colours come from src/styles/tokens.css; script that hands one to a canvas or the
    // platform's options takes it from colours.ts, which mirrors the tokens.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**', 'src/styles/colours.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/]`,
          message: 'Use a colour token (src/styles/tokens.css, or colours.ts in script).',
        },
        {
          selector: String.raw`TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/]`,
          message: 'Use a colour token (src/styles/tokens.css, or colours.ts in script).',
        },
      ],
    },
  },
  {
    // A plain module may make several components in code (sheets mounted by themselves, pages
    // of a test); the one-component rule is about single-file components.
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/kit/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Pages, components, composables, pure rules and the request layer reach the browser only
    // through the platform layer; the platform itself and the one sanitising component may.
    files: [
      'src/pages/**',
      'src/pagesSub/**',
      'src/features/**',
      'src/components/**',
      'src/kit/**',
      'src/composables/**',
      'src/lib/**',
      'src/common/**',
    ],
    ignores: ['**/*.test.ts', 'src/kit/RichText.vue'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use @/platform.' },
        { name: 'document', message: 'Use @/platform.' },
        { name: 'navigator', message: 'Use @/platform.' },
        { name: 'localStorage', message: 'Use the storage of @/platform.' },
        { name: 'location', message: 'Use the navigation of @/platform.' },
        { name: 'history', message: 'Use the navigation of @/platform.' },
      ],
    },
  },
  {
    // Only the request layer talks HTTP; messages and dialogs go through the platform.
    files: [
      'src/pages/**',
      'src/pagesSub/**',
      'src/features/**',
      'src/components/**',
      'src/kit/**',
      'src/composables/**',
      'src/lib/**',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: HTTP_AND_MESSAGES }] },
  },
  // The layers: each imports only from those below it.
  layer(['src/composables/**'], ['@/components/*', '@/kit/*', '@/features/*', ...PAGES]),
  layer(['src/kit/**'], ['@/components/*', '@/features/*', ...PAGES]),
  layer(['src/components/**'], ['@/features/*', ...PAGES]),
  layer(['src/features/**'], PAGES),
  prettier,
)
