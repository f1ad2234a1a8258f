import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type RowKey = string | number

/**
 * One row of the windowed list. Its props stay the same while the list scrolls or grows, so it renders
 * again only when something it shows changes.
 */
export const WindowedRow = defineComponent({
  name: 'windowed-row',
  sharedData: false,
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    rowKey: { type: [String, Number] as PropType<RowKey>, required: true },
    draw: { type: Function as PropType<(item: unknown, index: number) => VNodeChild>, required: true },
    track: { type: Function as PropType<(key: RowKey, el: HTMLElement | null) => void>, required: true },
  },
  mounted() {
    this.track(this.rowKey, this.$el as HTMLElement)
  },
  beforeUnmount() {
    this.track(this.rowKey, null)
  },
  render() {
    return h('div', { class: 'windowed-list__row', 'data-index': this.index }, [this.draw(this.item, this.index)])
  },
})
