// `node scripts/bench/posts-feed.mjs`: loads about 1,000 posts into the posts tab (a fake backend with
// BENCH_POSTS_TECHNICIANS technicians, 400) and scrolls its waterfall to the end, then scrolls a plain
// one-column list of the very same cards in the same page. It prints the p95 frame time of each
// scroll and the number of DOM nodes of each list. It prints figures; it never fails on them.
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { countInside, scrollToEnd } from './page.js'
import { percentile, phoneAt, serveFakeBuild } from './phone.mjs'

const root = resolve(import.meta.dirname, '../..')
const TECHNICIANS = Number(process.env.BENCH_POSTS_TECHNICIANS) || 400
// a quick fling: 120 px a frame
const STEP = 120
const FEED = '.find-list-item[data-tab="RECOMMEND"]'
const PLAIN = '#bench-plain-list'

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : '-')

const { server, base } = await serveFakeBuild(resolve(root, 'node_modules/.bench-posts'), { VITE_FAKE_TECHNICIANS: String(TECHNICIANS) })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })

try {
  const context = await browser.newContext(phoneAt(31.2235, 121.5399))
  await context.addInitScript(() => {
    localStorage.setItem('quelmo-platform:privacy-consent', '1')
    localStorage.setItem('quelmo:show_dynamic', '1')
  })
  const page = await context.newPage()
  await page.goto(new URL('/#/pages/trends/trends', base).href)
  await page.locator(`${FEED} .find-item`).first().waitFor({ timeout: 60_000 })

  const feed = await page.evaluate(scrollToEnd, { scroller: FEED, row: '.find-item', step: STEP, timeoutMs: 900_000 })
  const feedNodes = await page.evaluate(countInside, FEED)

  // the same cards, copied as they stand, in one plain column of the same width over the page
  await page.evaluate(({ from, id }) => {
    const list = document.createElement('div')
    list.id = id
    list.dataset.status = 'done'
    Object.assign(list.style, { position: 'fixed', inset: '0', overflowY: 'auto', zIndex: '2147483647', background: '#F0F2F5' })
    for (const card of document.querySelectorAll(`${from} .find-item`)) list.appendChild(card.cloneNode(true))
    document.body.appendChild(list)
  }, { from: FEED, id: PLAIN.slice(1) })
  await page.waitForTimeout(500)
  const plain = await page.evaluate(scrollToEnd, { scroller: PLAIN, row: '.find-item', step: STEP, timeoutMs: 900_000 })
  const plainNodes = await page.evaluate(countInside, PLAIN)

  console.log(`Posts tab scrolled to its end, ${STEP} px a frame (${TECHNICIANS} fake technicians)`)
  console.log(`                     waterfall     plain list`)
  console.log(`posts                ${String(feed.rows).padEnd(14)}${plain.rows}`)
  console.log(`p95 frame time       ${ms(percentile(feed.times, 95)).padEnd(14)}${ms(percentile(plain.times, 95))}`)
  console.log(`frames measured      ${String(feed.times.length).padEnd(14)}${plain.times.length}`)
  console.log(`DOM nodes            ${String(feedNodes).padEnd(14)}${plainNodes}`)
} finally {
  await browser.close()
  await server.close()
}
