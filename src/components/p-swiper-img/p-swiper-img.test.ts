import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import PSwiperImg from './p-swiper-img.vue'

const photos = ['/p1.svg', '/p2.svg', '/p3.svg']
const preview = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent({ name: 'van-image-preview' })
const counter = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-count]').text()

async function opened(props: Record<string, unknown>) {
  const wrapper = mount(PSwiperImg, { props: { show: true, ...props }, attachTo: document.body })
  if ((props.list as unknown[]).length) await vi.waitFor(() => expect(wrapper.find('[data-count]').exists()).toBe(true), { timeout: 8000 })
  else await flushPromises()
  return wrapper
}

// the viewer loads the stock widget on first opening; load it once up front so no test waits on it
beforeAll(async () => {
  await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
}, 20_000)

describe('p-swiper-img', () => {
  it('should not open on an empty list', async () => {
    const wrapper = await opened({ list: [] })
    expect(preview(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-count]').exists()).toBe(false)
  })

  it('should count from the photo it starts on and follow the swiper', async () => {
    const wrapper = await opened({ list: photos, current: 0 })
    expect(counter(wrapper)).toBe('1 / 3')
    preview(wrapper).vm.$emit('change', 2)
    await flushPromises()
    expect(counter(wrapper)).toBe('3 / 3')
    wrapper.unmount()
  })

  it('should start every opening at current, whichever photo it was closed on', async () => {
    const wrapper = await opened({ list: photos, current: 2 })
    expect(counter(wrapper)).toBe('3 / 3')
    preview(wrapper).vm.$emit('change', 0)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(counter(wrapper)).toBe('3 / 3')
    expect(preview(wrapper).props('startPosition')).toBe(2)
    wrapper.unmount()
  })

  it('should take the address from records that hold it in images, and ask the page to close', async () => {
    const wrapper = await opened({ list: [{ images: '/a.svg' }, { images: '/b.svg' }], current: 1 })
    expect(preview(wrapper).props('images')).toEqual(['/a.svg', '/b.svg'])
    preview(wrapper).vm.$emit('update:show', false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['addresses with an empty one first', ['', '/p1.svg', '/p2.svg', '/p3.svg'], 2, '/p2.svg', '2 / 3'],
    ['album records with one without a picture', [{ images: '' }, { images: '/a.svg' }, { images: '/b.svg' }, { images: '/c.svg' }], 1, '/a.svg', '1 / 3'],
    ['a start past the end', ['/p1.svg', '/p2.svg'], 5, '/p2.svg', '2 / 2'],
  ])('should start on the photo that current names in %s', async (_, list, current, photo, count) => {
    const wrapper = await opened({ list, current })
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props('images')[preview.props('startPosition')]).toBe(photo)
    expect(counter(wrapper)).toBe(count)
    wrapper.unmount()
  })
})

