/** Counts the platform's asynchronous work in flight (requests, signatures), so tests can wait for it. */
let pending = 0

export function trackPending<T>(work: Promise<T>): Promise<T> {
  pending++
  return work.finally(() => pending--)
}

export function pendingWork(): number {
  return pending
}
