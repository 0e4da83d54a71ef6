/*
 * Exercises the bus through its exported functions, with spies as listeners: delivery of
 * arguments, one-time listeners, removal by handler or by name, and removal during an emit.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off, on, once } from './events'

describe('event bus', () => {
  it('should call every listener with the payload', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('newAddress', a)
    on('newAddress', b)
    emit('newAddress', { city: '杭州市' }, 2)
    expect(a).toHaveBeenCalledWith({ city: '杭州市' }, 2)
    expect(b).toHaveBeenCalledOnce()
  })

  it('should call a once listener a single time, and let off remove it by its handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    once('x', a)
    once('x', b)
    // `once` registers a wrapper, so `off` has to find `b` through the handler the wrapper
    // remembers.
    off('x', b)
    emit('x')
    emit('x')
    expect(a).toHaveBeenCalledOnce()
    expect(b).not.toHaveBeenCalled()
  })

  it('should remove one handler, or all of a name without one', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('x', a)
    on('x', b)
    off('x', a)
    emit('x')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
    off('x')
    expect(listenerCount('x')).toBe(0)
  })

  it('should finish a round even when a listener removes another', () => {
    const b = vi.fn()
    // This listener runs first and removes `b` before its turn; `b` is still called because the
    // round walks a copy of the list.
    on('x', () => off('x', b))
    on('x', b)
    emit('x')
    expect(b).toHaveBeenCalledOnce()
  })
})
