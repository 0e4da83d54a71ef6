// `npm run bench`: the first launch of the production build against a bare Vue app on a slow phone,
// and the technicians tab with a long list. It prints figures; it never fails on them.
//
// Settings (environment): BENCH_RUNS (cold launches of each app, 5), BENCH_LIST_RUNS (runs of each
// list, 3), BENCH_SKIP=launch|list (leave one half out).
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { fakeBackend } from './backend.mjs'
import { chromiumPath } from './chromium.mjs'
import { countInside, scrollToEnd, watchLaunch } from './page.js'
import { percentile, phoneAt } from './phone.mjs'
import { createReplay, freePort, serve } from './server.mjs'

const root = resolve(import.meta.dirname, '../..')
/**
 * Emptied and made again at the start of `main`, so builds of an earlier run don't survive.
 */
const work = resolve(root, 'node_modules/.bench')
/**
 * A value of 0 or one that isn't a number falls back to the default, so BENCH_RUNS=0 still
 * launches five times; BENCH_SKIP is the way to leave a half out.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS) || 3
const SKIP = process.env.BENCH_SKIP ?? ''
const LONG_LIST = 1000
const SHORT_LIST = 60
// a quick fling: 120 px a frame is 7,200 px a second
const STEP = 120

// DevTools' "Slow 4G"
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.47e6 / 8), uploadThroughput: (675e3 / 8) }
const SLOW_CPU = 4
const PHONE = phoneAt(30.259242, 120.130396)
const CARD = '[data-card]'
const TECH_LIST = '[data-list="technicians"]'
/**
 * Group 1 is the host and group 2 the path with its query; `record` joins them into the path that
 * the replay is keyed by under `/__o/`.
 */
const BACKEND_HOSTS = /^https:\/\/([a-z0-9.-]+\.quelmo\.test)(\/.*)?$/
// the list's customer: the bench's fake backend takes this token as signed in
const BENCH_TOKEN = 'bench-customer'


/**
 * Passes settings to Vite through `process.env`, which the whole process shares, so two of these
 * builds must not run at the same time.
 */
async function buildApp(outDir, env) {
  const saved = { ...process.env }
  Object.assign(process.env, env)
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    // Deleting comes first because restoring alone would leave behind the keys that weren't set
    // before: an unset VITE_ENV ends unset again, and one set to "dev" gets "dev" back.
    for (const key of Object.keys(env)) delete process.env[key]
    Object.assign(process.env, saved)
  }
}

