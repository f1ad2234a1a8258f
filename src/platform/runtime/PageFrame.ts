import { defineComponent, h, onMounted, ref, type PropType } from 'vue'
import { frameNodes } from './keptFrames'

/**
 * The body of a page still being prepared: its kept picture when there is one, else empty rows. Nothing in it
 * answers a tap; the page itself takes its place once it mounts.
 */
export default defineComponent({
  name: 'PageFrame',
  props: {
    html: { type: String as PropType<string>, default: '' },
  },
  setup(props) {
    const host = ref<HTMLElement | null>(null)
    onMounted(() => {
      if (props.html && host.value) host.value.appendChild(frameNodes(props.html))
    })
    return () =>
      props.html
        ? h('div', { ref: host, class: 'rt-frame', 'aria-hidden': 'true' })
        : h(
            'div',
            { class: 'rt-frame rt-frame--empty', 'aria-hidden': 'true' },
            [h('div', { key: 'bar', class: 'rt-frame__bar' }), ...[0, 1, 2, 3, 4].map((i) => h('div', { key: i, class: 'rt-frame__row' }))],
          )
  },
})
