// What the goods bill pages share around their goods block: the page mode from the route, the deleted
// saved-line ids the list reports, the scroll offset handed to the list, the quantity total, and clearing
// the bill being edited when the page closes.
import { defineComponent } from 'vue'
import store from '@/store'
import { clearOrderDetail } from '@/common/utils'
import { sumQuantities } from '@/components/public-components/goodsList/goodDetailListLogic'
import type { Rec } from '@/common/records'

/**
 * Builds a component for one bill type. The type is captured here and copied into data, and the
 * total counts goods under that same key.
 */
export function useBillGoodsPage(billType: string) {
  return defineComponent({
    data() {
      return {
        billType,
        type: '' as string,
        delList: [] as unknown[],
        pageScrollTop: 0,
        delListener: null as ((list: unknown[]) => void) | null,
        scrollListener: null as ((e: Event) => void) | null,
        scrollHost: null as HTMLElement | null,
      }
    },
    computed: {
      totalQty(): number {
        return sumQuantities((store.state as Rec).goodList, billType, (store.state as Rec).numberDecimal)
      },
    },
    onLoad(query: Record<string, string>) {
      this.type = query?.type ?? ''
      this.delListener = (list: unknown[]) => {
        // The list is copied, so later changes to the sender's array do not reach this page;
        // anything but an array counts as no deletions.
        this.delList = Array.isArray(list) ? [...list] : []
      }
      // The handler is kept in data because onUnload must pass this same function to $off to
      // remove it.
      this.eventBus.$on('getDelList', this.delListener)
    },
    onShow() {
      const host = ((this.$el as HTMLElement | null)?.closest?.('.rt-body') as HTMLElement | null) ?? null
      // Showing the page again finds the same host and stops here, otherwise each return would add
      // another scroll listener.
      if (!host || host === this.scrollHost) return
      this.scrollHost = host
      this.scrollListener = () => {
        this.pageScrollTop = host.scrollTop
        // The refs are read on each scroll, since either block may be absent at that moment. The
        // offset goes to the block itself and to its nested clearOrder when there is one.
        for (const goods of [this.goodsRef(), this.$refs.goodsDown as Rec | undefined]) {
          if (!goods) continue
          goods.scrollTop = host.scrollTop
          const editor = (goods.$refs as Rec | undefined)?.clearOrder
          if (editor) editor.scrollTop = host.scrollTop
        }
      }
      host.addEventListener('scroll', this.scrollListener, { passive: true })
    },
    onUnload() {
      if (this.delListener) this.eventBus.$off('getDelList', this.delListener)
      if (this.scrollHost && this.scrollListener) this.scrollHost.removeEventListener('scroll', this.scrollListener)
      store.commit('CLEARBACKURL')
      clearOrderDetail()
    },
    methods: {
      goodsRef(): Rec | undefined {
        return this.$refs.goods as Rec | undefined
      },
    },
  })
}