// the bare app: Vue and Vite alone, with the app's build target
async function buildBare(outDir) {
  // `configFile: false` keeps Vite from picking up a config file, so the bare app is built with
  // these options alone.
  await build({
    root: resolve(import.meta.dirname, 'bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
}

/**
 * Drops figures that are missing or not finite, then takes the median of the rest: 10, 1, 3, 2
 * sort to 1, 2, 3, 10 and give (2 + 3) / 2 = 2.5. With nothing left it answers NaN, which the
 * formatters print as "-".
 */
const stats = (values) => {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return { min: NaN, median: NaN, max: NaN }
  const mid = v.length >> 1
  return { min: v[0], median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, max: v.at(-1) }
}

/**
 * Opens a page in a browser context of its own, so storage and cache left by one run can't warm
 * the next. Throttling is set before the caller navigates, so it covers the load from its first
 * request.
 */
async function newPhone(browser, { storage, cpu = 1, network = true } = {}) {
  const context = await browser.newContext(PHONE)
  // Init scripts run before the page's own scripts in every document, so the app finds these
  // entries at startup, and they are written again on each navigation.
  await context.addInitScript(() => localStorage.setItem('quelmo-platform:privacy-consent', '1'))
  if (storage) {
    // This function runs in the browser and can't see variables of this module; the entries have
    // to be passed in as its argument.
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(`quelmo:${key}`, JSON.stringify(value))
    }, Object.entries(storage))
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp }
}

/** The first launch of the fake-backend build, with every backend answer kept for the replay. */
async function record(browser, url) {
  // Runs at full network speed, since only the answers are kept and no time is measured here.
  const { context, page } = await newPhone(browser, { network: false })
  const rows = []
  // The event handler can't be awaited by the page, so each body read is collected here and
  // finished before the context closes; closing earlier would lose bodies still being read.
  const pending = []
  page.on('requestfinished', (req) => {
    const m = BACKEND_HOSTS.exec(req.url())
    if (!m) return
    pending.push(
      (async () => {
        const res = await req.response()
        if (!res) return
        // A body that can't be read is kept as an empty answer, so the request still has its row
        // in the replay.
        const body = await res.body().catch(() => Buffer.alloc(0))
        rows.push({
          method: req.method(),
          path: `${m[1]}${m[2] ?? '/'}`,
          body: req.postData() ?? '',
          status: res.status(),
          type: res.headers()['content-type'] ?? 'application/octet-stream',
          answer: body,
        })
      })(),
    )
  })
  await page.addInitScript(watchLaunch, CARD)
  await page.goto(url)
  await page.waitForFunction(() => window.__bench?.card != null, null, { timeout: 60_000 })
  // Requests may still start after the first card shows; these three seconds let them get into the
  // recording.
  await page.waitForTimeout(3000)
  await Promise.all(pending)
  await context.close()
  return rows
}

/** Points the recorded hosts at the replay server, in the paths and inside text answers. */
function rehost(rows, origin) {
  return rows.map((row) => {
    let answer = row.answer
    // Only text is decoded and rewritten; passing an image such as a PNG through utf8 would
    // corrupt its bytes. SVG counts as text because it can hold addresses too.
    if (/json|text|svg/.test(row.type)) {
      answer = Buffer.from(answer.toString('utf8').replace(/https:\/\/([a-z0-9.-]+\.quelmo\.test)/g, `${origin}/__o/$1`))
    }
    return { ...row, answer: answer.toString('base64') }
  })
}

/** One cold launch under a slow phone; figures in ms and bytes. */
async function launchOnce(browser, url, replay) {
  // `replay` is given for the app and left out for the bare app. It also decides whether tracing
  // is possible and which mark ends the wait below.
  replay?.reset()
  const { context, page, cdp } = await newPhone(browser, { cpu: SLOW_CPU })
  // The browser reports a request's type, size and end in separate events; these maps and the set
  // join them by request id.
  const types = new Map()
  const inflight = new Set()
  const sent = new Map()
  let bytes = 0
  let files = 0
  let images = 0
  let lastActivity = Date.now()
  const t0 = Date.now()
  const trace = process.env.BENCH_TRACE && replay ? new Map() : undefined
  cdp.on('Network.requestWillBeSent', (e) => {
    trace?.set(e.requestId, { url: e.request.url.replace(/^https?:\/\/[^/]+/, ''), start: Date.now() - t0 })
    inflight.add(e.requestId)
    lastActivity = Date.now()
    if (/\/__o\//.test(e.request.url) && e.type !== 'Image') {
      // the place travels in headers: a request for a new place is not the same request
      const h = e.request.headers
      const key = [e.request.method, e.request.url, e.request.postData ?? '', h.lat, h.lng, h.city].join(' ')
      sent.set(key, (sent.get(key) ?? 0) + 1)
    }
  })
  // Bytes received by the time the headers are in, to be taken off the final size: 10,300 bytes
  // with 300 of headers count as 10,000.
  const headerBytes = new Map()
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type)
    headerBytes.set(e.requestId, e.response.encodedDataLength ?? 0)
  })
  cdp.on('Network.loadingFinished', (e) => {
    const t = trace?.get(e.requestId)
    if (t) t.end = Date.now() - t0
    inflight.delete(e.requestId)
    lastActivity = Date.now()
    const type = types.get(e.requestId)
    if (type === 'Script' || type === 'Stylesheet' || type === 'Font') {
      // the body as it came over the wire, without its headers
      bytes += e.encodedDataLength - (headerBytes.get(e.requestId) ?? 0)
      files++
    }
    if (type === 'Image') images++
  })
  // A failed request gets no `loadingFinished`, so it has to leave `inflight` here too; otherwise
  // the wait below would run to its deadline.
  cdp.on('Network.loadingFailed', (e) => {
    inflight.delete(e.requestId)
    lastActivity = Date.now()
  })
  if (trace) page.on('pageerror', (e) => console.log(`    page error: ${e.message}`))
  if (trace) page.on('console', (m) => m.type() === 'error' && console.log(`    console: ${m.text().slice(0, 200)}`))
  // Has to be registered before `goto`, so that the watcher is in place when the app's first
  // script runs.
  await page.addInitScript(watchLaunch, CARD)
  await page.goto(url)
  // After 90 seconds the launch is taken as it stands; a mark not reached by then is left out by
  // `stats` instead of stopping the bench.
  const until = Date.now() + 90_000
  // settled: the card (when the app has one) is shown and nothing has moved on the network for 2 s
  for (;;) {
    await page.waitForTimeout(250)
    const marks = await page.evaluate(() => window.__bench)
    // The bare app is launched without a replay and is ready at its first contentful paint; the
    // app is ready only once its card is shown.
    const ready = replay ? marks.card != null : marks.fcp != null
    if ((ready && inflight.size === 0 && Date.now() - lastActivity > 2000) || Date.now() > until) break
  }
  // Read again once settled and before the context closes, because the page goes away with it.
  const marks = await page.evaluate(() => window.__bench)
  await context.close()
  if (trace) {
    // Each entry pairs a start time with its printed line, so that requests, busy spells and paint
    // marks can be sorted into one timeline. A request that never finished shows "-" as its end.
    const lines = [...trace.values()].map((t) => [t.start, `    ${String(t.start).padStart(6)} ${String(t.end ?? '-').padStart(6)} ${t.url.slice(0, 100)}`])
    for (const [start, duration] of marks.busy) lines.push([start, `    ${String(start).padStart(6)} ${String(start + duration).padStart(6)} (main thread busy)`])
    for (const [name, at] of [['first contentful paint', marks.fcp], ['card shown', marks.card]]) if (at != null) lines.push([at, `    ${String(Math.round(at)).padStart(6)}        (${name})`])
    for (const [, line] of lines.sort((x, y) => x[0] - y[0])) console.log(line)
  }
  // Counts distinct requests that were repeated, not the extra sends: one request sent three times
  // adds 1.
  const twice = [...sent.values()].filter((n) => n > 1).length
  return { ...marks, bytes, files, images, twice }
}

