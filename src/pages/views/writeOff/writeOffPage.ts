// What a receipt (502) or payment (503) adds to the finance bill road: the bills its accounts settle and the
// rounding-off, the saved bill read with its write-off rows, its own save checks and body, and what a save
// leaves for the next bill. Placed after the road's own members, so that these take their place.
import { refusedForSettings } from '@/pages/views/goodsBill/settingsGate'
import { defineComponent } from 'vue'
import store from '@/store'
import Fn from '@/common/function'
import { checkedAuth, clearOrderDetail } from '@/common/utils'
import { addBillWriteOff } from '@/common/billApi'
import { billCodeIsRepeat, checkBill, getBillNumber, getPayOrderBillDetail, getSubjectDate } from '@/common/globalApi'
import { replyOrTold } from '@/common/callEnded'
import { $emit } from '@/platform/runtime'
import { useFinanceBillRoad } from '@/pages/views/goodsBill/financePage'
import { TAP_WINDOW_MS } from '@/pages/views/goodsBill/goodsBillPage'
import { advancePayload, convertedBalances } from '@/pages/views/goodsBill/financeBill'
import type { WriteOffMembers } from '@/components/public-components/money/write-off-blocks.vue'
import { runWriteOffChain, type WriteOffClick, type WriteOffPorts } from './writeOffChain'
import { loadedWriteOff } from './writeOffLoad'
import { writeOffPayload } from './writeOffRows'
import type { WriteOffType } from './writeOffRules'
import { type Rec, isRec } from '@/common/records'

const rowsOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

interface WriteOffBlocksVm extends Rec {
  members(): WriteOffMembers
  setMode(byAmount: boolean): void
}

