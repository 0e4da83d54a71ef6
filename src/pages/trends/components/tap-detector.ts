/**
 * The video item's tap detector: a tap is one finger, not started on the right column, lifted
 * after moving no more than 10 px on either axis. A cancelled touch ends like a lifted one, so
 * a touch the system takes away never leaves a finger counted.
 */
export const TAP_SLOP_PX = 10

export interface TapEvents {
  /** a finger moves over the item (true) or has been lifted (false) */
  transition(moving: boolean): void
  toggle(): void
}

export interface Point {
  x: number
  y: number
}

export function createTapDetector(events: TapEvents) {
  let touchCount = 0
  let start: Point = { x: 0, y: 0 }
  let hasMoved = false
  let multiTouchActive = false
  let rightTouchActive = false

  return {
    /** a touch that starts on the right column or the order row, before the item's own handler */
    rightStart() {
      rightTouchActive = true
    },
    start(first: Point) {
      if (rightTouchActive) {
        touchCount++
        return
      }
      touchCount++
      if (touchCount > 1) {
        multiTouchActive = true
        return
      }
      multiTouchActive = false
      start = first
      hasMoved = false
    },
    move(at: Point) {
      if (rightTouchActive) {
        events.transition(true)
        return
      }
      if (multiTouchActive) return
      events.transition(true)
      if (Math.abs(at.x - start.x) > TAP_SLOP_PX || Math.abs(at.y - start.y) > TAP_SLOP_PX) hasMoved = true
    },
    end() {
      touchCount = Math.max(0, touchCount - 1)
      if (touchCount > 0) return
      events.transition(false)
      if (rightTouchActive) {
        rightTouchActive = false
        return
      }
      const wasMulti = multiTouchActive
      multiTouchActive = false
      if (!hasMoved && !wasMulti) events.toggle()
    },
    /** a touch the system cancelled counts as ended, but is never a tap */
    cancel() {
      hasMoved = true
      this.end()
    },
  }
}
