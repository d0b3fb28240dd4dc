import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierOff from 'eslint-config-prettier'

// ---- boundaries ----

/** A path to the demo back end: `~/demo/…`, `./demo/…`, `../../demo/…`. */
const DEMO_PATH = '^(~|\\.{1,2})(/\\.\\.)*/demo(/|$)'
const DEMO_ONLY = 'The demo back end is for tests and the demo entry (main.ts) only; the app reaches its services over HTTP.'

/**
 * The subsystems and their page folders. A page imports its own subsystem (its page folders and
 * src/<subsystem>/), the shared screen mechanisms (src/ui), the pure helpers (src/lib), the HTTP
 * layer (src/api), the frame and src/components; never another subsystem.
 */
const SUBSYSTEMS = {
  account: ['loginOrRegist', 'settings', 'webDoc'],
  home: ['platformIndex', 'orgIndex', 'orgShare', 'stDetail', 'search', 'special/recruit'],
  activity: ['activityIndex'],
  welfare: ['productIndex', 'myProduct'],
  forum: ['forum', 'publish', 'forumSearch', 'myForum'],
  mall: ['shop', 'https', 'images'],
  messages: ['message', 'seekHelp', 'articleIndex', 'volunteer'],
}
/** What every page may import under src/ besides its own subsystem's folder: the frame, src/ui, src/lib, src/api, src/components. */
const SHARED = ['ui', 'lib', 'api', 'store', 'config', 'app', 'utils', 'platform', 'composables', 'components']
const esc = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const any = (list) => list.map(esc).join('|')
const SUBSYSTEM_ONLY = 'A page imports its own subsystem (its page folders and src/<subsystem>/), src/ui, src/lib, src/api, the frame and src/components.'

/**
 * For the files `depth` folders below the page folder `folder` of subsystem `name`: imports
 * that reach another subsystem, by alias (`~/pages/…`, `@/…`, `~/src/…`) or by a relative
 * path that climbs out of the page folder.
 */
function otherSubsystems(name, folder, depth) {
  const allowed = [...SUBSYSTEMS[name].map((f) => `pages/${f}`), ...[name, ...SHARED].map((d) => `src/${d}`)]
  const patterns = [
    { regex: `^~/pages/(?!(${any(SUBSYSTEMS[name])})(/|$))`, caseSensitive: true, message: SUBSYSTEM_ONLY },
    { regex: `^(@|~/src)/(?!(${any([name, ...SHARED])})(/|$))`, caseSensitive: true, message: SUBSYSTEM_ONLY },
  ]
  // Climbing out of the page folder lands in one of its ancestors: pages/special, pages, the root.
  const ancestors = `pages/${folder}`.split('/').map((_, i, parts) => parts.slice(0, parts.length - 1 - i).join('/'))
  ancestors.forEach((at, i) => {
    const rest = allowed.filter((p) => at === '' || p.startsWith(`${at}/`)).map((p) => (at === '' ? p : p.slice(at.length + 1)))
    const ok = rest.length ? `(${any(rest)})(/|$)|` : ''
    patterns.push({ regex: `^(\\.\\./){${depth + i + 1}}(?!${ok}\\.\\./)`, caseSensitive: true, message: SUBSYSTEM_ONLY })
  })
  return patterns
}

/** Toasts and dialogs have one module; helper.ts re-exports them only for the global `$mHelper`. */
const ONE_UI = {
  name: '@/utils/helper',
  importNames: ['toast', 'confirmDialog', 'themeColour', 'ConfirmOptions'],
  message: 'Import toasts and dialogs from @/utils/ui.',
}

const subsystemRules = Object.entries(SUBSYSTEMS).flatMap(([name, folders]) =>
  folders.flatMap((folder) =>
    [0, 1, 2, 3].map((depth) => ({
      files: [`pages/${folder}/${'*/'.repeat(depth)}*.{ts,vue,js}`],
      rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ONE_UI], patterns: otherSubsystems(name, folder, depth) }] },
    })),
  ),
)

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-demo/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Server markup reaches the page only through the sanitising RichText component.
    files: ['pages/**/*.vue', 'src/components/**/*.vue', 'src/ui/**/*.vue'],
    ignores: ['src/components/RichText/RichText.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // Pickers are drawn once, in src/ui; screens use those.
    files: ['**/*.vue'],
    ignores: ['src/ui/**'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        {
          element: [
            'van-picker',
            'van-date-picker',
            'van-time-picker',
            'van-picker-group',
            'van-cascader',
            'van-area',
            'VanPicker',
            'VanDatePicker',
            'VanTimePicker',
            'VanPickerGroup',
            'VanCascader',
            'VanArea',
          ],
          message: 'Use the choice, date or cascade picker of src/ui.',
        },
      ],
    },
  },
  {
    // Only tests, the demo entry and the demo itself reach the demo back end.
    files: ['**/*.{ts,vue,js,mjs}'],
    ignores: ['demo/**', '**/*.test.ts', 'tests/e2e/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: DEMO_PATH, caseSensitive: true, message: DEMO_ONLY }] }],
    },
  },
  {
    // Loaded on demand too: main.ts starts the demo, the build config serves its documents.
    files: ['**/*.{ts,vue,js,mjs}'],
    ignores: ['demo/**', '**/*.test.ts', 'tests/e2e/**', 'main.ts', 'vite.config.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'ImportExpression > Literal[value=/(^|\\x2f)demo(\\x2f|$)/]', message: DEMO_ONLY }],
    },
  },
  {
    // Pure helpers: they import nothing of ours.
    files: ['src/lib/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@|~)/|^\\.\\./', message: 'src/lib holds pure helpers that import nothing of ours.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'App.vue', 'main.ts'],
    ignores: ['src/lib/**', 'src/utils/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ONE_UI] }] },
  },
  ...subsystemRules,
  // formatting is Prettier's
  prettierOff,
)
