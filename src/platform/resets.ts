/**
 * What each facility and store puts back between tests. Each module registers its own reset when it
 * loads, so the test set-up runs them all without a list of its own to keep.
 */
const resets = new Set<() => void>()

export function registerReset<T extends () => void>(reset: T): T {
  resets.add(reset)
  return reset
}

export function runResets() {
  for (const reset of resets) reset()
}
