import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { DEFAULT_MOBILE, newToken, TOKENS_KEY } from '../mock/tokens'

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** One browser for all the tests of a file, closed after them; call it at the top of the file. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser has not started')
    return browser
  }
}

export interface PhonePage {
  page: Page
  errors: string[]
  /** the sign-in token of `account`, for requests a test sends itself */
  token?: string
}

export interface PhoneOptions {
  /** app storage to find at start (as the app's storage module writes it), set before every load */
  storage?: Record<string, unknown>
  /** more settings of the browser context: geolocation, permissions, user agent */
  context?: BrowserContextOptions
  /** the platform's privacy consent at the first start; given unless told otherwise */
  consent?: boolean
  /**
   * starts signed in as the customer of this phone number (true: the default customer): the fake
   * backend takes the token as one it issued, and it is stored under "user" unless `storage` has one
   */
  account?: string | true
}

/** A fresh phone-sized page with its own storage. */
export async function openPhone(browser: Browser, path = '/', options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options.context,
  })
  // a browser keeps the platform's consent like an Android shell; later changes within the test stay
  await context.addInitScript((given) => {
    const key = 'quelmo-platform:privacy-consent'
    if (localStorage.getItem(key) === null) localStorage.setItem(key, given ? '1' : '0')
  }, options.consent ?? true)
  let token: string | undefined
  let storage = options.storage
  if (options.account) {
    const mobile = options.account === true ? DEFAULT_MOBILE : options.account
    token = newToken(mobile)
    storage = { user: { token }, ...storage }
    await context.addInitScript(
      ([key, entry]) => {
        const tokens = JSON.parse(localStorage.getItem(key) ?? '[]') as [string, string][]
        if (!tokens.some(([t]) => t === entry[0])) localStorage.setItem(key, JSON.stringify([...tokens, entry]))
      },
      [TOKENS_KEY, [token, mobile]] as const,
    )
  }
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(`quelmo:${key}`, JSON.stringify(value))
    }, Object.entries(storage))
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(new URL(path, inject('baseUrl')).href)
  return { page, errors, ...(token && { token }) }
}

const shots = resolve(import.meta.dirname, '../test-results/screenshots')

export async function screenshot(page: Page, name: string) {
  if (!existsSync(shots)) mkdirSync(shots, { recursive: true })
  await page.screenshot({ path: resolve(shots, `${name}.png`) })
}

/** The top page's route, as the page stack reports it. */
export function topRoute(page: Page) {
  return page.locator('.page-frame:not([aria-hidden="true"])').last().getAttribute('data-route')
}

/** A guest on the home tab is offered the new-user coupons first; this closes the offer. */
export async function closeNewUserOffer(page: Page) {
  const offer = page.locator('[data-testid="new-user-coupons"]')
  await offer.waitFor({ state: 'visible', timeout: 10_000 })
  await offer.locator('.home__coupon-close').click()
  await offer.waitFor({ state: 'hidden' })
}

/** The page on top of the stack, as the user sees it. */
export const topFrame = (page: Page) => page.locator('.page-frame:visible').last()
export const routeOf = (page: Page) => topFrame(page).getAttribute('data-route')
/** Opens a route through the router that builds with the fake backend expose. */
export const navigate = (page: Page, url: string) =>
  page.evaluate((u) => (window as any).__quelmo.router.navigateTo(u), url)
/** A value of the app's storage, as the storage module wrote it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`quelmo:${k}`)
    return raw === null ? undefined : (JSON.parse(raw) as unknown)
  }, key)

/** Signs in with one tap on the simulated carrier (the phone 13800000000) and waits for the home tab. */
export async function signInByCarrier(page: Page) {
  await navigate(page, '/pages/index/login')
  const carrierView = page.getByRole('dialog', { name: '本机号码一键登录' })
  await carrierView.getByRole('checkbox').check()
  await carrierView.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
}
