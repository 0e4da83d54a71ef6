/*
 * Mounts the review list component with made-up reviews and checks what it draws and where a tap
 * leads. A tap on a video moves the shared router state, read back through `topPage`, while a tap
 * on a picture goes to whichever previewer was registered last. The last test covers the parts
 * that must vanish when a review carries no data for them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ReviewRecord } from '@/common/review'
import { topPage } from '@/platform/router'
import { useImagePreviewer } from '@/platform/preview'
import PComment from './p-comment.vue'

/**
 * A complete review without media; `extra` is spread last, so a test names just the fields it is
 * about.
 */
const review = (extra: Partial<ReviewRecord> = {}): ReviewRecord => ({
  id: 1,
  user: { avatar: '/u.svg', nickname: '橘子汽水', vip: 1, complete_order_num: 3 },
  project: { title: '中式推拿 60分钟' },
  createtime: '2024-06-01 10:00',
  com_tag: ['手法专业'],
  score: 5,
  comment: '很好',
  image_url: '',
  video_url: '',
  ...extra,
})

describe('p-comment', () => {
  it('should hand a guest the video address as it is, with its cover, on the video page', async () => {
    // The address holds `&`, `=` and a space on purpose: put into a route unencoded, it would be
    // cut at the `&` and `query` would no longer equal it.
    const url = '/fake-media/video/v2.webm?sign=a&b=c d'
    const wrapper = mount(PComment, { props: { list: [review({ video_url: url, image_url: '/cover.svg?x=1&y=2' })] } })
    expect(wrapper.findAll('.review__pic')).toHaveLength(1)
    await wrapper.find('[data-video]').trigger('click')
    expect(topPage.value?.route).toBe('pages/index/video')
    expect(topPage.value?.query).toEqual({ url, cover_image: '/cover.svg?x=1&y=2' })
  })

  it('should preview the one picture of a review', async () => {
    const previewImage = vi.fn()
    // The previewer has to be in place before the tap, since the tap is what calls it.
    useImagePreviewer({ preview: previewImage })
    const wrapper = mount(PComment, { props: { list: [review({ image_url: '/r.svg' })] } })
    await wrapper.find('[data-picture]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['/r.svg'] }))
  })

  it('should leave out what a review does not have', () => {
    // An empty title and a reply with an empty comment count as absent, though both objects exist.
    const wrapper = mount(PComment, { props: { list: [review({ project: { title: '' }, reply: { comment: '' } })] } })
    expect(wrapper.find('.review__project').exists()).toBe(false)
    expect(wrapper.find('.review__time').text()).toBe('2024-06-01 10:00')
    expect(wrapper.find('.review__reply').exists()).toBe(false)
    expect(wrapper.find('.review__high').exists()).toBe(false)
  })
})
