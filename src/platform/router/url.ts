export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>
export type Query = Record<string, string>

/** Encodes every value once; empty and missing values become "". */
export function buildQuery(query: QueryInput): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&')
}

export function buildUrl(path: string, query?: QueryInput): string {
  const qs = query ? buildQuery(query) : ''
  if (!qs) return path
  return `${path}${path.includes('?') ? '&' : '?'}${qs}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as it stands rather than losing the value
    return text
  }
}

export interface ParsedUrl {
  /** route name, without the leading "/" and with its case kept */
  route: string
  /** the raw query text after "?" */
  search: string
  query: Query
}

/** Splits "/pages/a/b?x=1" into its route and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return { route: path.replace(/^\/+/, ''), search, query }
}
