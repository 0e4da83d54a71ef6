import type { ApiResponse } from '@/api/types'

export type Answer = Partial<ApiResponse<any>>
export type Reply = Answer | ((body: any) => Answer | Promise<Answer>)

/**
 * Backend operations that answer from a queue per operation (the last entry stays) or from their
 * defaults, and record every body they were sent. With `rejectRefused` an answer whose code the
 * request function does not accept rejects, as the request function does.
 */
export function scriptedApi<Op extends string>(
  defaults: Record<Op, Reply>,
  replies: Partial<Record<Op, Reply | Reply[]>> = {},
  options: { rejectRefused?: boolean } = {},
) {
  const calls: { op: Op; body: any }[] = []
  const queues = new Map<string, Reply[]>(Object.entries(replies).map(([op, r]) => [op, Array.isArray(r) ? [...r] : [r as Reply]]))
  const api = Object.fromEntries(
    (Object.keys(defaults) as Op[]).map((op) => [
      op,
      async (body?: unknown) => {
        calls.push({ op, body })
        const queue = queues.get(op)
        const reply = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? defaults[op]
        const answer = typeof reply === 'function' ? await reply(body) : reply
        if (options.rejectRefused && answer.code !== undefined && ![200, 1, 10001].includes(answer.code)) throw answer
        return { code: 200, msg: '', data: null, ...answer }
      },
    ]),
  )
  return { api, calls }
}
