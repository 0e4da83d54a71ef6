/*
 * Checks the opacity and colour that three page headers take at given scroll offsets, including
 * offsets beyond either end of the fade.
 */
import { describe, expect, it } from 'vitest'
import { checkinHeader, invitationHeader, walletHeader } from './header-fade'

describe('header fades', () => {
  it.each([
    [walletHeader, 0, 0, 'rgb(255, 255, 255)'],
    [walletHeader, 50, 0.5, 'rgb(127, 127, 127)'],
    [walletHeader, 100, 1, 'rgb(0, 0, 0)'],
    [walletHeader, 400, 1, 'rgb(0, 0, 0)'],
    [checkinHeader, 100, 0.25, '#FFFFFF'],
    [checkinHeader, 200, 0.5, '#FFFFFF'],
    [checkinHeader, 240, 0.6, '#333333'],
    // the fade stops at full opacity however far the page scrolls
    [checkinHeader, 2000, 1, '#333333'],
    [checkinHeader, -40, 0, '#FFFFFF'],
    [invitationHeader, 0, 0, '#FFFFFF'],
    [invitationHeader, 100, 0.5, '#FFFFFF'],
    [invitationHeader, 101, 0.505, '#333'],
    [invitationHeader, 200, 1, '#333'],
    [invitationHeader, 900, 1, '#333'],
  ])('%o at %d px gives opacity %d and %s', (fade, offset, opacity, color) => {
    // The colour switches are strict: checkinHeader at 200 px has f = 50 and stays white, while
    // 240 px gives 60 and turns dark.
    const look = fade(offset)
    // Opacity is a computed fraction, so it is compared to five decimals; the colour text must
    // match exactly.
    expect(look.opacity).toBeCloseTo(opacity, 5)
    expect(look.color).toBe(color)
  })
})
