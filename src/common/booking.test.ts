/*
 * Checks the step a tap on a booking button leads to, for each listed state, signed in and as a
 * guest.
 */
import { describe, expect, it } from 'vitest'
import { bookingStep } from './booking'
import type { BookingStateTag } from './technician'

const tag = (value: string): BookingStateTag => ({ value, label: value, color: '#8C8C8C', tips: '超出服务范围' })

describe('the booking-button rule', () => {
  it.each([
    ['ORDER_NOW', true, 'book'],
    ['BOOK_NOW', true, 'book'],
    ['OUT_OF_RANGE', true, 'tips'],
    ['OFFLINE', true, 'requestOnline'],
    ['WISH_ON_SUCCESS', true, 'petition'],
    ['SOLD_OUT', true, 'nothing'],
    ['', true, 'nothing'],
    ['ORDER_NOW', false, 'login'],
    ['BOOK_NOW', false, 'login'],
    ['OUT_OF_RANGE', false, 'login'],
    ['OFFLINE', false, 'login'],
    ['WISH_ON_SUCCESS', false, 'login'],
    ['SOLD_OUT', false, 'login'],
  ])('should make %s (signed in: %s) %s', (value, signedIn, step) => {
    // The signed-in check comes before the state is looked at, so even SOLD_OUT, which does
    // nothing for a signed-in user, sends a guest to login.
    expect(bookingStep(tag(value), signedIn)).toBe(step)
  })

  it('should read a missing tag as a state it does not know', () => {
    // It has to be signed in here, as a guest would get 'login' with or without a tag.
    expect(bookingStep(undefined, true)).toBe('nothing')
  })
})
