import { defineComponent, h, type PropType } from 'vue'

/**
 * For component tests of pages that hold a windowed list: happy-dom lays nothing out, so this stand-in
 * draws every row. A test says the end is near with `findComponent({ name: 'WindowedList' }).vm.$emit('nearEnd')`.
 */
export const DrawEveryRow = defineComponent({
  name: 'WindowedList',
  props: {
    items: { type: Array as PropType<unknown[]>, required: true },
    itemKey: { type: [String, Function], required: true },
  },
  emits: ['nearEnd'],
  setup: (p, { slots }) => () => h('div', p.items.map((item, index) => slots.default?.({ item, index }))),
})
