/**
 * The booking buttons' impure half: what a tap does for the signed-in customer or a guest, and the
 * booking page that the bookable states open.
 */
import { ref } from 'vue'
import { openLoginPage } from '@/api/session'
import { workersRequestOnline } from '@/api/workers'
import { type BookingButton, type BookingPlace, bookingRequestOf, bookingStep } from '@/common/booking'
import { jump } from '@/common/jump'
import { BOOKING_PAGE, type BookingStateTag, type Id, isBookable } from '@/common/technician'
import { showToast } from '@/platform/ui/ui'
import { useSessionStore } from './session'

/** One per button: its own flag keeps a second tap from asking again while the first asks. */
export function bookingButton(): BookingButton {
  const pending = ref(false)
  async function press(tag: Partial<BookingStateTag> | undefined, place: BookingPlace) {
    switch (bookingStep(tag, useSessionStore().signedIn)) {
      case 'login':
        openLoginPage()
        return
      case 'tips':
        showToast({ title: tag?.tips ?? '', icon: 'none' })
        return
      case 'requestOnline': {
        if (pending.value) return
        pending.value = true
        try {
          const res = await workersRequestOnline({ dynamic_id: place.dynamicId ?? '0', tech_id: place.techId })
          if (res.code === 200) place.petition({ btn_text: res.data?.btn_text ?? undefined })
        } catch {
          // the request function has shown why; the button stays as it was
        } finally {
          pending.value = false
        }
        return
      }
      case 'petition':
        place.petition(undefined)
        return
      case 'book':
        place.book()
        return
      case 'nothing':
        place.other?.()
    }
  }
  return { pending, press }
}

/**
 * The page half for a card's "submit": the bookable states open the booking page, a guest goes
 * to the login page; every value is encoded once, so a name holding "&id=" cannot change the booking.
 */
export function openBooking(record: { id: Id; nickname?: string; projectId?: Id; btn_tag?: Partial<BookingStateTag> }, projectId?: Id) {
  if (!isBookable(record.btn_tag)) return
  jump({ url: BOOKING_PAGE, data: { ...bookingRequestOf(record, projectId) } })
}
