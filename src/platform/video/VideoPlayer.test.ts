/*
 * Covers how the player starts when the browser allows sound, allows only muted playback or
 * refuses altogether, and how the muted setting is read from storage. The media element's `play`
 * is replaced by a stub, so each case decides what the browser would answer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '../storage'
import { readMutedSetting, writeMutedSetting } from './muted'
import VideoPlayer from './VideoPlayer.vue'

/**
 * The rule is asked at each call with the element itself, so it can depend on `muted`. A refusal
 * rejects with `NotAllowedError`, the name browsers give to a blocked start.
 */
function stubPlay(allowed: (el: HTMLMediaElement) => boolean) {
  return vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return allowed(this) ? Promise.resolve() : Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
  })
}

describe('VideoPlayer', () => {
  it.each([
    ['with sound when the browser allows it', () => true, 'played', false],
    ['muted when the browser refuses sound', (el: HTMLMediaElement) => el.muted, 'muted', true],
  ])('should start %s', async (_, allowed, outcome, fellBack) => {
    stubPlay(allowed)
    const w = mount(VideoPlayer, { props: { src: '/v.webm' } })
    const result = await (w.vm as unknown as { play(): Promise<string> }).play()
    expect(result).toBe(outcome)
    expect(Boolean(w.emitted('mutedFallback'))).toBe(fellBack)
    expect(w.find('.kit-video__tap').exists()).toBe(false)
  })

  it('should wait for a tap, without an error, when the browser refuses to start at all', async () => {
    const play = stubPlay(() => false)
    const w = mount(VideoPlayer, { props: { src: '/v.webm' } })
    // A blocked start resolves with 'blocked' instead of rejecting, so a caller needs no catch for
    // it.
    await expect((w.vm as unknown as { play(): Promise<string> }).play()).resolves.toBe('blocked')
    await flushPromises()
    expect(w.find('.kit-video__tap').exists()).toBe(true)

    // From here the browser agrees, as it would after a user's gesture.
    play.mockImplementation(() => Promise.resolve())
    await w.find('.kit-video__tap').trigger('click')
    await flushPromises()
    expect(w.find('.kit-video__tap').exists()).toBe(false)
  })

  it('should stay paused when a pause comes while the start is pending', async () => {
    let release!: () => void
    // The start stays pending until `release` is called, which lets the pause fall in between.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise<void>((r) => (release = r)))
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const w = mount(VideoPlayer, { props: { src: '/v.webm' } })
    const vm = w.vm as unknown as { play(): Promise<string>; pause(): void }
    const started = vm.play()
    vm.pause()
    release()
    await started
    // Two calls are expected although the case asks for a pause only once.
    expect(pause).toHaveBeenCalledTimes(2)
  })
})

describe('the muted setting', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
    ['a true value', 1, true],
  ])('should read %s', (_, stored, muted) => {
    // The absent row skips the write, so nothing is stored by this case before the read.
    if (stored !== undefined) setStorage('muted', stored)
    expect(readMutedSetting()).toBe(muted)
    // Reading also stores false when no true value was found, so the absent row ends with a stored
    // false.
    if (!muted) expect(getStorage('muted')).toBe(false)
  })

  it('should be shared through storage', () => {
    writeMutedSetting(true)
    expect(readMutedSetting()).toBe(true)
  })
})
