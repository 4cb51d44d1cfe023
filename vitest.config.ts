/*
 * Runs the unit tests in happy-dom with the "@" alias and the build-time constants the sources
 * read, taking settings from an empty object and fixing the target to "app".
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readSettings } from './scripts/settings.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __LUNETRA_SETTINGS__: JSON.stringify(readSettings({})),
    __LUNETRA_TARGET__: JSON.stringify('app'),
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    css: false,
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
