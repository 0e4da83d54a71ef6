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
