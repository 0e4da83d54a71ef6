import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { STORAGE_HOST, storedObject } from '~mock/groups/storage'
import { fakeServer } from '~mock/node'
import { readTempFile, useMedia } from '@/platform/media'
import { mediaDouble } from '@/platform/media/double'
import { uiState } from '@/platform/ui/ui'
import PUp from './p-up.vue'

const jpeg = (name = 'IMG_0001.jpg') => new File(['jpeg'], name, { type: 'image/jpeg' })
const mp4 = (name = 'clip.mp4') => new File(['mp4'], name, { type: 'video/mp4' })

async function tap(wrapper: ReturnType<typeof mount>) {
  await wrapper.trigger('click')
  await vi.waitFor(() => expect(wrapper.emitted('uploading')?.at(-1)).toEqual([false]))
}

describe('p-up', () => {
  it.each([
    [{}, '/static/icon/43.webp', '上传图片'],
    [{ type: 1 }, '/static/icon/43.webp', '上传图片'],
    [{ type: '2' }, '/static/icon/44.webp', '上传视频'],
    [{ type: 3 }, '/static/icon/44.webp', '上传视频'],
  ])('with %o shows %s and "%s"', (props, icon, text) => {
    const wrapper = mount(PUp, { props })
    expect(wrapper.get('img').attributes('src')).toBe(icon)
    expect(wrapper.text()).toBe(text)
    expect(wrapper.attributes('style')).toContain('width: calc(140 * var(--rpx))')
  })

  it('picks one photo, stores it and reports its public address', async () => {
    const media = mediaDouble({ images: [jpeg()] })
    useMedia(media)
    const wrapper = mount(PUp, { props: { width: '200rpx', height: '200rpx' } })
    await tap(wrapper)
    expect(media.calls).toEqual([{ op: 'chooseImage', options: { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] } }])
    const url = wrapper.emitted<[string]>('image')?.[0]?.[0]
    expect(url).toMatch(new RegExp(`^https://${STORAGE_HOST}/upload/\\d{8}/\\d{6}\\.jpg$`))
    expect(storedObject(new URL(url!).pathname.slice(1))?.name).toBe('IMG_0001.jpg')
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
    expect(wrapper.emitted('video')).toBeUndefined()
  })

  it('picks one video of at most 60 s and reports its address', async () => {
    const media = mediaDouble({ videos: [{ file: mp4(), duration: 42 }] })
    useMedia(media)
    const wrapper = mount(PUp, { props: { type: '2' } })
    await tap(wrapper)
    expect(media.calls[0]).toEqual({ op: 'chooseVideo', options: { sourceType: ['album', 'camera'], maxDuration: 60, camera: 'back' } })
    expect(wrapper.emitted<[string]>('video')![0]![0]).toMatch(/\.mp4$/)
  })

  it.each([
    ['a cancelled photo pick', '1', mediaDouble(), false],
    ['a cancelled video pick', '2', mediaDouble(), true],
    ['a video over 60 s', '2', mediaDouble({ videos: [{ file: mp4(), duration: 61 }] }), true],
  ])('emits nothing after %s', async (_, type, media, logged) => {
    useMedia(media)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(PUp, { props: { type } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(Object.keys(wrapper.emitted()).filter((e) => e !== 'click')).toEqual([])
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0)
  })

  it('emits nothing when the storage host refuses the file, and says why', async () => {
    useMedia(mediaDouble({ images: [jpeg()] }))
    fakeServer.use(http.post(`https://${STORAGE_HOST}/`, () => HttpResponse.text('denied', { status: 403 })))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(PUp)
    await tap(wrapper)
    expect(wrapper.emitted('image')).toBeUndefined()
    expect(uiState.toast?.title).toBe('上传失败（403）')
  })

  it('lets the page know while uploads run, and each finished upload reports itself', async () => {
    const media = mediaDouble({ images: [jpeg('a.jpg'), jpeg('b.jpg')] })
    useMedia(media)
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    fakeServer.use(
      http.post(`https://${STORAGE_HOST}/`, async () => {
        await gate
        return undefined
      }),
    )
    const wrapper = mount(PUp)
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    await vi.waitFor(() => expect(wrapper.attributes('aria-busy')).toBe('true'))
    expect(wrapper.emitted('uploading')).toEqual([[true]])
    release()
    await vi.waitFor(() => expect(wrapper.emitted('image')).toHaveLength(2))
    await vi.waitFor(() => expect(wrapper.emitted('uploading')).toEqual([[true], [false]]))
  })

  it('keeps no picked file once it is uploaded', async () => {
    const media = mediaDouble({ images: [jpeg()] })
    const picked: string[] = []
    useMedia({
      ...media,
      chooseImage: async (o) => {
        const result = await media.chooseImage(o)
        picked.push(...result.tempFilePaths)
        return result
      },
    })
    const wrapper = mount(PUp)
    await tap(wrapper)
    expect(picked).toHaveLength(1)
    expect(readTempFile(picked[0]!)).toBeUndefined()
  })
})
