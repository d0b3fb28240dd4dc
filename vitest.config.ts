/*
 * Runs unit tests under the app's own Vite settings, layering the test options on top.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * `mergeConfig` accepts only config objects, not callbacks, so the Vite config function is called
 * here first, with mode `test`.
 */
export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['**/*.test.ts'],
      exclude: ['node_modules/**', 'dist/**', 'dist-demo/**', 'tests/e2e/**'],
      setupFiles: ['./src/platform/testSetup.ts', './src/components/RichText/testSetup.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
