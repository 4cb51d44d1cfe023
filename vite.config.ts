import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { OUT_DIR, readSettings } from './scripts/settings.ts'

export default defineConfig(({ mode }) => {
  const target = mode === 'web' ? 'web' : 'app'
  return {
    plugins: [vue()],
    publicDir: false,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __LUNETRA_SETTINGS__: JSON.stringify(readSettings()),
      __LUNETRA_TARGET__: JSON.stringify(target),
    },
    build: {
      outDir: `${OUT_DIR}/${target}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      manifest: true,
    },
  }
})