export function useWriteOffMembers(billType: WriteOffType) {
  const road = useFinanceBillRoad(billType) as unknown as { methods: Record<string, (...a: any[]) => any> }
  const receipt = billType === '502'
  return defineComponent({
    data() {
      return {
        /** true: settled by bill amount; false: by goods quantity (the receipt only). */
        settlementType: true,
        settlements: [] as Rec[],
        showAccount: true,
      }
    },
    computed: {
      /** The header's exchange rate, which the settlement block shows open amounts in. */
      headerRate(): string | number {
        const h = (store.state as Rec).storageHeaderData
        return isRec(h) && (typeof h.exchangeRate === 'number' || (typeof h.exchangeRate === 'string' && h.exchangeRate !== '')) ? h.exchangeRate : 1
      },
      /** The rounding-off amount (抹零金额) as its field holds it, kept in the page's `form`. */
      roundingOff: {
        get(): string | number {
          return (this as Rec).form.clearMoney ?? ''
        },
        set(v: string | number) {
          ;(this as Rec).form.clearMoney = v
        },
      },
    },
    created() {
      // the receipt's field starts empty, the payment's at 0
      ;(this as Rec).form.clearMoney = receipt ? '' : 0
    },
    onLoad() {
      // the payment shows a chosen supplier's balances at the header's rate
      if (!receipt) {
        ;(this as Rec).listen('getCustomerMoneyInfo', (record: unknown) => {
          Object.assign((this as Rec).form, convertedBalances(record, this.headerRate, (this as Rec).moneyDecimal, 'supplier'))
        })
      }
    },
    onUnload() {
      clearOrderDetail()
    },
    methods: {
      writeOffBlocks(): WriteOffBlocksVm | undefined {
        return (this as Rec).blockRef('writeOff') as WriteOffBlocksVm | undefined
      },
      blockMembers(): WriteOffMembers {
        return this.writeOffBlocks()?.members() ?? { accountTotal: 0, delAccountList: [], computedsettlTotal: 0, delSettlementList: [], num_settlement: true }
      },
      byAmount(): boolean {
        return receipt ? this.settlementType : true
      },
      /** The settlement unit of the header, for an account row's 往来单位 item. */
      fatherMethods(): { customerName: unknown; customerId: unknown } {
        const h: Rec = ((this.$refs as Rec).form as Rec | undefined)?.form ?? {}
        return { customerName: h.settlementCostomerName, customerId: h.settlementCostomerId }
      },
      /** A 往来单位 chosen on an account row becomes the header's settlement unit. */
      updateHeaderCustomerName(p: { customerId?: unknown; customerName?: unknown }) {
        const header = ((this.$refs as Rec).form as Rec | undefined)?.form as Rec | undefined
        if (!header || !isRec(p)) return
        header.settlementCostomerId = p.customerId
        header.settlementCostomerName = p.customerName
        store.commit('STORAGEHEADER', header)
      },
      TypesOfSeetlements(byAmount: boolean) {
        this.settlementType = receipt ? byAmount : true
      },

      /** A saved receipt or payment read to edit or copy, with its accounts and the bills it settles. */
      async loadSavedBill(billId: string, kind: 'edit' | 'copy') {
        const self = this as Rec
        const reply = await replyOrTold(getPayOrderBillDetail({ billId }))
        if (!reply || !self.pageAlive) return
        if (Number(reply.code) !== 2000 || !isRec(reply.data?.info)) {
          if (reply.msg !== undefined && reply.msg !== null && reply.msg !== '') Fn.toast(String(reply.msg))
          return
        }
        const info = reply.data.info as Rec
        const type = kind === 'edit' ? 'upd' : 'one'
        const loaded = loadedWriteOff(billType, info, type, self.moneyDecimal)
        self.orderDetail = loaded.orderDetail
        self.form.clearMoney = loaded.clearMoney
        this.settlementType = loaded.byAmount
        this.writeOffBlocks()?.setMode(loaded.byAmount)
        self.showAdvanceMoney()
        if (loaded.disabledCurrency) self.disabledCurrency = true
        $emit('getOrderDetails', kind === 'edit' ? info : loaded.orderDetail)
        store.commit('UPDATEACCOUNTLIST', loaded.accounts)
        store.commit('UPDATESETTLEMENT', loaded.settlements)
      },

      /** The save buttons: one save at a time, no second tap within 2000 ms. */
      submit(click: WriteOffClick): Promise<unknown> | undefined {
        const self = this as Rec
        const now = Date.now()
        if (self.saving || now - self.lastTap <= TAP_WINDOW_MS) return undefined
        if (refusedForSettings(this)) return undefined
        self.lastTap = now
        self.saving = true
        return runWriteOffChain(this.writeOffPorts(), click).finally(() => {
          self.saving = false
        })
      },

      extractOrderParameter(click: WriteOffClick, preview: unknown): Rec {
        const self = this as Rec
        const vm = self.headerVm() as Rec | undefined
        const header: Rec = vm?.form ?? {}
        const s = store.state as Rec
        const members = this.blockMembers()
        const shared = advancePayload({
          billType,
          click,
          mode: self.mode,
          header,
          customList: vm?.customList,
          files: ((this.$refs as Rec).upload as Rec | undefined)?.fileList,
          loaded: self.orderDetail ?? {},
          summary: self.billSummary(header, !preview),
          saveKey: self.saveEntry.key,
          rows: s.accountList,
          deleted: members.delAccountList,
          totalMoney: 0,
        })
        return writeOffPayload(shared, {
          billType,
          editing: self.mode === 'edit',
          exchangeRate: header.exchangeRate,
          moneyDecimal: self.moneyDecimal,
          priceDecimal: self.priceDecimal,
          accounts: rowsOf(s.accountList),
          settlements: rowsOf(s.settlementList),
          byAmount: this.byAmount(),
          roundingOff: self.form.clearMoney,
          removedSettlements: members.delSettlementList,
        })
      },

      writeOffPorts(): WriteOffPorts {
        const self = this as Rec
        const base = self.chainPorts() as Rec
        const s = store.state as Rec
        return {
          billType,
          draftId: self.row.draftId,
          postId: self.row.postId,
          storedHeader: base.storedHeader,
          header: base.header,
          customList: base.customList,
          revealCustomField: base.revealCustomField,
          validateHeader: base.validateHeader,
          accounts: () => rowsOf(s.accountList),
          settlements: () => rowsOf(s.settlementList),
          take: () => {
            self.formHeader = base.header()
            self.payDetails = rowsOf(s.accountList)
            this.settlements = rowsOf(s.settlementList)
          },
          byAmount: () => this.byAmount(),
          roundingOff: () => self.form.clearMoney,
          settlementTotal: () => this.blockMembers().computedsettlTotal,
          exchangeRate: () => base.header().exchangeRate,
          moneyDecimal: () => self.moneyDecimal,
          // a copy is a new bill: its source's code counts as taken
          billId: () => (self.type === 'upd' ? self.form.billId : ''),
          settings: () => ({ getPayMoney: s.configseeting?.getPayMoney, promiseBillCodeRepeat: s.configseeting?.promiseBillCodeRepeat }),
          permitted: (id) => checkedAuth(id),
          services: { getSubjectDate, billCodeIsRepeat, getBillNumber, checkBill, save: addBillWriteOff },
          toast: base.toast,
          modal: base.modal,
          notice: base.notice,
          payload: (click, forSaving) => this.extractOrderParameter(click, forSaving ? '' : 1),
          saved: (savedId, click) => this.addOrder(savedId, click),
          entry: self.saveEntry,
        }
      },

      /** After a save: the road's reset, then the rounding-off starts anew and the removed rows are forgotten. */
      addOrder(savedId: unknown, click: WriteOffClick) {
        const self = this as Rec
        const header: Rec | undefined = self.headerVm()?.form
        road.methods.addOrder.call(this, savedId, click)
        self.form.clearMoney = receipt ? '' : 0
        this.settlements = []
        const blocks = this.writeOffBlocks()
        for (const ref of ['accountInfo', 'settlement']) {
          const block = blocks?.$refs?.[ref] as Rec | undefined
          if (block) block[ref === 'accountInfo' ? 'delAccountList' : 'delSettlementList'] = []
        }
        // the receipt starts the next bill without the summary and explanation of this one
        if (receipt && header) {
          header.summary = ''
          header.explain = ''
        }
      },
    },
  })
}
