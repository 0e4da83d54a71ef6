import { trackPending } from './pending'
import { registerReset } from './resets'
/** The kit's HTTP request: JSON in and out, headers, a time-out per request. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod | string
  /** sent as JSON; for GET, a record is appended to the address as a query */
  data?: unknown
  headers?: Record<string, string>
  /** in ms; the kit's default when absent */
  timeout?: number
}

export interface HttpAnswer<T = unknown> {
  status: number
  /** the parsed JSON body, or the raw text when the body is not JSON */
  data: T
  headers: Record<string, string>
}

/** What a request that got no answer reports, like the kit's fail callback. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpClient {
  request<T = unknown>(options: HttpRequest): Promise<HttpAnswer<T>>
}

export const DEFAULT_TIMEOUT = 60000

export function isHttpFailure(value: unknown): value is HttpFailure {
  return !!value && typeof value === 'object' && typeof (value as HttpFailure).errMsg === 'string'
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  if (!pairs.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

// a browser refuses header values outside Latin-1; the kit would send them, so they travel encoded
function headerValue(value: string): string {
  return /^[\x20-\x7e\t]*$/.test(value) ? value : encodeURIComponent(value)
}

async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

const fetchClient: HttpClient = {
  async request<T>(options: HttpRequest): Promise<HttpAnswer<T>> {
    const method = (options.method ?? 'GET').toUpperCase()
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, options.timeout ?? DEFAULT_TIMEOUT)
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(options.headers ?? {})) headers[name] = headerValue(value)
    let url = options.url
    let body: string | undefined
    if (method === 'GET' || method === 'HEAD') {
      url = withQuery(url, options.data)
    } else if (options.data !== undefined) {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      // the kit's default content type for a JSON body
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal })
      const data = (await parseBody(response)) as T
      const answerHeaders: Record<string, string> = {}
      response.headers.forEach((value, name) => (answerHeaders[name] = value))
      return { status: response.status, data, headers: answerHeaders }
    } catch (error) {
      const failure: HttpFailure = {
        errMsg: timedOut ? 'request:fail timeout' : `request:fail ${error instanceof Error ? error.message : String(error)}`,
      }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  },
}

let client: HttpClient = fetchClient

export function useHttpClient(next: HttpClient) {
  client = next
}

export function resetHttpClient() {
  client = fetchClient
}

/** Resolves with every answer, whatever its status; rejects with an `HttpFailure` when none came. */
export function httpRequest<T = unknown>(options: HttpRequest): Promise<HttpAnswer<T>> {
  return trackPending(client.request<T>(options))
}

registerReset(resetHttpClient)