/** The production build's technicians tab over `backend`, scrolled to its end at `cpu`. */
async function listOnce(browser, url, cpu, backend, backends) {
  // Reset and switched before the page opens, so that its first request already meets the seeded
  // records of the right backend. `backends` is the object the server reads on each request, which
  // is why runs must go one after another.
  backend.reset()
  backends.current = backend
  const { context, page, cdp } = await newPhone(browser, {
    cpu: 1,
    network: false,
    storage: { user: { token: BENCH_TOKEN }, show_comment: 1, show_dynamic: 1 },
  })
  await page.goto(new URL('/static/tabbar/2.webp', url).href)
  await page.goto(new URL('/#/pages/person/person', url).href)
  await page.waitForSelector(`${TECH_LIST} [data-card]`, { timeout: 60_000 })
  await page.waitForTimeout(500)
  // what the list adds to the heap of its first page
  const heapStart = await collectedHeap(cdp)
  // The slowdown starts after the first page has loaded and ends right after the scroll, so frame
  // times feel it while loading, counting and heap collection don't.
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // `scrollToEnd` runs inside the page, so the module's constants are handed over as its argument.
  const { rows, times } = await page.evaluate(scrollToEnd, { scroller: TECH_LIST, row: '[data-card]', step: STEP, timeoutMs: 600_000 })
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.waitForTimeout(500)
  const elements = await page.evaluate(countInside, TECH_LIST)
  const heap = await collectedHeap(cdp)
  await context.close()
  // `added` sets the heap after the scroll against the one taken with only the first page loaded,
  // which leaves out what the app itself holds.
  return { rows, p50: percentile(times, 50), p95: percentile(times, 95), max: Math.max(...times), elements, heap, added: heap - heapStart }
}

/**
 * Garbage is collected before reading, so the size in bytes reflects objects still reachable and
 * not leftovers waiting to be freed.
 */
