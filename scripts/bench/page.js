// Functions that run inside the measured page; they see only their arguments.

/** Installed before any script of the page: paint entries and the first technician card shown. */
export function watchLaunch(cardSelector) {
  const marks = { fcp: null, lcp: null, lcpUrl: '', card: null, splash: null, busy: [] }
  window.__bench = marks
  // main-thread work of 50 ms or more, for the request timeline
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.busy.push([Math.round(e.startTime), Math.round(e.duration)])
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      marks.lcp = e.startTime
      marks.lcpUrl = e.url || (e.element ? e.element.tagName.toLowerCase() : '')
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const shown = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  }
  const look = () => {
    // the app's launch screen paints with the document; note when the first page takes its place
    if (marks.splash == null && document.readyState !== 'loading' && !document.getElementById('splash')) marks.splash = performance.now()
    if ([...document.querySelectorAll(cardSelector)].some(shown)) marks.card = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * Scrolls the list from its top by `step` px a frame until it has no more pages and stands at its
 * end; the list loads its pages on the way. A frame's time is the gap between two animation
 * frames; frames spent at the end waiting for a page are left out.
 */
export async function scrollToEnd({ scroller, row, step, timeoutMs }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const el = document.querySelector(scroller)
  const times = []
  const until = performance.now() + timeoutMs
  el.scrollTop = 0
  await frame()
  let last = await frame()
  let still = 0
  while (performance.now() < until) {
    const before = el.scrollTop
    el.scrollTop = before + step
    const moved = el.scrollTop !== before
    const now = await frame()
    if (moved) times.push(now - last)
    last = now
    still = !moved && el.dataset.status === 'done' ? still + 1 : 0
    if (still > 10) break
  }
  // a windowed list mounts only some of its rows and says how many it holds
  return { rows: Number(el.dataset.rows ?? document.querySelectorAll(`${scroller} ${row}`).length), times }
}

export function countInside(selector) {
  const el = document.querySelector(selector)
  return el ? el.querySelectorAll('*').length : 0
}
