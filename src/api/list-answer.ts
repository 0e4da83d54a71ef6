import type { ApiResponse } from './types'

/** Whether an entry of a list answer is a record that a page can draw. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A list operation's answer with its rows cleaned, `data` itself or the list under `key` of `data`:
 * a row that is not a record (a null) is dropped here, once, instead of blanking the page that draws it.
 */
export async function listAnswer<T>(request: Promise<ApiResponse<T>>, key?: string): Promise<ApiResponse<T>> {
  const res = await request
  const data: unknown = res?.data
  if (key === undefined) return Array.isArray(data) ? { ...res, data: data.filter(isRecord) as T } : res
  if (isRecord(data) && Array.isArray(data[key])) return { ...res, data: { ...data, [key]: (data[key] as unknown[]).filter(isRecord) } as T }
  return res
}

/**
 * The rows of one page for a paged list: only a code 200 with a list hands rows; anything else
 * rejects, so that the list completes as failed instead of staying in its loading state.
 * `absent` is what an answer without its list hands (a list that counts a missing list as empty).
 */
export function pageRows<T>(res: ApiResponse<unknown>, rows: unknown, absent?: T[]): T[] {
  if (res?.code !== 200) throw new Error(res?.msg || 'refused')
  if (Array.isArray(rows)) return rows.filter(isRecord) as T[]
  if (absent && (rows === undefined || rows === null)) return absent
  throw new TypeError('not a list')
}