async function collectedHeap(cdp) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * One decimal below 100 and whole numbers from there on: 12.34 gives "12.3 ms", 1234.4 gives "1234
 * ms".
 */
const ms = (x) => (Number.isFinite(x) ? `${x < 100 ? x.toFixed(1) : Math.round(x)} ms` : '-')
const kb = (x) => (Number.isFinite(x) ? `${(x / 1024).toFixed(1)} KB` : '-')
const mb = (x) => (Number.isFinite(x) ? `${(x / 1024 / 1024).toFixed(1)} MB` : '-')
const plain = (x) => (Number.isFinite(x) ? String(Math.round(x)) : '-')
/**
 * The width of 34 matches the heading's "min / median / max" column; change both together.
 */
const triple = (s, f) => `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`.padEnd(34)
/**
 * A missing figure or a base of 0 gives "-" and not Infinity; 300 against 200 gives "1.50x".
 */
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b ? `${(a / b).toFixed(2)}x` : '-')

/**
 * Without `base` the line ends after the app's own figures. With it, the ratio compares the two
 * medians, and is not a median of per-run ratios.
 */
function row(label, app, base, f, baseLabel = 'bare') {
  const a = stats(app)
  const line = `${label.padEnd(30)} ${triple(a, f)}`
  if (!base) return line
  const b = stats(base)
  return `${line} ${baseLabel} ${triple(b, f)} ratio ${ratio(a.median, b.median)}`
}

