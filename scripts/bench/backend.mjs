// The fake backend's own handlers (mock/), run in the bench's Node process so that the measured
// page holds the app alone: no seed records in its heap, no service worker on its main thread.
import { resolve } from 'node:path'
import { getResponse } from 'msw'
import { createServer } from 'vite'

const root = resolve(import.meta.dirname, '../..')

/**
 * A fake backend with `technicians` seeded; `token` signs the bench's customer in. Its `answer`
 * takes a request sent to `${origin}/__o/<host>/<path>` and gives the handlers' answer, with the
 * fake hosts in text answers pointed back at `origin` as the launch's replay does.
 */
export async function fakeBackend({ technicians, token, origin }) {
  const saved = process.env.VITE_FAKE_TECHNICIANS
  process.env.VITE_FAKE_TECHNICIANS = String(technicians)
  // each seed size gets its own module graph: the seed size is read when the modules load
  const vite = await createServer({
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  let handlers, resetDb, persistTokens
  try {
    ;({ handlers } = await vite.ssrLoadModule('/mock/handlers.ts'))
    ;({ resetDb } = await vite.ssrLoadModule('/mock/db.ts'))
    ;({ persistTokens } = await vite.ssrLoadModule('/mock/accounts.ts'))
  } finally {
    if (saved === undefined) delete process.env.VITE_FAKE_TECHNICIANS
    else process.env.VITE_FAKE_TECHNICIANS = saved
  }
  const tokens = JSON.stringify([[token, '13800000000']])
  persistTokens({ getItem: () => tokens, setItem: () => {} })

  return {
    /** back to the seed: every run starts from the same records */
    reset: () => resetDb(),
    async answer(method, path, body, headers) {
      const init = { method, headers: {} }
      for (const [key, value] of Object.entries(headers)) {
        if (!/^(host|connection|content-length|accept-encoding)$/i.test(key) && typeof value === 'string') init.headers[key] = value
      }
      if (body && method !== 'GET' && method !== 'HEAD') init.body = body
      const res = await getResponse(handlers, new Request(`https://${path}`, init))
      if (!res) return undefined
      const type = res.headers.get('content-type') ?? 'application/octet-stream'
      let answer = Buffer.from(await res.arrayBuffer())
      if (/json|text|svg/.test(type)) {
        answer = Buffer.from(answer.toString('utf8').replace(/https:\/\/([a-z0-9.-]+\.quelmo\.test)/g, `${origin}/__o/$1`))
      }
      return { status: res.status, type, body: answer }
    },
    close: () => vite.close(),
  }
}
