// A static server for a built app, gzipping text as a production host does, that can also replay
// recorded backend answers under a path prefix.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/

function send(req, res, status, type, body, extra = {}) {
  const headers = { 'content-type': type, 'cache-control': 'no-store', ...extra }
  if (COMPRESSIBLE.test(type) && body.length > 512 && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    body = gzipSync(body, { level: 6 })
    headers['content-encoding'] = 'gzip'
  }
  headers['content-length'] = body.length
  res.writeHead(status, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/**
 * Recorded answers: `{ method, path, body, status, type, answer }` rows. A request takes the first
 * unused row with its method, path and body, else the first unused with its method and path, else
 * the last of those.
 */
export function createReplay(rows) {
  let used = new Set()
  return {
    reset() {
      used = new Set()
    },
    answer(method, path, body) {
      const same = rows.filter((r) => r.method === method && r.path === path)
      const pick =
        same.find((r) => !used.has(r) && r.body === body) ?? same.find((r) => !used.has(r)) ?? same.at(-1)
      if (pick) used.add(pick)
      return pick
    },
  }
}

/**
 * Serves `dir` on `port` (0 for any); `replays` maps a path prefix to a replay, or to anything whose
 * `answer(method, path, body, headers)` gives (or promises) such a row, or one with a `body` Buffer
 * (a recorded row's `body` is the text of the request, not the answer).
 */
export function serve(dir, { port = 0, replays = {} } = {}) {
  const cache = new Map()
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const prefix = Object.keys(replays).find((p) => url.pathname.startsWith(p))
    if (prefix) {
      const chunks = []
      req.on('data', (c) => chunks.push(c))
      req.on('end', async () => {
        const path = url.pathname.slice(prefix.length) + url.search
        try {
          const row = await replays[prefix].answer(req.method, path, Buffer.concat(chunks).toString('utf8'), req.headers)
          if (!row) send(req, res, 404, 'application/json', Buffer.from('{"code":404,"msg":"not recorded"}'))
          else send(req, res, row.status, row.type, Buffer.isBuffer(row.body) ? row.body : Buffer.from(row.answer, 'base64'))
        } catch (error) {
          send(req, res, 500, 'text/plain', Buffer.from(String(error)))
        }
      })
      return
    }
    let file = normalize(join(dir, decodeURIComponent(url.pathname)))
    if (!file.startsWith(dir)) return send(req, res, 403, 'text/plain', Buffer.from('no'))
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    let body = cache.get(file)
    if (!body) cache.set(file, (body = readFileSync(file)))
    send(req, res, 200, TYPES[extname(file)] ?? 'application/octet-stream', body)
  })
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ server, port: server.address().port, close: () => server.close() }))
  })
}

/** A free port on this machine, for a build that must know its backend's address beforehand. */
export async function freePort() {
  const { server, port } = await serve('/nonexistent')
  await new Promise((r) => server.close(r))
  return port
}
