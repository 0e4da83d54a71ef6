import { measureElement, observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import { registerReset } from '../resets'

type AnyVirtualizer = Virtualizer<HTMLElement, Element, any>

/** How a windowed list measures its scroller and its rows: the browser's layout unless a test says. */
export interface ListMeasures {
  observeElementRect(instance: AnyVirtualizer, cb: (rect: Rect) => void): void | (() => void)
  measureElement(element: Element, entry: ResizeObserverEntry | undefined, instance: AnyVirtualizer): number
}

const layoutMeasures: ListMeasures = { observeElementRect, measureElement }

let impl: ListMeasures = layoutMeasures

export function useListMeasures(next: ListMeasures) {
  impl = next
}

export function resetListMeasures() {
  impl = layoutMeasures
}

export const listMeasures: ListMeasures = {
  observeElementRect: (instance, cb) => impl.observeElementRect(instance, cb),
  measureElement: (element, entry, instance) => impl.measureElement(element, entry, instance),
}

registerReset(resetListMeasures)

/** How a windowed waterfall column measures its scroller, its own place and its cards. */
export interface ColumnMeasures {
  /** calls back with the scroller's visible height now and after each change; returns a stop */
  watchViewport(scroller: HTMLElement, onHeight: (height: number) => void): () => void
  /** calls back when anything inside the scroller changes size (what lies above a column may move it) */
  watchContent(scroller: HTMLElement, onChange: () => void): () => void
  /** where `el` begins in the scroller's content, in px */
  offsetIn(el: HTMLElement, scroller: HTMLElement): number
  /** reports the height of each card box it observes, once laid out and after each change */
  watchCards(onHeight: (el: Element, height: number) => void): CardWatch
}

export interface CardWatch {
  observe(el: Element): void
  unobserve(el: Element): void
  stop(): void
}

const resizeObserver = (onResize: ResizeObserverCallback) =>
  typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize)

const layoutColumnMeasures: ColumnMeasures = {
  watchViewport(scroller, onHeight) {
    onHeight(scroller.clientHeight)
    const observer = resizeObserver(() => onHeight(scroller.clientHeight))
    observer?.observe(scroller)
    return () => observer?.disconnect()
  },
  watchContent(scroller, onChange) {
    const observer = resizeObserver(() => onChange())
    for (const child of Array.from(scroller.children)) observer?.observe(child)
    return () => observer?.disconnect()
  },
  offsetIn(el, scroller) {
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop
  },
  watchCards(onHeight) {
    const observer = resizeObserver((entries) => {
      for (const entry of entries) onHeight(entry.target, entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height)
    })
    return {
      observe: (el) => observer?.observe(el),
      unobserve: (el) => observer?.unobserve(el),
      stop: () => observer?.disconnect(),
    }
  },
}

let columnImpl: ColumnMeasures = layoutColumnMeasures

export function useColumnMeasures(next: ColumnMeasures) {
  columnImpl = next
}

export function resetColumnMeasures() {
  columnImpl = layoutColumnMeasures
}

export const columnMeasures: ColumnMeasures = {
  watchViewport: (scroller, onHeight) => columnImpl.watchViewport(scroller, onHeight),
  watchContent: (scroller, onChange) => columnImpl.watchContent(scroller, onChange),
  offsetIn: (el, scroller) => columnImpl.offsetIn(el, scroller),
  watchCards: (onHeight) => columnImpl.watchCards(onHeight),
}

registerReset(resetColumnMeasures)
