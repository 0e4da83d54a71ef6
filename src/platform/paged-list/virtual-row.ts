import { defineComponent, h, onMounted, type PropType, ref, type VNode } from 'vue'

/**
 * One mounted row of a windowed list, placed at `start`. It is its own component so that a change
 * of the window patches only the rows that came, went or moved, and it reports its element to be
 * measured once, when it mounts; later changes of its size come from the list's size observer.
 */
export const VirtualRow = defineComponent({
  name: 'VirtualRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    start: { type: Number, required: true },
    draw: { type: Function as PropType<(scope: { item: unknown; index: number }) => VNode[] | undefined>, required: true },
    measure: { type: Function as PropType<(el: Element) => void>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement>()
    onMounted(() => {
      if (el.value) props.measure(el.value)
    })
    return () =>
      h(
        'div',
        { ref: el, class: 'virtual-rows__row', 'data-index': props.index, style: { transform: `translateY(${props.start}px)` } },
        props.draw({ item: props.item, index: props.index }),
      )
  },
})
