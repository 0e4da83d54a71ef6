import { computed, shallowRef, watch } from 'vue'
import { emptyPagedWaterfall, placePage } from '@/common/waterfall'
import type { PagedList } from '@/platform/paged-list/paged-list'
import type { Id } from '@/common/technician'
import { rpxToPx } from '@/platform/rpx'

export interface PlacedCard<T> {
  row: T
  /** the cover's display height in rpx, as text */
  height: string
}

/**
 * The two waterfall columns over a paged list: a new page goes on the running heights and page 1
 * starts afresh. The columns hold the rows' ids, so a row changed in place (`update`) shows its
 * change where it stands.
 */
export function useWaterfall<T extends { id: Id }>(list: PagedList<T>, heightOf: (row: T) => number) {
  const fall = shallowRef(emptyPagedWaterfall<{ id: string; height: number }>())
  watch(
    () => list.state.items,
    (items) => {
      // the paged list hands over a new array with every accepted page
      fall.value = placePage(fall.value, items, list.state.page, (row) => ({ id: String(row.id), height: heightOf(row) }), (card) => card.height)
    },
    { immediate: true },
  )
  const columns = computed(() => {
    const rows = new Map(list.items.map((row) => [String(row.id), row]))
    return fall.value.columns.map((column) =>
      column.flatMap((card): PlacedCard<T>[] => {
        const row = rows.get(card.id)
        return row === undefined ? [] : [{ row, height: String(card.height) }]
      }),
    )
  })
  return { columns }
}

// a post card's text, author line and margin under its cover (two lines of text)
const CARD_FOOT_RPX = 184

/** For windowed columns: a card's key, and its height (px) until it is drawn. */
export const placedKey = (card: PlacedCard<{ id: Id }>) => card.row.id
export const placedEstimate = (card: PlacedCard<unknown>) => rpxToPx(Number(card.height) + CARD_FOOT_RPX)
