import { defineComponent, h, type PropType, type VNode } from 'vue'
import { runtime } from './instance'
import type { PageRecord } from './stack'

/** Draws one page's component and reports its instance before the first draw. */
export default defineComponent({
  name: 'RuntimePage',
  props: {
    page: { type: Object as PropType<PageRecord>, required: true },
  },
  setup(props) {
    const id = props.page.id
    const onVnodeBeforeMount = (vnode: VNode) => {
      const vm = vnode.component?.proxy
      if (vm) runtime.attach(id, vm)
    }
    return () => h(props.page.component, { onVnodeBeforeMount })
  },
})
