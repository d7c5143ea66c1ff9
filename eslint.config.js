import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import path from 'node:path'

// What only the request layer and the platform may import.
const HTTP_AND_MESSAGES = [
  { name: 'axios', message: 'Use the store actions.' },
  {
    name: 'vant',
    importNames: ['showToast', 'showDialog', 'showLoadingToast'],
    message: 'Use @/platform.',
  },
]
// The layers, from the bottom: platform, request layer (common), store; then the pure rules
// (lib); composables, kit, components, features, pages. Each line says what a layer may not
// import. An import of another layer is written by its "@/" path (see `stayHome`), so these
// patterns see every one of them.
const under = (...folders) => folders.flatMap((f) => [`@/${f}`, `@/${f}/**`])
const PAGES = under('pages', 'pagesSub')
const UI = ['composables', 'kit', 'components', 'features', 'pages', 'pagesSub']
const LAYERS = [
  // The settings and the colours: the bottom, they import nothing of the app.
  {
    files: ['src/settings.ts', 'src/settingsFrom.ts', 'src/styles/**'],
    above: under('platform', 'common', 'store', 'lib', ...UI),
  },
  // The browser's side: only the settings, the colours and the bundled files lie below it.
  { files: ['src/platform/**'], above: under('common', 'store', 'lib', ...UI) },
  // The request layer: the platform and the settings.
  { files: ['src/common/**'], above: under('store', 'lib', ...UI) },
  // The store: the request layer and the platform.
  { files: ['src/store/**'], above: under('lib', ...UI) },
  {
    // Pure rules: other rules, the settings and the answers' types; nothing that acts.
    files: ['src/lib/**'],
    above: under('platform', 'store', ...UI),
    typesOnly: under('common'),
  },
  {
    files: ['src/composables/**'],
    above: under('kit', 'components', 'features', 'pages', 'pagesSub'),
  },
  { files: ['src/kit/**'], above: under('components', 'features', 'pages', 'pagesSub') },
  { files: ['src/components/**'], above: under('features', 'pages', 'pagesSub') },
  { files: ['src/features/**'], above: PAGES },
  {
    // A page reaches its own folder's helpers by a relative path; another page's folder and
    // another page (a .vue beside it included) are never its to import.
    files: ['src/pages/**', 'src/pagesSub/**'],
    above: PAGES,
    regex: String.raw`^\.\.?/(.*/)?[^/]+\.vue$`,
  },
]

/** A layer's rule (beside the request layer's and the messages' rule, which still holds). */
function layer({ files, above, typesOnly = [], regex }) {
  const message = 'Import only from the layers below.'
  const patterns = [{ group: above, message }]
  if (typesOnly.length) patterns.push({ group: typesOnly, message, allowTypeImports: true })
  if (regex) patterns.push({ regex, message: 'A page imports no other page.' })
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  }
}

/** The top folder of src a file belongs to; a page's or a feature's own folder for those. */
function homeOf(file) {
  const m = /(?:^|\/)src\/((?:pages|pagesSub|features)\/[^/]+|[^/]+)\//.exec(
    file.replace(/\\/g, '/'),
  )
  return m?.[1]
}

// A relative import stays in its own layer (a page or a feature in its own folder): one that
// climbs into another would pass the "@/" patterns above unseen. The colours and the bundled
// files lie below every layer; the route table reaches the colours relatively, since the
// end-to-end tests, which know no "@/", read it too.
const BELOW_ALL = new Set(['styles', 'static'])
const stayHome = {
  meta: { type: 'problem', schema: [], messages: { away: 'Import {{to}} by its "@/" path.' } },
  create(context) {
    const home = homeOf(context.filename)
    if (!home) return {}
    const dir = path.posix.dirname(context.filename.replace(/\\/g, '/'))
    const check = (source) => {
      if (typeof source?.value !== 'string' || !source.value.startsWith('.')) return
      const target = path.posix.join(dir, source.value)
      const to = homeOf(target + '/')
      if (to === home || BELOW_ALL.has(to)) return
      context.report({ node: source, messageId: 'away', data: { to: source.value } })
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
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
  ...LAYERS.map(layer),
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { layers: { rules: { 'stay-home': stayHome } } },
    rules: { 'layers/stay-home': 'error' },
  },
  prettier,
)
