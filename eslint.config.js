import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history']
const layerMessage = 'Browser globals belong to src/platform/: ask the platform layer for this facility.'
const steps = { selector: 'SequenceExpression', message: 'Write the steps apart.' }
// the whole set of build settings as one object; a setting read by its name is inlined alone
const whole = "MemberExpression[object.type='MetaProperty'][property.name='env']"
const wholeEnv = {
  selector: `:not(MemberExpression) > ${whole}, MemberExpression[computed=true] > ${whole}.object`,
  message: 'Read each setting by its name (import.meta.env.VITE_NAME): the whole set would be inlined into the chunk.',
}

/** An import of one of the named folders of src/, by alias or by a relative path that leaves the layer. */
const importOf = (folders) => `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`
const ABOVE_API = ['stores', 'components', 'pages', 'app', 'app-update', 'chat-kit']
const ABOVE_PLATFORM = ['common', 'api', ...ABOVE_API]
// the paths that were once spelled in many places; PATH and ROUTE of src/config/routes.ts hold them
const routePath = '^\\/?pages\\/(index\\/(index|login)|person\\/(detail|person)|webView\\/(webView|richText))([?#]|$)'
const routeMessage = 'Take route paths from PATH or ROUTE of @/config/routes.'
const routeRules = [
  { selector: `Literal[value=/${routePath}/]`, message: routeMessage },
  { selector: `TemplateElement[value.raw=/${routePath}/]`, message: routeMessage },
]

// the storage keys and events that a store of src/stores/ alone writes and sends
const storeMessage = 'Only its store in src/stores/ writes this storage key or sends this event: call the store.'
const writes = ':matches([callee.name=/^(setStorage|removeStorage)$/], [callee.property.name=/^(setStorage|removeStorage)$/])'
const sends = ':matches([callee.name="emit"], [callee.property.name="emit"])'
const storeRules = [
  `CallExpression${writes}[arguments.0.property.name=/^(user|imData|preLogin|newAddress|initAddress|expiryTime|haveBeforeAddress|orderGrab)$/]`,
  `CallExpression${writes}[arguments.0.value=/^(user|imData|preLogin|newAddress|init-address|expiryTime|have-before-address|orderGrab)$/]`,
  `CallExpression${sends}[arguments.0.property.name="newAddress"]`,
  `CallExpression${sends}[arguments.0.value="newAddress"]`,
].map((selector) => ({ selector, message: storeMessage }))

// one setting of no-restricted-syntax replaces another, so each set of files names all of its selectors
const sources = ['src/**/*.ts', 'src/**/*.vue']
const notTests = ['src/**/*.test.ts', 'src/test/**']
const restricted = (...rules) => ({ 'no-restricted-syntax': ['error', steps, wholeEnv, ...rules] })

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, __FAKE_BACKEND__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      'no-restricted-syntax': ['error', steps, wholeEnv],
    },
  },
  {
    // the layer rule: only the platform layer touches the browser
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/app/start.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: layerMessage }))],
      'no-restricted-properties': [
        'error',
        ...browserGlobals.map((property) => ({ object: 'globalThis', property, message: layerMessage })),
      ],
    },
  },
  {
    files: sources,
    ignores: ['src/config/routes.ts', 'src/stores/**', ...notTests],
    rules: { ...restricted(...routeRules, ...storeRules), 'vue/no-restricted-syntax': ['error', ...routeRules] },
  },
  { files: ['src/stores/**'], ignores: notTests, rules: restricted(...routeRules) },
  { files: ['src/config/routes.ts'], rules: restricted(...storeRules) },
  {
    // imports point down the layers only: pages, components, stores, api, common, platform
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: importOf(ABOVE_PLATFORM), message: 'src/platform/ is the lowest layer: it imports no other layer of the app.' }] },
      ],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: importOf(ABOVE_API), message: 'src/api/ imports only common, config and platform: stores and pages sit above it.' }] },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // the one place that renders server HTML, after sanitising it
    files: ['src/components/p-rich-text/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['scripts/**', 'build/**', 'e2e/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
)
