/** Counts the asynchronous work in flight (requests, signatures, code fetched on first use), so tests can wait for it. */
let pending = 0

export function trackPending<T>(work: Promise<T>): Promise<T> {
  pending++
  return work.finally(() => pending--)
}

export function pendingWork(): number {
  return pending
}
