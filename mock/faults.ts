import { delay, http, HttpResponse } from 'msw'

export type Fault =
  | { kind: 'timeout' }
  | { kind: 'network' }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'malformed' }
  | { kind: 'code'; code: number; msg?: string; data?: unknown }

interface QueuedFault {
  fault: Fault
  /** only answers to paths containing this text fail; every path when absent */
  path?: string
  times: number
}

const queue: QueuedFault[] = []

/** Makes the next answers of the fake backend fail. */
export function failNext(fault: Fault, options: { path?: string; times?: number } = {}) {
  queue.push({ fault, times: options.times ?? 1, ...(options.path !== undefined && { path: options.path }) })
}

export function clearFaults() {
  queue.length = 0
}

function takeFault(url: string): Fault | undefined {
  const at = queue.findIndex((q) => q.path === undefined || url.includes(q.path))
  if (at < 0) return undefined
  const queued = queue[at]!
  if (--queued.times <= 0) queue.splice(at, 1)
  return queued.fault
}

async function respond(fault: Fault): Promise<Response> {
  switch (fault.kind) {
    case 'timeout':
      await delay('infinite')
      return HttpResponse.error()
    case 'network':
      return HttpResponse.error()
    case 'http':
      return HttpResponse.json(fault.body ?? { code: fault.status, msg: 'Server Error', data: null }, {
        status: fault.status,
      })
    case 'malformed':
      return new HttpResponse('{"code":200,"msg":', { headers: { 'Content-Type': 'application/json' } })
    case 'code':
      return HttpResponse.json({ code: fault.code, msg: fault.msg ?? '操作失败', data: fault.data ?? null })
  }
}

/** Stands first among the handlers: a queued fault answers before the real handler does. */
export const faultHandlers = [
  http.post('*/__fake/fault', async ({ request }) => {
    const body = (await request.json()) as { fault: Fault; path?: string; times?: number }
    failNext(body.fault, body)
    return HttpResponse.json({ ok: true })
  }),
  http.post('*/__fake/clear-faults', () => {
    clearFaults()
    return HttpResponse.json({ ok: true })
  }),
  http.all('*/api/user/*', async ({ request }) => {
    const fault = takeFault(request.url)
    return fault ? respond(fault) : undefined
  }),
]

/** The queued fault's answer for this address, if one is due: the fake hosts beside the backend fail like it. */
export function answerFault(url: string): Promise<Response> | undefined {
  const fault = takeFault(url)
  return fault ? respond(fault) : undefined
}
