import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { firstScreen } from './build/first-screen.ts'
import { rpxPlugin } from './build/rpx.ts'
import { utilitiesPlugin } from './build/utilities.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, root, 'VITE_')
  // The fake backend is on for the dev server and tests unless turned off, and off for a build unless turned on.
  const fake = env.VITE_FAKE_BACKEND ? env.VITE_FAKE_BACKEND === 'on' : command === 'serve'
  const first = firstScreen(root, {
    pages: ['src/pages/index/first.vue', 'src/pages/index/index.vue'],
    fonts: ['/static/iconfont/iconfont.woff2'],
  })
  return {
    plugins: [
      vue(),
      first.plugin,
      // browser tests add the classes they measure
      utilitiesPlugin({ root, dirs: ['src'], safelist: process.env.QUELMO_UTILITY_SAFELIST?.split(/\s+/).filter(Boolean) }),
    ],
    // every component uses setup: the Options API code need not ship
    define: { __FAKE_BACKEND__: JSON.stringify(fake), __VUE_OPTIONS_API__: 'false' },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPlugin()] } },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      manifest: true,
      chunkSizeWarningLimit: 600,
      rolldownOptions: { output: { codeSplitting: { groups: [first.group] } } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      restoreMocks: true,
      // component tests on a loaded machine can take longer than the default 5 s
      testTimeout: 15_000,
    },
  }
})
