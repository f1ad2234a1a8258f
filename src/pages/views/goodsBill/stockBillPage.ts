// What the stock bill pages add to the goods-bill road: the stock body and footer, their own reading of a
// saved bill, and the quoted lines of transfers and transfer requests. A stock page takes the road's row for
// its bill type and this mixin after it, whose members stand in for the road's where stock bills differ.
import { defineComponent } from 'vue'
import store from '@/store'
import { createSign, generateUUID } from '@/common/utils'
import { querySerial } from '@/common/globalApi'
import { replyOrTold } from '@/common/callEnded'
import { readBillInfo, readBillOutcome } from './billRead'
import { $emit, $off, $on, getCurrentPages } from '@/platform/runtime'
import { goodsBillRow } from './pageRows'
import type { LoadMode } from './loadedBill'
import { loadedStockLines, quotedStockLines, stockBillPayload, stockSerialCallList, stockTotals, type StockType } from './stockBill'
import type { SaveKind } from './saveChain'
import type { Rec } from '@/common/records'

export const PICKER_ROUTE = 'components/public-components/order-list'
export const QUOTE_LISTEN_DELAY_MS = 500

const routeOf = (p: { route?: unknown }) => String(p?.route ?? '').replace(/^\//, '')

/** The request ids a quoting route hands as JSON text of an array; null for anything else. */
export function quotedBillIds(v: unknown): Array<string | number> | null {
  if (typeof v !== 'string' || !v.trim().startsWith('[')) return null
  try {
    const parsed: unknown = JSON.parse(v)
    if (!Array.isArray(parsed) || !parsed.length) return null
    return parsed.every((id) => (typeof id === 'number' && Number.isInteger(id) && id > 0) || (typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id))) ? parsed : null
  } catch {
    return null
  }
}

