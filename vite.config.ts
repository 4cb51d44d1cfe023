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
      // Every component is written with setup (ours and Vant's): Vue's Options API stays out of the build.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir: `${OUT_DIR}/${target}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      manifest: true,
      // Pictures come as pictures, in parallel, not as text inside the scripts a page waits for.
      assetsInlineLimit: 0,
      // Phone web views know <link rel="modulepreload">: no polyfill in the first file.
      modulePreload: { polyfill: false },
    },
  }
})
