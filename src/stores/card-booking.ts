import { computed, ref } from 'vue'
import { workersFollow, workersUnfollow } from '@/api/workers'
import { bookingButton } from './booking'
import { jump } from '@/common/jump'
import { StorageKey } from '@/common/keys'
import { isSwitchOn } from '@/common/switches'
import {
  type BookingStateTag,
  type CardReport,
  DETAIL_PAGE,
  type Id,
  isFollowed,
  openRequestOf,
  RANKING_PAGE,
  stateColor,
  type TechnicianCard,
} from '@/common/technician'

export interface CardBookingEvents {
  /** a bookable state, or one the app does not know: the page decides */
  submit(): void
  /** the petition card: with the answer's new state after a request to come online, bare otherwise */
  lineNotice(answered: { btn_text?: BookingStateTag | undefined } | undefined): void
}

/** The card half of the booking-button rule, shared by the technician cards. */
export function useCardBooking(card: () => TechnicianCard, events: CardBookingEvents) {
  const button = bookingButton()
  function press() {
    const item = card()
    void button.press(item.btn_tag, {
      techId: item.id,
      dynamicId: '0',
      book: events.submit,
      other: events.submit,
      petition: events.lineNotice,
    })
  }
  return { press, pending: button.pending }
}

/** What every technician card reads off its record and where its taps go; the cards differ only in layout. */
export function useTechnicianCard(card: () => TechnicianCard, events: CardBookingEvents) {
  const tag = computed(() => card().btn_tag ?? { value: '' })
  return {
    showComment: isSwitchOn(StorageKey.showComment),
    imageLoaded: ref(false),
    tags: computed(() => card().tags ?? {}),
    tag,
    colour: computed(() => stateColor(tag.value)),
    followed: computed(() => isFollowed(card())),
    press: useCardBooking(card, events).press,
    openDetail: () => jump({ url: DETAIL_PAGE, data: { ...openRequestOf(card()) }, login: true }),
    openRanking: () => jump({ url: RANKING_PAGE, data: { rank_type: card().rank_info?.rank_type ?? '' }, login: true }),
  }
}

/**
 * The follow mark of a list of cards: one request per technician at a time; once accepted, `apply`
 * changes the card found by its id, since it may have moved while the answer was out.
 */
export function cardFollow(apply: (id: Id, on: boolean) => void) {
  const busy = new Set<string>()
  return async function toggle(card: CardReport) {
    const key = String(card.id)
    if (busy.has(key)) return
    busy.add(key)
    const on = !isFollowed(card)
    try {
      const body = { technician_id: card.id }
      const res = await (on ? workersFollow(body) : workersUnfollow(body))
      if (res.code === 200) apply(card.id, on)
    } catch {
      // the request function has shown why
    } finally {
      busy.delete(key)
    }
  }
}
