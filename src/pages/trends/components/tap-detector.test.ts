/*
 * Feeds scripted touches to the tap detector and checks how often each script counts as a tap.
 * run() replays the steps in order on a fresh detector, so no state passes from one row to the
 * next; rows that need earlier touches spell them out.
 */
import { describe, expect, it } from 'vitest'
import { createTapDetector } from './tap-detector'

type Step = ['start', number, number] | ['move', number, number] | ['end'] | ['cancel'] | ['right']

function run(steps: Step[]) {
  const seen: string[] = []
  const tap = createTapDetector({ transition: (moving) => seen.push(moving ? 'moving' : 'still'), toggle: () => seen.push('toggle') })
  for (const step of steps) {
    if (step[0] === 'start') tap.start({ x: step[1], y: step[2] })
    else if (step[0] === 'move') tap.move({ x: step[1], y: step[2] })
    else if (step[0] === 'right') tap.rightStart()
    else tap[step[0]]()
  }
  // Transitions are recorded too but left out of the count.
  return seen.filter((e) => e === 'toggle').length
}

describe('tap detector', () => {
  // The limit itself still counts as a tap: 10 px on both axes is not above 10 and toggles, 11 px
  // on one axis sets hasMoved and does not.
  it.each<[string, Step[], number]>([
    ['a still tap', [['start', 0, 0], ['end']], 1],
    ['a move of 10 px', [['start', 0, 0], ['move', 10, -10], ['end']], 1],
    ['a drag of 11 px', [['start', 0, 0], ['move', 11, 0], ['end']], 0],
    ['two fingers', [['start', 0, 0], ['start', 5, 5], ['end'], ['end']], 0],
    ['a touch on the right column', [['right'], ['start', 0, 0], ['end']], 0],
    ['a cancelled touch', [['start', 0, 0], ['cancel']], 0],
    ['a tap after a cancelled touch', [['start', 0, 0], ['cancel'], ['start', 0, 0], ['end']], 1],
    ['a tap after two fingers, one of them cancelled', [['start', 0, 0], ['start', 1, 1], ['cancel'], ['end'], ['start', 0, 0], ['end']], 1],
    ['a tap after a right-column drag', [['right'], ['start', 0, 0], ['move', 0, 40], ['end'], ['start', 0, 0], ['end']], 1],
  ])('%s', (_, steps, toggles) => {
    expect(run(steps)).toBe(toggles)
  })
})
