import { bookingButton } from './booking'
import type { BookingStateTag, TechnicianCard } from './technician'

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
