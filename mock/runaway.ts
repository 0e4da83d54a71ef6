/**
 * A guard for unit tests: an app that sends requests in a loop (a sign-in that the next answer
 * undoes, a reload that reloads itself) would keep its test worker busy after the run has
 * reported. Past a budget per test far above what any test needs, every further request fails
 * without an answer, which ends such a loop, and the test set-up fails the test with the
 * addresses the loop sent.
 */
import { http, HttpResponse } from 'msw'

export const REQUEST_BUDGET = 300

let sent = new Map<string, number>()
let total = 0

export const overBudget = () => total > REQUEST_BUDGET

/** What went over the budget since the last call, if anything; starts a new count. */
export function takeRunaway(): string | undefined {
  const over = overBudget()
  const top = [...sent].sort((a, b) => b[1] - a[1]).slice(0, 3)
  sent = new Map()
  total = 0
  if (!over) return undefined
  return `the app sent over ${REQUEST_BUDGET} requests in one test, most often ${top.map(([path, n]) => `${path} (${n})`).join(', ')}: it is looping; later requests failed`
}

export const runawayHandlers = [
  http.all('*', ({ request }) => {
    const { pathname } = new URL(request.url)
    sent.set(pathname, (sent.get(pathname) ?? 0) + 1)
    return ++total > REQUEST_BUDGET ? HttpResponse.error() : undefined
  }),
]
