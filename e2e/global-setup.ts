/*
 * Holds the one preview server of the test run: setup publishes its address as baseUrl, which
 * openPhone injects and resolves its paths against, and teardown closes it.
 */
import { build, preview, type PreviewServer } from 'vite'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
let server: PreviewServer | undefined

/** Builds the app with the fake backend on and serves it for the browser tests. */
export async function setup({ provide }: { provide: (key: string, value: unknown) => void }) {
  // Set before the build, which reads the environment while it runs.
  process.env.VITE_FAKE_BACKEND = 'on'
  process.env.QUELMO_UTILITY_SAFELIST = 'm-30 mt-10 p-20 pt-40 pb-40 fs-0 fs-28 w-0 w-750 h-88 bdr-16'
  const outDir = resolve(root, 'node_modules/.e2e-dist')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server has no address')
  provide('baseUrl', url)
}

export async function teardown() {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
