/*
 * Checks the poster's QR code by painting its rectangles into a pixel buffer and reading them back
 * with a decoder.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { qrRects } from './qr'

/** Paints the rectangles black on a white square, as the poster painter does, and reads the code back. */
function decode(rects: ReturnType<typeof qrRects>, side: number) {
  // Four bytes a pixel, all 255, give opaque white; painting clears the three colour bytes and
  // leaves alpha alone.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const r of rects) {
    for (let y = r.y; y < r.y + r.height; y++) {
      for (let x = r.x; x < r.x + r.width; x++) {
        const at = (y * side + x) * 4
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0
      }
    }
  }
  return jsQR(pixels, side, side)?.data
}

describe('poster QR code', () => {
  it.each([
    ['an invitation link', 'https://m.quelmo.test/invite?code=Q12&from=tok-1-', 430, 20, 30],
    ['a long link at a small size', `https://m.quelmo.test/invite?code=${'x'.repeat(120)}`, 220, 10, 10],
    ['a link drawn at a fractional module size', 'https://m.quelmo.test/i?c=1', 301, 17, 5],
  ])('should decode %s', (_, text, size, margin, offset) => {
    // The offset stands on both sides: 430 + 2 * 30 = 490. In the fractional case 301 - 2 * 17
    // leaves 267 px for the modules, so their edges must be rounded.
    const side = size + offset * 2
    expect(decode(qrRects(text, offset, offset, size, margin), side)).toBe(text)
  })

  it('should draw nothing for an empty link', () => {
    expect(qrRects('', 0, 0, 430, 20)).toEqual([])
  })
})
