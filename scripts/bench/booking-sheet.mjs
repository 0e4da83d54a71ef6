// `node scripts/bench/booking-sheet.mjs`: opens the booking sheet from a technician's booking button
// BENCH_SHEET_RUNS times (20) in a build with the fake backend, and prints the median time from the
// tap to a usable sheet (a slot chosen and its travel fee shown) beside the median time from a tap
// on a home card to the technician's detail page with its profile, measured in the same run.
// It prints figures; it never fails on them.
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { phoneAt, serveFakeBuild } from './phone.mjs'

const root = resolve(import.meta.dirname, '../..')
const RUNS = Number(process.env.BENCH_SHEET_RUNS) || 20
// 102 "苏晴": bookable, on the first screen of the home list
const TECH = 102


const median = (values) => {
  const v = [...values].sort((a, b) => a - b)
  const mid = v.length >> 1
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

const { server, base } = await serveFakeBuild(resolve(root, 'node_modules/.bench-sheet'))
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })

try {
  const context = await browser.newContext(phoneAt(30.2617, 120.1258))
  await context.addInitScript(() => {
    if (localStorage.getItem('quelmo-platform:privacy-consent') === null) localStorage.setItem('quelmo-platform:privacy-consent', '1')
  })
  const page = await context.newPage()
  const top = () => page.locator('.page-frame:visible').last()
  const routeIs = (route) => page.waitForFunction((r) => window.__quelmo?.router.topPage.value?.route === r, route)
  await page.goto(new URL('/', base).href)
  await routeIs('pages/index/index')
  // one-tap sign-in with the simulated carrier
  await page.evaluate(() => window.__quelmo.router.navigateTo('/pages/index/login'))
  const carrier = page.getByRole('dialog', { name: '本机号码一键登录' })
  await carrier.getByRole('checkbox').check()
  await carrier.getByRole('button', { name: '本机号码一键登录' }).click()
  await routeIs('pages/index/index')
  const card = page.locator(`[data-tab="0"] [data-card="big"][data-id="${TECH}"] img`).first()
  await card.waitFor()

  const detail = []
  const sheet = []
  for (let run = 0; run < RUNS; run++) {
    let start = Date.now()
    await card.click()
    await top().locator('.profile-card').filter({ hasText: '苏晴' }).waitFor()
    detail.push(Date.now() - start)

    const button = top().locator('.detail__bottom .p-button')
    await button.waitFor()
    start = Date.now()
    await button.click()
    await page.waitForFunction(() => {
      const frames = [...document.querySelectorAll('.page-frame[data-route="pages/order/an-order"]')]
      const row = frames.at(-1)?.querySelector('[data-booking-sheet] [data-time-row]')
      const travel = frames.at(-1)?.querySelector('[data-booking-sheet] [data-travel]')
      return !!row && /\d\d:\d\d/.test(row.textContent ?? '') && (travel?.textContent ?? '').includes('公里')
    })
    sheet.push(Date.now() - start)

    await top().locator('[data-sheet-close]').click()
    await routeIs('pages/person/detail')
    await page.evaluate(() => window.__quelmo.router.navigateBack())
    await routeIs('pages/index/index')
  }
  console.log(`booking sheet, tap to usable sheet (${RUNS} runs): median ${median(sheet)} ms (min ${Math.min(...sheet)}, max ${Math.max(...sheet)})`)
  console.log(`technician detail, tap to profile (${RUNS} runs): median ${median(detail)} ms (min ${Math.min(...detail)}, max ${Math.max(...detail)})`)
} finally {
  await browser.close()
  await server.close()
}
