import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { readdirSync } from 'node:fs'

// ---- boundaries ----

/** A path to the demo back end: `~/demo/…`, `./demo/…`, `../../demo/…`. */
const DEMO_PATH = '^(~|\\.{1,2})(/\\.\\.)*/demo(/|$)'
const DEMO_ONLY = 'The demo back end is for tests and the demo entry (main.ts) only; the app reaches its services over HTTP.'

/** The page areas: pages/<area>/. */
const AREAS = readdirSync(new URL('./pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
const esc = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const AREA_ONLY = 'A page area imports its own files and src/ only: what two areas share lives in src/.'

/**
 * The one exception: the mall's screens (pages/shop) and its client (pages/https) are one
 * subsystem split over two folders, with its pictures in pages/images; the screens may import both.
 */
const PARTNERS = { shop: ['https', 'images'] }

/**
 * For the files of one area `depth` folders below pages/<area>/: imports of another area's files,
 * by alias (`~/pages/other/…`) or by a relative path that climbs out of the area.
 */
function otherAreas(area, depth) {
  const a = [area, ...(PARTNERS[area] ?? [])].map(esc).join('|')
  const up = (n) => `(\\.\\./){${n}}`
  return [
    { regex: `^~/pages/(?!(${a})/)`, caseSensitive: true, message: AREA_ONLY },
    { regex: `^${up(depth + 1)}(?!(${a})(/|$)|\\.\\./)`, caseSensitive: true, message: AREA_ONLY },
    { regex: `^${up(depth + 2)}pages/(?!(${a})/)`, caseSensitive: true, message: AREA_ONLY },
  ]
}

const areaRules = AREAS.flatMap((area) =>
  [0, 1, 2, 3].map((depth) => ({
    files: [`pages/${area}/${'*/'.repeat(depth)}*.{ts,vue,js}`],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: otherAreas(area, depth) }] },
  })),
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
    files: ['pages/**/*.vue', 'src/components/**/*.vue'],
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
          element: ['van-picker', 'van-date-picker', 'van-time-picker', 'van-picker-group', 'van-cascader', 'van-area', 'VanPicker', 'VanDatePicker', 'VanTimePicker', 'VanPickerGroup', 'VanCascader', 'VanArea'],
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
  ...areaRules,
)
