// @vitest-environment jsdom
// (DOMPurify needs a fuller DOM than happy-dom gives)
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { components } from '..'
import PModal from './p-modal.vue'

// a page as the app writes them: the tags of the registry, the flag closed in its own handlers
const Page = defineComponent({
  props: { closeOnSubmit: { type: Boolean, default: false } },
  // The page owns the `open` flag, and `seen` records the dialog's events in the order they
  // arrive, so a test can tell an event that was reported from one that also closed something.
  setup(props) {
    const open = ref(true)
    const seen = ref<string[]>([])
    const content = ref('<p>订单已锁定</p>')
    // Leaves the dialog open unless told otherwise, as a page would while its request is running.
    function onSubmit() {
      seen.value.push('submit')
      if (props.closeOnSubmit) open.value = false
    }
    function onCancel() {
      seen.value.push('cancel')
      open.value = false
    }
    // What is returned here can be reached on `wrapper.vm` with the refs unwrapped; the tests read
    // `seen` and assign `content` through it.
    return { open, seen, content, onSubmit, onCancel }
  },
  template: `
    <p-modal v-model="open" title="温馨提示" submit-text="继续等待" cancel-text="确认取消"
      @submit="onSubmit" @cancel="onCancel" @on-overlay="seen.push('overlay')">
      <p-rich-text :content="content" />
    </p-modal>`,
})

// a tag's code comes when it is first drawn
async function mountPage(props: { closeOnSubmit?: boolean } = {}) {
  // The plugin registers the tags that the page's template uses. Since their code arrives later,
  // the dialog is not there straight after mounting and has to be waited for.
  const wrapper = mount(Page, { props, global: { plugins: [components] } })
  await vi.waitFor(() => expect(wrapper.find('.p-modal').exists()).toBe(true))
  return wrapper
}

describe('p-modal', () => {
  it('shows title, body and both buttons with the given texts', async () => {
    const wrapper = await mountPage()
    // the rich-text component comes in its own chunk
    await vi.waitFor(() => expect(wrapper.get('.p-modal__body').html()).toContain('<p>订单已锁定</p>'))
    expect(wrapper.get('.p-modal__title').text()).toBe('温馨提示')
    expect(wrapper.get('.p-modal__cancel').text()).toBe('确认取消')
    expect(wrapper.get('.p-modal__submit').text()).toBe('继续等待')
  })

  // Submit is only reported, never acted on by the dialog itself. The second page clears its flag
  // in the handler, and there the same tap does close it.
  it('stays open after submit until the page clears the flag', async () => {
    const wrapper = await mountPage()
    await wrapper.get('.p-modal__submit').trigger('click')
    expect(wrapper.vm.seen).toEqual(['submit'])
    expect(wrapper.find('.p-modal').exists()).toBe(true)

    const closing = await mountPage({ closeOnSubmit: true })
    await closing.get('.p-modal__submit').trigger('click')
    expect(closing.find('.p-modal').exists()).toBe(false)
  })

  // The page merely notes the overlay tap, so the dialog must survive it; cancel closes because
  // the page's own handler sets the flag to false.
  it('reports a tap outside and leaves the dialog open; cancel is closed by the page', async () => {
    const wrapper = await mountPage()
    await wrapper.get('.p-overlay').trigger('click')
    expect(wrapper.vm.seen).toEqual(['overlay'])
    expect(wrapper.find('.p-modal').exists()).toBe(true)
    await wrapper.get('.p-modal__cancel').trigger('click')
    expect(wrapper.vm.seen).toEqual(['overlay', 'cancel'])
    expect(wrapper.find('.p-modal').exists()).toBe(false)
  })

  it('shows server HTML in its body only after sanitising it', async () => {
    const wrapper = await mountPage()
    wrapper.vm.content = '<p>提示</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    await flushPromises()
    // The new paragraph has to be in place first: the old content holds neither a handler nor a
    // script, so the checks below would pass on it without proving anything.
    await vi.waitFor(() => expect(wrapper.get('.p-modal__body').html()).toContain('<p>提示</p>'))
    const body = wrapper.get('.p-modal__body').html()
    expect(body).not.toContain('onerror')
    expect(body).not.toContain('script')
  })

  // The property names are spelled as the pages write them, in camel case or with a hyphen, and
  // both spellings must have the same effect. With both flags set no button is left.
  it.each([
    [{ hiadCancel: true }, ['.p-modal__submit']],
    [{ 'hiad-cancel': true }, ['.p-modal__submit']],
    [{ hiadSubmit: true }, ['.p-modal__cancel']],
    [{ hiadCancel: true, hiadSubmit: true }, []],
  ])('with %o draws the buttons %o', (attrs, buttons) => {
    // The component is mounted directly here, not through the registry, so there is no chunk to
    // wait for.
    const wrapper = mount(PModal, { props: { modelValue: true, ...attrs } })
    const drawn = ['.p-modal__cancel', '.p-modal__submit'].filter((b) => wrapper.find(b).exists())
    expect(drawn).toEqual(buttons)
  })

  // The bare width is taken as rpx and turned into a `calc`. The dialog sits one level above its
  // overlay, so a `zIndex` of 9999999 gives it 10000000; on an equal or lower level the overlay
  // could cover it. With no title given, the title element is left out too.
  it('draws nothing while its flag is false; width, icon and stacking follow the properties', async () => {
    const wrapper = mount(PModal, { props: { modelValue: false, width: '600', zIndex: 9999999, showIcon: true } })
    expect(wrapper.find('.p-modal').exists()).toBe(false)
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.get('.p-modal').attributes('style')).toContain('width: calc(600 * var(--rpx))')
    expect(wrapper.get('.p-modal').attributes('style')).toContain('z-index: 10000000')
    expect(wrapper.get('.p-overlay').attributes('style')).toContain('z-index: 9999999')
    expect(wrapper.find('.p-modal__icon').exists()).toBe(true)
    expect(wrapper.find('.p-modal__title').exists()).toBe(false)
  })
})
