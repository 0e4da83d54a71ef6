import QRCode from 'qrcode'

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The dark modules of the QR code of `text`, as rectangles filling a square of `size` at (x, y)
 * inside `margin`; an empty text draws no code. Each module keeps whole pixels' worth of
 * overlap-free space so that a scaled poster still decodes.
 */
export function qrRects(text: string, x: number, y: number, size: number, margin: number): Rect[] {
  if (!text) return []
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const count = modules.size
  const inner = size - margin * 2
  const cell = inner / count
  const rects: Rect[] = []
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue
      const left = Math.round(x + margin + col * cell)
      const top = Math.round(y + margin + row * cell)
      rects.push({
        x: left,
        y: top,
        width: Math.round(x + margin + (col + 1) * cell) - left,
        height: Math.round(y + margin + (row + 1) * cell) - top,
      })
    }
  }
  return rects
}
