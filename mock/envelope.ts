import { HttpResponse } from 'msw'

/** Paths of the backend, on whatever base address the app is set to. */
export const ios = (path: string) => `*/api/user/ios/${path}`
export const v3 = (path: string) => `*/api/user/v3/${path}`

export function ok<T>(data: T, msg = 'success') {
  return HttpResponse.json({ code: 200, msg, data })
}

export function answer(code: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ code, msg, data })
}

/** The body of a JSON request, or an empty record when it has none. */
export async function bodyOf<T = Record<string, unknown>>(request: Request): Promise<Partial<T>> {
  try {
    const body: unknown = await request.json()
    return body && typeof body === 'object' ? (body as Partial<T>) : {}
  } catch {
    return {}
  }
}
