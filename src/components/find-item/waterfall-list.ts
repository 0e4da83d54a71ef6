import { computed, shallowRef, watch } from 'vue'
import { emptyPlacement, placeRows } from '@/common/waterfall'
import type { PagedList } from '@/platform/paged-list/paged-list'

export interface PlacedCard<T> {
  row: T
  /** the cover's display height in rpx, unrounded, as text */
  height: string
}

/**
 * The two waterfall columns over a paged list: a new page goes on the running heights and page 1
 * starts afresh. Rows changed in place (`update`) keep their places.
 */
export function useWaterfall<T>(list: PagedList<T>, heightOf: (row: T) => number) {
  const placement = shallowRef(emptyPlacement())
  watch(
    () => list.state.items,
    (items) => {
      // the paged list hands over a new array with every accepted page, and page 1 replaces the rows
      placement.value = placeRows(placement.value, items.length, (i) => heightOf(items[i]!), list.state.page <= 1)
    },
    { immediate: true },
  )
  const columns = computed(() =>
    placement.value.columns.map((column) =>
      column.flatMap((i): PlacedCard<T>[] => {
        const row = list.items[i]
        return row === undefined ? [] : [{ row, height: String(heightOf(row)) }]
      }),
    ),
  )
  return { columns, placement }
}
