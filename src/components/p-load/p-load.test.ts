/*
 * Drives the three-dot loading animation with fake timers and reads its state from the number of
 * lit dots. A cycle takes 400 ms: dark, one, two, three, and dark again. Switching off has to
 * reset the cycle as well as hide it, and the timer must not outlive the component.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PLoad from './p-load.vue'

/** how many dots are lit, and in what colour */
const state = (wrapper: ReturnType<typeof mount>) => {
  const lit = wrapper.findAll('.p-load__dot--lit')
  return { lit: lit.length, colour: lit[0]?.attributes('style') }
}

/**
 * The timers change the state at once, but Vue redraws on the next tick, so the dots may be
 * counted only after that wait.
 */
async function advance(wrapper: ReturnType<typeof mount>, ms: number) {
  vi.advanceTimersByTime(ms)
  await wrapper.vm.$nextTick()
}

describe('p-load', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lights one dot every 100 ms, holds all three for 100 ms, then starts again', async () => {
    const wrapper = mount(PLoad, { props: { active: true } })
    const seen: number[] = [state(wrapper).lit]
    for (let i = 0; i < 9; i++) {
      await advance(wrapper, 100)
      seen.push(state(wrapper).lit)
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0, 1])
    expect(state(wrapper).colour).toContain('var(--color)')
  })

  it('goes dark at once when switched off mid-cycle and starts from the first dot when on again', async () => {
    const wrapper = mount(PLoad, { props: { active: true, color: '#ff8600' } })
    await advance(wrapper, 200)
    expect(state(wrapper).lit).toBe(2)
    await wrapper.setProps({ active: false })
    expect(state(wrapper).lit).toBe(0)
    // Longer than a whole cycle, so a timer left running would show.
    await advance(wrapper, 500)
    expect(state(wrapper).lit).toBe(0)
    await wrapper.setProps({ active: true })
    // 99 ms and then 1 ms pin the first dot to a full 100 ms after restarting, with nothing
    // carried over from the interrupted cycle.
    await advance(wrapper, 99)
    expect(state(wrapper).lit).toBe(0)
    await advance(wrapper, 1)
    expect(state(wrapper).lit).toBe(1)
    expect(state(wrapper).colour).toMatch(/#ff8600|rgb\(255, 134, 0\)/i)
  })

  it('stays dark while inactive and stops its timer when removed', async () => {
    const wrapper = mount(PLoad)
    await advance(wrapper, 1000)
    expect(state(wrapper).lit).toBe(0)
    await wrapper.setProps({ active: true })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
