/**
 * Where addresses that come from outside (push messages, advertisements) may lead. Only pages of
 * the route table open, in a way the page stack accepts, and never the web-view page itself;
 * web links only as https, and only through the web-view page. Anything else is dropped.
 */
import { findRoute, IN_APP_ONLY_ROUTES, PATH } from '@/config/routes'
import { buildUrl, parseUrl } from '@/platform/router/url'
import { webAddress } from '@/platform/web-view/web-address'
import type { JumpType } from './jump'

export type OpenType = JumpType

export interface AppTarget {
  type: OpenType
  /** a route of the table with a leading "/", its query encoded once */
  url: string
}

const OPEN_TYPES: readonly OpenType[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
// blanks, control characters and backslashes have no place in a route or a link
const unsafe = (text: string) => /[\s\\]/.test(text) || [...text].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127)

/**
 * An app route of the table that an outside address may open, normalised, or undefined. A tab
 * keeps its query in `withQuery`, for a relaunch, the only way a tab page receives one.
 */
export function appRoute(raw: unknown): { url: string; isTab: boolean; withQuery: string } | undefined {
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  if (!text || SCHEME.test(text) || text.startsWith('//') || unsafe(text)) return undefined
  const { route, query } = parseUrl(text.startsWith('/') ? text : `/${text}`)
  if (route.includes('..') || route.includes('#')) return undefined
  const row = findRoute(route)
  if (!row || IN_APP_ONLY_ROUTES.has(row.route)) return undefined
  const isTab = row.tabBarIndex !== undefined
  const withQuery = buildUrl(`/${route}`, query)
  // a tab page opens without a query, as the page stack would do anyway
  return { url: isTab ? `/${route}` : withQuery, isTab, withQuery }
}

function payloadOf(raw: unknown): Record<string, unknown> | undefined {
  if (typeof raw === 'string') {
    try {
      return payloadOf(JSON.parse(raw))
    } catch {
      return undefined
    }
  }
  return raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : undefined
}

/** The page that a tapped push message opens: its `route_url` by its `route_type`. */
export function pushTarget(payload: unknown): AppTarget | undefined {
  const p = payloadOf(payload)
  if (!p) return undefined
  const route = appRoute(p.route_url)
  if (!route) return undefined
  const given = p.route_type
  const type = given === undefined || given === null || given === '' ? 'navigateTo' : given
  if (!OPEN_TYPES.includes(type as OpenType)) return undefined
  // the page stack refuses a tab by navigateTo or redirectTo, and any other page by switchTab
  const fits = route.isTab ? type === 'switchTab' || type === 'reLaunch' : type !== 'switchTab'
  if (!fits) return undefined
  return { type: type as OpenType, url: type === 'reLaunch' ? route.withQuery : route.url }
}

export interface AdvItem {
  images?: string
  url?: string
  jump_type?: number | string
  login?: boolean | number | string
}

export interface AdvJump {
  type: OpenType
  url: string
  data?: Record<string, string>
  login: boolean
}


/** An absolute address that the web-view page shows (https), or undefined. */
export function webLink(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  if (!/^https?:\/\//i.test(text) || unsafe(text)) return undefined
  return webAddress(text) ? text : undefined
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Where an advertisement slide leads: `jump_type` 1 names an app route, any other a web page,
 * which the web-view page shows. The web address goes as a plain value: `jump` encodes it once.
 */
export function advTarget(adv: AdvItem | undefined): AdvJump | undefined {
  if (!adv || !adv.url) return undefined
  const login = truthy(adv.login)
  if (Number(adv.jump_type) === 1) {
    const route = appRoute(adv.url)
    if (!route) return undefined
    return { type: route.isTab ? 'switchTab' : 'navigateTo', url: route.url, login }
  }
  const link = webLink(adv.url)
  return link ? { type: 'navigateTo', url: PATH.webView, data: { weburl: link }, login } : undefined
}
