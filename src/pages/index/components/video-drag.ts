/** The swipe-to-close gesture of the full-screen video page. */
export type Direction = 'left' | 'right' | 'up' | 'down'

export const CLOSE_DISTANCE = 150
export const CROSS_DAMPING = 0.3
export const OPACITY_FLOOR = 0.3
export const SCALE_FLOOR = 0.7
export const RETURN_MS = 300

export interface DragFrame {
  direction: Direction
  x: number
  y: number
  opacity: number
  scale: number
}

/** The first move of a touch fixes its direction; equal displacements count as vertical. */
export function directionOf(dx: number, dy: number): Direction {
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left'
  return dy > 0 ? 'down' : 'up'
}

/** The panel for a finger `dx`, `dy` px from where the touch began, in a window `height` px tall. */
export function dragFrame(dx: number, dy: number, height: number, direction: Direction | undefined): DragFrame {
  const dir = direction ?? directionOf(dx, dy)
  const horizontal = dir === 'left' || dir === 'right'
  const x = horizontal ? dx : CROSS_DAMPING * dx
  const y = horizontal ? CROSS_DAMPING * dy : dy
  const d = Math.hypot(dx, dy)
  const opacity = height > 0 ? Math.max(OPACITY_FLOOR, 1 - d / (0.5 * height)) : 1
  const scaleDistance = Math.min(300, 0.6 * height)
  const scale = scaleDistance > 0 ? Math.max(SCALE_FLOOR, 1 - 0.3 * Math.min(1, d / scaleDistance)) : 1
  return { direction: dir, x, y, opacity, scale }
}

/** A release closes the page when the damped offset is longer than the close distance. */
export function closesOnRelease(frame: Pick<DragFrame, 'x' | 'y'>): boolean {
  return Math.hypot(frame.x, frame.y) > CLOSE_DISTANCE
}
