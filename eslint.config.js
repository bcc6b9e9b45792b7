import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import vantStyle from './eslint/vant-style.js'
import { layerConfigs } from './eslint/layers.js'

// Vant controls are imported by their own path so unused ones are not shipped.
const VANT_BARREL = [{ name: 'vant', message: 'Import each Vant control from its own path (vant/es/<name>).' }]
// A control's style comes in one way, with the sheets it depends on.
const VANT_STYLE = [{ regex: '^vant/es/(.+\\.css|style/.*)$', message: "Import a Vant control's style as 'vant/es/<name>/style/index'." }]
// Test code may reach the stand-ins, the fakes and the harness.
const TEST_FILES = ['**/*.test.ts', 'src/**/testing.ts', 'src/**/testkit.ts']

export default [
  { ignores: ['dist/**', 'node_modules/**', 'dist-deploy/**', 'mock/worker/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        { paths: VANT_BARREL, patterns: VANT_STYLE },
      ],
      'local/vant-style': 'error',
    },
  },
  { plugins: { local: { rules: { 'vant-style': vantStyle } } } },
  // Layers of src/: only downward, by `@/`, the platform through its index, no page folder into another.
  ...layerConfigs({
    paths: VANT_BARREL,
    patterns: VANT_STYLE,
    ignores: ['src/main.ts', ...TEST_FILES],
  }),
  {
    // Server HTML only through the one sanitising component.
    files: ['src/**/*.vue'],
    ignores: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // Pages and shared code reach the phone only through the platform layer.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'navigator'],
      'no-restricted-properties': ['error', { object: 'window', property: 'open' }, { object: 'location', property: 'href' }, { object: 'window', property: 'localStorage' }, { object: 'window', property: 'fetch' }],
    },
  },
  {
    // Pages and shared components reach the phone and the browser only through the layers below.
    files: ['src/pages/**/*.{ts,vue}', 'src/chat/**/*.{ts,vue}', 'src/bundle/**/*.{ts,vue}', 'src/bundle_b/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    // the sanitiser builds its own DOMPurify instance on the window
    ignores: ['**/*.test.ts', 'src/components/RichText.vue'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'navigator', 'window', 'location', 'history'],
    },
  },
]
