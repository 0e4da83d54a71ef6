/**
 * The one rule of every booking button: what a tap does for a booking state, signed in or not,
 * and the booking page that the bookable states open.
 */
import { ref, type Ref } from 'vue'
import { isSignedIn, openLoginPage } from '@/api/session'
import { workersRequestOnline } from '@/api/workers'
import { showToast } from '@/platform/ui/ui'
import { jump } from './jump'
import {
  BOOKING_PAGE,
  BookingState,
  type BookingStateTag,
  type Id,
  isBookable,
} from './technician'

export type BookingStep =
  /** a guest: the login page, nothing else */
  | 'login'
  /** "OUT_OF_RANGE": the tag's tips as a toast */
  | 'tips'
  /** "OFFLINE": ask the backend to bring the technician online, then the petition card */
  | 'requestOnline'
  /** "WISH_ON_SUCCESS": the petition card at once */
  | 'petition'
  /** "ORDER_NOW", "BOOK_NOW": book, the way the place defines */
  | 'book'
  /** a state the app does not know */
  | 'nothing'

export function bookingStep(tag: Partial<BookingStateTag> | undefined, signedIn: boolean): BookingStep {
  if (!signedIn) return 'login'
  switch (tag?.value) {
    case BookingState.outOfRange:
      return 'tips'
    case BookingState.offline:
      return 'requestOnline'
    case BookingState.wishOnSuccess:
      return 'petition'
    case BookingState.orderNow:
    case BookingState.bookNow:
      return 'book'
    default:
      return 'nothing'
  }
}

/** What a place does with the outcome of a tap. */
export interface BookingPlace {
  techId: Id
  /** "0" from cards and the detail page; a post's id from the post pages */
  dynamicId?: Id
  /** the bookable states */
  book(): void
  /**
   * The petition card: after a request-online answered with code 200 (with the answer's new tag,
   * when it sent one), or at once for "WISH_ON_SUCCESS" (without one).
   */
  petition(answered: { btn_text?: BookingStateTag | undefined } | undefined): void
  /** a state the app does not know; nothing unless the place says */
  other?(): void
}

export interface BookingButton {
  /** a request-online is out: further taps send nothing */
  pending: Readonly<Ref<boolean>>
  press(tag: Partial<BookingStateTag> | undefined, place: BookingPlace): Promise<void>
}

/** One per button: its own flag keeps a second tap from asking again while the first asks. */
export function bookingButton(): BookingButton {
  const pending = ref(false)
  async function press(tag: Partial<BookingStateTag> | undefined, place: BookingPlace) {
    switch (bookingStep(tag, isSignedIn())) {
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

/** The booking page's query: what the sheet reads, never the whole record. */
export interface BookingRequest {
  id: Id
  nickname: string
  projectId?: Id
}

export function bookingRequestOf(record: { id: Id; nickname?: string; projectId?: Id }, projectId?: Id): BookingRequest {
  const item = projectId ?? record.projectId
  return {
    id: record.id,
    nickname: record.nickname ?? '',
    ...(item !== undefined && item !== '' && { projectId: item }),
  }
}

/**
 * The page half for a card's "submit": the bookable states open the booking page, a guest goes
 * to the login page; every value is encoded once, so a name holding "&id=" cannot change the booking.
 */
export function openBooking(record: { id: Id; nickname?: string; projectId?: Id; btn_tag?: Partial<BookingStateTag> }, projectId?: Id) {
  if (!isBookable(record.btn_tag)) return
  jump({ url: BOOKING_PAGE, data: { ...bookingRequestOf(record, projectId) } })
}
