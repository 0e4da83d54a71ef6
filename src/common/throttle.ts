/**
 * Runs `fn` at once, then at most once per `wait` ms. Calls inside the window are not lost: the
 * last of them runs when the window ends, so the final state (the end of a scroll) is always seen.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined

  const run = (args: A) => {
    last = Date.now()
    pending = undefined
    fn(...args)
  }

  const throttled = (...args: A) => {
    const since = Date.now() - last
    if (since >= wait && timer === undefined) {
      run(args)
      return
    }
    pending = args
    if (timer === undefined) {
      timer = setTimeout(
        () => {
          timer = undefined
          if (pending) run(pending)
        },
        Math.max(0, wait - since),
      )
    }
  }
  throttled.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return throttled
}

/**
 * One request at a time for a group of submitting buttons: a tap while a call is out is dropped.
 * A rejected call is swallowed, as the request function has shown why.
 */
export function oneAtATime() {
  let busy = false
  return async function once(call: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await call()
    } catch {
      // shown by the request function; what started the call stays as it was
    } finally {
      busy = false
    }
  }
}
