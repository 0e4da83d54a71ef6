import { computed, ref } from 'vue'
import { bookingButton } from './booking'
import { jump } from '@/common/jump'
import { StorageKey } from '@/common/keys'
import { isSwitchOn } from '@/common/switches'
import {
  type BookingStateTag,
  isFollowed,
  openRequestOf,
  RANKING_PAGE,
  stateColor,
  type TechnicianCard,
} from '@/common/technician'
import { PATH } from '@/config/routes'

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
    openDetail: () => jump({ url: PATH.detail, data: { ...openRequestOf(card()) }, login: true }),
    openRanking: () => jump({ url: RANKING_PAGE, data: { rank_type: card().rank_info?.rank_type ?? '' }, login: true }),
  }
}
