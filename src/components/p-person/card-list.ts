import { reactive } from 'vue'
import { messageToShow } from '@/api/request'
import { workersFollow, workersUnfollow } from '@/api/workers'
import { openBooking } from '@/stores/booking'
import { type BookingRequest, bookingRequestOf } from '@/common/booking'
import { type BookingStateTag, followed, type Id, isBookable, isFollowed, type TechnicianCard } from '@/common/technician'
import { rpxToPx } from '@/platform/rpx'
import { showToast } from '@/platform/ui/ui'

/**
 * How tall the row of a technician card mostly is, in px of this screen: the portrait's 200 rpx
 * with the card's padding, its bottom row and the gap under it (332 rpx). A windowed list that
 * expects it lays a row of that height out once.
 */
export const personRowHeight = () => Math.round(rpxToPx(332))

/** The fields of a technician that a list changes in place. */
export type CardFields = Pick<TechnicianCard, 'id' | 'is_follow' | 'fans_num' | 'btn_tag'>

/** Rows that change in place, every row that matches: a PagedList, or the page's own columns. */
export interface CardRows<Row> {
  update(match: (row: Row) => boolean, change: (row: Row) => Row): void
}

export interface CardListOptions<Row, Card extends CardFields> {
  /** where the technician sits in a row; the row itself unless told (footprints keep it under `detail`) */
  cardOf?: (row: Row) => Card
  withCard?: (row: Row, card: Card) => Row
  /** the service item that bookings from this list open on */
  projectId?: () => Id | undefined
  /** toast the follow answer's message whatever its code (the ranking cards do) */
  toastFollow?: boolean
  /** the holder shows the petition card itself; otherwise `petition` below opens */
  onPetition?: (id: Id) => void
  /** the holder opens its own booking sheet in place; otherwise the booking page opens */
  onBook?: (request: BookingRequest) => void
}

/** A record that a card reports: the technician, perhaps with the new booking state of a request-online. */
export type CardRecord = { id: Id; nickname?: string; btn_tag?: Partial<BookingStateTag>; btn_text?: BookingStateTag | undefined; is_follow?: number }

const sameId = (a: Id | undefined, b: Id) => a !== undefined && String(a) === String(b)

/**
 * What a page does with the reports of its technician cards: the follow toggle (one request per
 * technician while it is out), booking through the shared rule, and the petition card. A change
 * is written by technician id to every row of that technician, wherever the rows now stand.
 */
export function useCardList<Row, Card extends CardFields = Row & CardFields>(rows: CardRows<Row>, options: CardListOptions<Row, Card> = {}) {
  const cardOf = options.cardOf ?? ((row: Row) => row as unknown as Card)
  const withCard = options.withCard ?? ((_: Row, card: Card) => card as unknown as Row)
  const petition = reactive({ open: false, techId: '' as Id, used: false })
  const following = new Set<string>()

  function change(id: Id, next: (card: Card) => Card) {
    rows.update(
      (row) => sameId(cardOf(row)?.id, id),
      (row) => withCard(row, next(cardOf(row))),
    )
  }

  async function follow(record: CardRecord) {
    const key = String(record.id)
    if (following.has(key)) return
    following.add(key)
    const on = !isFollowed(record)
    try {
      const body = { technician_id: record.id }
      const res = await (on ? workersFollow(body) : workersUnfollow(body))
      const message = options.toastFollow ? messageToShow(res) : undefined
      if (message !== undefined) showToast({ title: message, icon: 'none' })
      if (res.code === 200) change(record.id, (card) => followed(card, on))
    } catch {
      // the request function has shown why; the mark stays
    } finally {
      following.delete(key)
    }
  }

  /** "submit": the bookable states open the booking page with id, nickname and the list's item alone. */
  function submit(record: CardRecord) {
    if (!options.onBook) {
      openBooking(record, options.projectId?.())
      return
    }
    if (isBookable(record.btn_tag)) options.onBook(bookingRequestOf(record, options.projectId?.()))
  }

  /** "lineNotice": the new booking state on every row of the technician, then the petition card. */
  function lineNotice(record: CardRecord) {
    const next = record.btn_text
    if (next) change(record.id, (card) => ({ ...card, btn_tag: next }))
    if (options.onPetition) {
      options.onPetition(record.id)
      return
    }
    petition.techId = record.id
    petition.used = true
    petition.open = true
  }

  return { follow, submit, lineNotice, petition }
}
