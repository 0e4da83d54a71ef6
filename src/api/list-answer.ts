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
