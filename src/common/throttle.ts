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