export function useStockBill(billType: StockType) {
  const row = goodsBillRow(billType)
  const quotes = !!row.stock?.quotes
  return defineComponent({
    data() {
      return {
        /** 311 in copy and edit mode: the lines as loaded. */
        oldList: [] as Rec[],
        quoteTimer: null as ReturnType<typeof setTimeout> | null,
        /** The loss report's own listener of delivered lines, and its timer. */
        lossListener: null as ((lines: unknown) => void) | null,
        lossTimer: null as ReturnType<typeof setTimeout> | null,
        /** The header form's values, taken on every show, for the goods list. */
        formHeaderData: undefined as Rec | undefined,
      }
    },
    computed: {
      /** The footer's quantity and amount: what the body sends as `totalQty` and `totalMoney`. */
      stockFooter(): { qty: number; money: number } {
        const s = store.state as Rec
        return stockTotals(s.goodList, { numberDecimal: s.numberDecimal, moneyDecimal: (this as Rec).moneyDecimal ?? s.moneyDecimal })
      },
    },
    onLoad(query: Record<string, string>) {
      const self = this as Rec
      if (billType === '304') {
        // lines delivered to the loss report replace its lines
        self.lossTimer = setTimeout(() => {
          self.lossTimer = null
          if (self.pageAlive === false) return
          self.lossListener = (lines: unknown) => {
            if (Array.isArray(lines)) store.commit('getGoodList', { list: lines, type: 'back', dataType: 'up' })
          }
          $on('getBillDetailInfo', self.lossListener)
        }, QUOTE_LISTEN_DELAY_MS)
      }
      const ids = quotes ? quotedBillIds(query?.billId) : null
      if (!ids || query?.type !== 'dd') return
      self.type = 'dd'
      self.loadKind = 'source'
      self.form.billId = ids
      void self.loadQuotedRequests(ids, query?.transferApplication === 'true')
    },
    onShow() {
      const self = this as Rec
      void self.$nextTick?.(() => {
        const header = (self.$refs?.form as Rec | undefined)?.form
        if (header) self.formHeaderData = header
      })
      if (!quotes) return
      // the listener is this page's own and waits a moment after each show: a page opened by the picker
      // is not yet listening when the picker delivers, so the page below the picker takes the lines
      if (self.billDetailListener) $off('getBillDetailInfo', self.billDetailListener)
      self.billDetailListener = null
      if (self.quoteTimer) clearTimeout(self.quoteTimer)
      self.quoteTimer = setTimeout(() => {
        self.quoteTimer = null
        if (self.pageAlive === false) return
        if (self.billDetailListener) $off('getBillDetailInfo', self.billDetailListener)
        self.billDetailListener = (lines: unknown) => void self.takeSourceLines(lines)
        $on('getBillDetailInfo', self.billDetailListener)
      }, QUOTE_LISTEN_DELAY_MS)
    },
    onUnload() {
      const self = this as Rec
      if (self.quoteTimer) clearTimeout(self.quoteTimer)
      self.quoteTimer = null
      if (self.lossTimer) clearTimeout(self.lossTimer)
      if (self.lossListener) $off('getBillDetailInfo', self.lossListener)
      self.lossListener = null
    },
    methods: {
      /** The request's menu also hands the header's warehouses on, which its default settings open with. */
      menuTap(code: number) {
        const self = this as Rec
        void self.menuClick(code, billType === '311' ? (self.$refs.form as Rec | undefined)?.form : undefined)
      },

      buildPayload(kind: SaveKind, forSaving: boolean): Rec {
        const self = this as Rec
        const headerVm = self.$refs.form as Rec | undefined
        const header: Rec = headerVm?.form ?? {}
        const s = store.state as Rec
        const goods = self.$refs.goods as Rec | undefined
        return stockBillPayload({
          billType,
          billStatus: kind,
          header,
          customList: headerVm?.customList,
          fileList: (self.$refs.upload as Rec | undefined)?.fileList,
          lines: self.productList,
          mode: self.billMode(),
          totalQty: goods?.getSumNums ?? stockTotals(self.productList, { numberDecimal: s.numberDecimal, moneyDecimal: self.moneyDecimal }).qty,
          delList: self.delList,
          relationBillIds: self.relationBillIds,
          oldList: self.oldList,
          summary: self.billSummary(header, forSaving),
          decimals: { priceDecimal: self.priceDecimal, moneyDecimal: self.moneyDecimal, numberDecimal: s.numberDecimal },
          saveKey: self.saveEntry?.key,
        })
      },

      /** A saved stock bill read to copy or edit; false when the read brought none. */
      async loadSavedBill(mode: LoadMode): Promise<boolean | undefined> {
        const self = this as Rec
        const { info, failed } = await readBillOutcome(mode.billId, () => self.pageAlive !== false)
        self.billReadFailed = failed ?? ''
        if (!info) return failed === undefined ? undefined : false
        const kind = mode.kind === 'edit' ? 'edit' : 'copy'
        const lines = loadedStockLines(info, kind, billType, { priceDecimal: self.priceDecimal })
        const event = kind === 'edit' ? 'getOrderDetails' : 'getFromHeader'
        self.orderDetail = { ...info, orderType: event }
        self.productList = lines
        if (billType === '311') self.oldList = JSON.parse(JSON.stringify(lines))
        self.copyProductInfo(lines, [])
        $emit(event, self.orderDetail)
        return true
      },

      /** 311 quoting sales orders reads nothing: the lines and the in-warehouse come with the picker's event. */
      async loadSourceBill(mode: LoadMode) {
        const self = this as Rec
        if (mode.from === 'sale-order') self.orderDetail = { params: 'sale-order', suit: 1, orderType: 'getFromHeader' }
      },

      /** The quoted requests fill the header; their lines come with the picker's event. */
      async loadQuotedRequests(ids: Array<string | number>, transferApplication: boolean) {
        const self = this as Rec
        if (billType === '306') self.relationBillIds = [...ids]
        const info = await readBillInfo(ids, () => self.pageAlive !== false)
        if (!info) return
        const detail: Rec = { ...info, params: '', suit: 1, orderType: 'getFromHeader' }
        if (billType === '311') detail.transferApplication = transferApplication
        self.orderDetail = detail
      },

      /** Whether the reference picker lies right above this page: the page it delivers to. */
      belowPicker(): boolean {
        const pages = getCurrentPages()
        const at = pages.findIndex((p) => p.$vm === this)
        return at >= 0 && at + 1 < pages.length && routeOf(pages[at + 1]) === PICKER_ROUTE
      },

      /** Quoted lines from the picker, written into the store's working bill in front of the lines already on it. */
      async takeSourceLines(given: unknown) {
        const self = this as Rec
        if (!quotes || !Array.isArray(given) || !given.length || !self.belowPicker()) return
        if (billType === '306') {
          const key = createSign()
          const { lines } = quotedStockLines(given, '306', key, generateUUID)
          if (!lines.length) return
          // without a reply the lines are not taken; the operator is told and can pick them again
          const reply = await replyOrTold(querySerial({ callBillStr: JSON.stringify(stockSerialCallList(lines)), key }))
          if (!reply) return
          store.commit('callKey', key)
          store.commit('getGoodList', { list: lines, type: '', dataType: 'up' })
          return
        }
        const { lines, warehouse } = quotedStockLines(given, '311', '', generateUUID)
        if (!lines.length) return
        if (warehouse) $emit('allotOrderWarehouse', warehouse)
        store.commit('getGoodList', { list: lines, type: '', dataType: 'up' })
      },
    },
  })
}
