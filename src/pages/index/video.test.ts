/*
 * Opens the video page through jumpUrl and checks that the address and poster reach the video
 * element unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { jumpUrl } from '@/common/jump'
import { mountApp } from '@/test/app'


describe('full-screen video page', () => {
  it.each([
    ['a signed address with "%" in it, and its poster', { url: '/v.webm?sign=a%2Fb&t=1', cover_image: '/c.jpg?x=%E4%B8%AD' }, '/c.jpg?x=%E4%B8%AD'],
    ['an address without a poster', { url: '/fake-media/video/v1.webm' }, undefined],
  ])('should play %s as the opener gave them, decoded once', async (_, data, poster) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const page = await mountApp().open(jumpUrl('/pages/index/video', data))
    const video = page.find('video')
    // A second decoding would turn a%2Fb into a/b and alter the signed address, so the comparison
    // is with the exact original text.
    expect(video.attributes('src')).toBe(data.url)
    expect(video.attributes('poster')).toBe(poster)
  })
})
