// What the bench scripts share: the phone they measure on, a fake-backend build served locally, figures.
import { resolve } from 'node:path'
import { build, preview } from 'vite'

const root = resolve(import.meta.dirname, '../..')

/** A phone's browser context, placed at a position that the app may read. */
export function phoneAt(latitude, longitude) {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
  }
}

/** Builds the app with the fake backend (and `env`) into `outDir` and serves it; resolves to the server and its address. */
export async function serveFakeBuild(outDir, env = {}) {
  Object.assign(process.env, { VITE_FAKE_BACKEND: 'on', ...env })
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  return { server, base: server.resolvedUrls.local[0] }
}

export const percentile = (values, p) => {
  const v = [...values].sort((a, b) => a - b)
  return v.length ? v[Math.min(v.length - 1, Math.ceil((p / 100) * v.length) - 1)] : NaN
}
