// What the count bill page adds to the stock bill road: it is opened with the stock-taking record of the
// warehouse under check (and, for an edit, of the loaded bill) instead of a bill id, takes an edited bill's
// lines from the stock-taking page, and goes back to that page when left.
import { defineComponent } from 'vue'
import store from '@/store'
import Fn from '@/common/function'
import { clearOrderDetail } from '@/common/utils'
import { $off } from '@/platform/runtime'
import { LEAVE_PROMPT } from '@/minixs/leaveBill'
import type { BillMode } from './payload'
import { handedCountLines, loadedCountStaff, warehouseStockFromQuery } from './countBill'
import type { Rec } from '@/common/records'

export function useCountBill() {
  return defineComponent({
    data() {
      return {
        /** The stock-taking record the page was opened with. */
        objStock: {} as Rec,
      }
    },
    onLoad(query: Record<string, string>) {
      const self = this as Rec
      self.type = query?.type === 'upd' ? 'upd' : ''
      self.loadKind = 'new'
      self.objStock = warehouseStockFromQuery(query?.warehouseStock)
      const billId = self.objStock?.billInfo?.billId
      self.form.billId = billId ?? ''
      // the edited bill's lines come from the stock-taking page; no other page's listener takes them here
      $off('getBillDetailInfo')
    },
    methods: {
      billMode(): BillMode {
        const self = this as Rec
        return { type: self.type ?? '', moreOrder: false, loadedBillId: self.objStock?.billInfo?.billId, loadedStaff: loadedCountStaff(self.objStock) }
      },

      /** The edited bill's lines, made working lines, replace the store's. */
      async takeSourceLines(given: unknown) {
        // lines that arrive after the edit was saved belong to no bill on the page
        const self = this as Rec
        if (!Array.isArray(given) || self.type !== 'upd') return
        const lines = handedCountLines(given)
        // the store takes them a moment later: a bill saved meanwhile keeps the lines it has now
        const stillEditing = () => self.type === 'upd' && self.pageAlive !== false
        store.commit('getGoodList', { list: lines, type: 'back', dataType: 'up', rebase: (side: unknown[]) => (stillEditing() ? lines : side) })
      },

      /** Leaving asks first while lines are entered, then returns to the stock-taking page. */
      mixinPressBack() {
        const self = this as Rec
        if (self.mixinBackTag === false) return
        const leave = () => {
          self.mixinBackTag = false
          clearOrderDetail()
          Fn.navTo('back', 1)
        }
        const lines = (store.state as Rec).goodList
        if (!Array.isArray(lines) || !lines.length) {
          leave()
          return
        }
        void Fn.modal('提示', LEAVE_PROMPT).then((answer: string) => {
          if (answer === 'confirm') leave()
        })
      },
    },
  })
}