async function main() {
  rmSync(work, { recursive: true, force: true })
  mkdirSync(work, { recursive: true })
  // The port has to be known before building, because the backend addresses below are compiled
  // into the production build; the same port is then used to serve it.
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const dirs = { app: resolve(work, 'app'), bare: resolve(work, 'bare'), fake: resolve(work, 'fake') }
  console.log('building: the production build, a bare Vue app and a fake-backend build ...')
  await buildApp(dirs.app, {
    VITE_FAKE_BACKEND: 'off',
    VITE_ENV: 'prod',
    VITE_API_BASE_PROD: `${origin}/__o/api.quelmo.test/`,
    VITE_MAP_HOST: `${origin}/__o/restapi.map.quelmo.test`,
    VITE_IMAGE_HOST: `${origin}/__o/img.quelmo.test`,
  })
  await buildBare(dirs.bare)
  // the fake-backend build only records the first launch's answers
  if (SKIP !== 'launch') await buildApp(dirs.fake, { VITE_FAKE_BACKEND: 'on' })

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // Filled as things start, so the `finally` below closes just those that were opened, also when a
  // later step throws.
  const servers = []
  // the production build's backend: the launch's replay, or a list run's fake backend
  const backends = { current: undefined }
  const closing = []
  try {
    // Looks `current` up on every request, so the backend can be swapped between runs without
    // building or serving the app again.
    const app = await serve(dirs.app, { port, replays: { '/__o/': { answer: (...args) => backends.current?.answer(...args) } } })
    servers.push(app)
    const out = []
    const say = (line) => {
      out.push(line)
      console.log(line)
    }

    if (SKIP !== 'launch') {
      const fake = await serve(dirs.fake)
      servers.push(fake)
      const recorded = await record(browser, `http://127.0.0.1:${fake.port}/`)
      const replay = createReplay(rehost(recorded, origin))
      backends.current = replay
      const bare = await serve(dirs.bare)
      servers.push(bare)
      const a = []
      const b = []
      // The two apps take turns, so a slow spell of the machine is likelier to touch both series
      // than just one.
      for (let n = 0; n < RUNS; n++) {
        b.push(await launchOnce(browser, `http://127.0.0.1:${bare.port}/`))
        a.push(await launchOnce(browser, `${origin}/`, replay))
        console.log(`  launch ${n + 1}/${RUNS}: app FCP ${ms(a.at(-1).fcp)}, card ${ms(a.at(-1).card)}; bare FCP ${ms(b.at(-1).fcp)}`)
      }
      const pick = (list, key) => list.map((r) => r[key])
      const bareFcp = pick(b, 'fcp')
      say('')
      say(`First launch, production build with ${recorded.length} recorded backend answers replayed; CPU 4x slower, Slow 4G`)
      say(`${''.padEnd(30)} ${'min / median / max'.padEnd(34)}`)
      say(row('first contentful paint', pick(a, 'fcp'), bareFcp, ms))
      say(row('largest contentful paint', pick(a, 'lcp'), pick(b, 'lcp'), ms))
      // The bare app's first contentful paint is the yardstick here and for the card, hence the
      // label that differs from the other rows.
      say(row('launch screen replaced', pick(a, 'splash'), bareFcp, ms, 'bare FCP'))
      say(row('first technician card shown', pick(a, 'card'), bareFcp, ms, 'bare FCP'))
      say(row('JS+CSS+font bytes (encoded)', pick(a, 'bytes'), pick(b, 'bytes'), kb))
      say(row('JS+CSS+font files', pick(a, 'files'), pick(b, 'files'), plain))
      say(row('images loaded', pick(a, 'images'), undefined, plain))
      say(row('requests sent twice (same place)', pick(a, 'twice'), undefined, plain))
      // Runs that ended on the same element are merged, so more than one name here means the
      // launches differed.
      say(`largest contentful paint element: ${[...new Set(pick(a, 'lcpUrl'))].join(', ')}`)
    }

    if (SKIP !== 'list') {
      // The two backends are created one after the other: the seed size goes through an
      // environment variable that is restored only once the modules have loaded, so overlapping
      // calls could read each other's size.
      const short = await fakeBackend({ technicians: SHORT_LIST, token: BENCH_TOKEN, origin })
      closing.push(short)
      const long = await fakeBackend({ technicians: LONG_LIST, token: BENCH_TOKEN, origin })
      closing.push(long)
      // The digit is the CPU slowdown: `long1` and `long4` scroll the same long list at full speed
      // and at `SLOW_CPU`, while `short` runs at full speed only.
      const results = { long1: [], long4: [], short: [] }
      for (let n = 0; n < LIST_RUNS; n++) {
        results.short.push(await listOnce(browser, `${origin}/`, 1, short, backends))
        results.long1.push(await listOnce(browser, `${origin}/`, 1, long, backends))
        results.long4.push(await listOnce(browser, `${origin}/`, SLOW_CPU, long, backends))
        console.log(`  list ${n + 1}/${LIST_RUNS}: p95 ${ms(results.long1.at(-1).p95)} at full CPU, ${ms(results.long4.at(-1).p95)} at 4x`)
      }
      // Takes the key first and the list second, the other way round from the `pick` of the launch
      // half.
      const pick = (key, list) => results[list].map((r) => r[key])
      say('')
      say(`Technicians tab scrolled to its end, ${LONG_LIST} technicians against ${SHORT_LIST} (${LIST_RUNS} runs; scrolled ${STEP} px a frame)`)
      say('production build; the fake backend\'s handlers answer from the bench\'s Node process, not in the page')
      say(`${''.padEnd(30)} ${'min / median / max'.padEnd(34)}`)
      say(row('rows loaded', pick('rows', 'long1'), pick('rows', 'short'), plain, `${SHORT_LIST}:`))
      for (const key of ['p50', 'p95', 'max']) {
        say(row(`frame time ${key}, full CPU`, pick(key, 'long1'), pick(key, 'short'), ms, `${SHORT_LIST}:`))
        // The short list has no slowed run, so this row has no base and prints no ratio.
        say(row(`frame time ${key}, CPU 4x`, pick(key, 'long4'), undefined, ms))
      }
      say(row('elements in the list', pick('elements', 'long1'), pick('elements', 'short'), plain, `${SHORT_LIST}:`))
      say(row('heap after collection', pick('heap', 'long1'), pick('heap', 'short'), mb, `${SHORT_LIST}:`))
      say(row('heap added since page 1', pick('added', 'long1'), pick('added', 'short'), mb, `${SHORT_LIST}:`))
    }
  } finally {
    for (const s of servers) s.close()
    for (const b of closing) await b.close()
    await browser.close()
  }
}

// A failed build or a timed-out wait rejects here, after the clean-up if the browser was already
// running, and ends Node with an error code.
await main()
