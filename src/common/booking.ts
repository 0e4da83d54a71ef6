/** The one rule of every booking button: what a tap does for a booking state, signed in or not. */
import type { Ref } from 'vue'
import { BookingState, type BookingStateTag, type Id } from './technician'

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
