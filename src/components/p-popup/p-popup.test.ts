/*
 * Covers the dim layer and the sheet built on it. Both only report taps: visibility belongs to the
 * parent, which has to change the show prop itself. The sheet is driven either directly through
 * props or through a small host page whose show ref is flipped from outside, followed by a tick so
 * that the DOM catches up before it is read.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import POverlay from '../p-overlay/p-overlay.vue'
import PPopup from './p-popup.vue'

describe('p-overlay', () => {
  // Starts hidden, so that the later props prove the layer appears on a change and not just at
  // mount. The color number ends up as the alpha of a black background: 0.3 gives rgba(0, 0, 0,
  // 0.3).
  it('exists only while shown, at its stacking order and opacity, and reports a tap without hiding', async () => {
    const wrapper = mount(POverlay, { props: { show: false } })
    expect(wrapper.find('.p-overlay').exists()).toBe(false)
    await wrapper.setProps({ show: true, zIndex: 9999, color: 0.3 })
    const layer = wrapper.get('.p-overlay')
    expect(layer.attributes('style')).toContain('z-index: 9999')
    expect(layer.attributes('style')).toContain('rgba(0, 0, 0, 0.3)')
    await layer.trigger('click')
    expect(wrapper.emitted('onClick')).toHaveLength(1)
    // The tap was emitted, yet show is still true, so the layer has to remain.
    expect(wrapper.find('.p-overlay').exists()).toBe(true)
  })
})

// a page that opens a sheet holding an input and closes it on "close"
const Page = defineComponent({
  components: { PPopup },
  setup() {
    const show = ref(false)
    const closes = ref(0)
    // Returning the refs puts them on the instance unwrapped, which lets the tests write
    // wrapper.vm.show = true.
    return { show, closes }
  },
  template: `
    <PPopup :show="show" show-close :z-index="99999" @close="closes++">
      <template #top><div class="over-sheet">top</div></template>
      <input class="field" />
    </PPopup>`,
})

describe('p-popup', () => {
  it('keeps its content as it was left from one opening to the next', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    wrapper.vm.show = true
    await wrapper.vm.$nextTick()
    // The typed text lives only in the DOM element, not in any state. It survives the closing only
    // if the sheet hides its content instead of destroying it.
    await wrapper.get('input.field').setValue('留言')
    wrapper.vm.show = false
    await wrapper.vm.$nextTick()
    // The two parts close differently: the dim layer leaves the DOM, while the sheet stays and
    // merely loses its open class.
    expect(wrapper.find('.p-overlay').exists()).toBe(false)
    expect(wrapper.get('.p-popup').classes()).not.toContain('p-popup--open')
    wrapper.vm.show = true
    await wrapper.vm.$nextTick()
    expect((wrapper.get('input.field').element as HTMLInputElement).value).toBe('留言')
    expect(wrapper.get('.p-popup').classes()).toContain('p-popup--open')
    // The page was attached to document.body, so it has to be unmounted to leave the document
    // clean for later tests.
    wrapper.unmount()
  })

  it.each(['.p-overlay', '.p-popup__close'])('a tap on %s reports close and the sheet stays until the page clears show', async (target) => {
    const wrapper = mount(PPopup, { props: { show: true, showClose: true } })
    await wrapper.get(target).trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.get('.p-popup').classes()).toContain('p-popup--open')
    expect(wrapper.find('.p-overlay').exists()).toBe(true)
  })

  it('lies one above its dim layer, with the top slot outside the panel', () => {
    const wrapper = mount(Page)
    wrapper.vm.show = true
    // The promise is returned so that the runner waits for the checks inside it; without that, a
    // failure there would come too late to count.
    return wrapper.vm.$nextTick().then(() => {
      expect(wrapper.get('.p-overlay').attributes('style')).toContain('z-index: 99999')
      // Derived from the z-index given to the sheet: the layer takes 99999 itself and the sheet
      // 99999 + 1 = 100000, so the layer cannot cover it.
      expect(wrapper.get('.p-popup').attributes('style')).toContain('z-index: 100000')
      expect(wrapper.get('.p-popup > .over-sheet').text()).toBe('top')
      expect(wrapper.find('.p-popup__panel .over-sheet').exists()).toBe(false)
    })
  })

  it('draws the close icon only when asked, at its distance from the top', () => {
    expect(mount(PPopup, { props: { show: true } }).find('.p-popup__close').exists()).toBe(false)
    const icon = mount(PPopup, { props: { show: true, showClose: true, closeTop: '20px' } }).get('.p-popup__close')
    expect(icon.attributes('src')).toBe('/static/icon/9.webp')
    expect(icon.attributes('style')).toContain('top: 20px')
  })

  it('as a centre sheet is not drawn while hidden, yet keeps its content', async () => {
    const wrapper = mount(PPopup, { props: { show: false, type: 'center' }, slots: { default: '<input class="field" />' } })
    // Hidden by style rather than removed, which is why the input can be found in the next check.
    expect(wrapper.get('.p-popup').attributes('style')).toContain('display: none')
    expect(wrapper.find('input.field').exists()).toBe(true)
    await wrapper.setProps({ show: true })
    expect(wrapper.get('.p-popup').attributes('style')).not.toContain('display: none')
    expect(wrapper.get('.p-popup').classes()).toContain('p-popup--center')
  })
})
