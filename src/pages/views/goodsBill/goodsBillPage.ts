// The road every sales and purchase goods-bill page follows around its header and goods block: the partner
// handed in the route, the footer totals and balances, the save buttons with their own tap guard, the save
// chain, the settlement hand-off and the hand-over to the after-save page. The page's row of the page table
// says what differs.
import { refusedForSettings } from './settingsGate'
import { keptEntryMethods } from '@/minixs/keptEntryPage'
import { defineComponent } from 'vue'
import store from '@/store'
import Fn from '@/common/function'
import { checkedAuth, clearOrderDetail } from '@/common/utils'
import { addBussinessBill, addLossOrOverflowReport, addReceipts } from '@/common/billApi'
import { addAllotMotOrder, addOrder, addStorkOrder, billCodeIsRepeat, checkBill, getBillNumber, getbillLists, getOrderDetail, getSubjectDate, getWarehouseInfo, moreThanDays, querySerial } from '@/common/globalApi'
import { createSign, generateUUID } from '@/common/utils'
import { $emit, $off, $on, getCurrentPages, setPageOptions } from '@/platform/runtime'
import { buildUrl } from '@/platform/runtime/query'
import { billTotals, upSubTotals } from '@/minixs/totals'
import type { Precisions } from '@/minixs/recompute'
import { precisionsOf } from '@/minixs/lineMembers'
import { type GoodsLine } from '@/store/lines'
import { round } from '@/common/exact'
import { sumQuantities } from '@/components/public-components/goodsList/goodDetailListLogic'
import { useBillGoodsPage } from '@/pages/views/billGoodsPage'
import { goodsBillRow, type ExchangeSides, type GoodsBillRow } from './pageRows'
import { exchangeDifference, goodsBillPayload, type BillMode } from './payload'
import { runSaveChain, type ChainPorts, type CostPriceLine, type SaveFlag, type SaveKind } from './saveChain'
import { supplierTaker } from './supplierProposal'
import { lineFigures } from './lineFigures'
import { lastingNotice, newSaveEntry } from './saveRetry'
import { replyFailText, replyOrTold } from '@/common/callEnded'
import { readBillOutcome } from './billRead'
import { billMenuItems } from '@/minixs/billMenu'
import {
  DETAIL_ROUTE, ECHOES_ALLOWANCE, LOCKS_WHILE_QUOTED, ORDER_PAGES, duplicateRefusal, hasQuotedLines, loadMode, loadedAccounts, loadedBillLines,
  quotedLine, quotedQuantity, serialCallList, sourceParams, withSourceBills, withoutLoadedBill, type LoadKind, type LoadMode,
} from './loadedBill'
import { type Rec, has, isRec } from '@/common/records'

export const TAP_WINDOW_MS = 2000
export const SETTLEMENT_PAGE = '/pages/views/settlementInformation/index'
export const AFTER_SAVE_PAGE = '/pages/views/mixin/order-finish'
export const COST_PRICE_PAGE = '/pages/views/sale-management/averageCost/index'

/**
 * The partner record a route hands in as JSON text; anything that is not a partner record (no JSON, not a
 * record, no customer id) opens a plain new bill.
 */
export function partnerFromQuery(obj: unknown): Rec | null {
  if (typeof obj !== 'string' || !obj.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(obj)
  } catch {
    return null
  }
  if (!isRec(parsed)) return null
  const id = parsed.customerId ?? parsed.customerInfo?.customerId
  return has(id) && (typeof id === 'number' || typeof id === 'string') ? parsed : null
}

/** Footer balances from the header's partner terms, in the bill's currency. */
export function footerBalances(event: unknown, moneyDecimal: unknown, kind: 'sale' | 'purchase'): { amountDue: number; advanceMoney: number } {
  const e = isRec(event) ? event : {}
  const partner = Array.isArray(e.list) && isRec(e.list[0]) ? e.list[0] : {}
  // the header hands the partner record with its balances under its own terms
  const terms = isRec(partner.customerInfoIntercourse) ? partner.customerInfoIntercourse : partner
  const rate = Number(e.exchangeRate)
  const per = (v: unknown) => {
    const n = Number(v)
    if (!Number.isFinite(n)) return 0
    return round(rate > 0 && Number.isFinite(rate) ? n / rate : n, moneyDecimal)
  }
  return kind === 'sale'
    ? { amountDue: per(terms.receivableMoney), advanceMoney: per(terms.advanceCollectMoney) }
    : { amountDue: per(terms.amountDue), advanceMoney: per(terms.advanceMoney) }
}

/** What the settlement page gets: the bill type, the accounts, the balances and the settlement unit. */
export function settlementOptionData(host: { form: Rec; addAccountList: unknown[] }, header: Rec, headerVm: Rec | undefined): Rec {
  return {
    billType: host.form.billType,
    addAccountList: host.addAccountList,
    advanceMoney: host.form.advanceMoney,
    amountDue: host.form.amountDue,
    settlementCostomerName: header.settlementCostomerName ?? '',
    settlementCostomerId: header.settlementCostomerId ?? '',
    number: headerVm?.tempSettlementInfo?.number ?? '',
  }
}

/** The two sides' tax-inclusive totals of an exchange and the difference the partner settles, rounded. */
export function exchangeSums(billType: string, sides: ExchangeSides, up: GoodsLine[], down: GoodsLine[], p: Precisions) {
  const t = billTotals({ billType, up, down, clearMoney: 0, discountMoney: 0, p }, false)
  const downTotal = t.downTotalTaxMoney ?? 0
  return { upTotalTaxMoney: t.upTotalTaxMoney, downTotalTaxMoney: downTotal, resetPrice: exchangeDifference(t.upTotalTaxMoney, downTotal, sides.difference, p.moneyDecimal) }
}

/** The footer's "合计数量": both lists' quantities on an exchange (its payload's `totalQty` is their difference). */
export function footerQuantity(billType: string, exchange: boolean, up: unknown, down: unknown, numberDecimal: unknown): number {
  const lines = exchange ? [...lineList(up), ...lineList(down)] : lineList(up)
  return sumQuantities(lines, billType, numberDecimal)
}

/** What the bill page hands the cost-price page: the body to post and the lines that take a cost price. */
export interface CostPriceHandOff {
  payload: Rec
  lines: CostPriceLine[]
}

const SAVE_CALLS = { addOrder, addReceipts, addLossOrOverflowReport, addAllotMotOrder, addStorkOrder, addBussinessBill }
const lineList = (v: unknown): GoodsLine[] => (Array.isArray(v) ? v : [])

/** A card's record as the bill keeps it: its custom fields its own, not the definitions the cards share. */
function billCopy(card: GoodsLine): GoodsLine {
  const fields = card.customClearList
  return Array.isArray(fields) ? { ...card, customClearList: fields.map((f: Record<string, unknown>) => ({ ...f })) } : { ...card }
}

export function useGoodsBillRoad(billType: string) {
  const row: GoodsBillRow = goodsBillRow(billType)
  return defineComponent({
    mixins: [useBillGoodsPage(billType)],
    data() {
      return {
        row,
        form: { billType: row.billType, billId: '' as string | number, amountDue: 0 as number | string, advanceMoney: 0 as number | string },
        orderDetail: {} as Rec,
        moreOrder: false,
        productList: [] as Rec[],
        downProductList: [] as Rec[],
        delDownList: [] as unknown[],
        delDownListener: null as ((list: unknown[]) => void) | null,
        currentTab: (row.exchange?.startTab ?? 0) as number,
        downTotalTaxMoney: 0 as number,
        downTotalMoney: 0 as number,
        downTotalDiscountMoney: 0 as number,
        costPrice: null as CostPriceHandOff | null,
        supplierListener: null as null | ((p: Rec) => void),
        supplierCancel: null as null | (() => void),
        savingFlag: undefined as SaveFlag,
        totalMoney: 0 as number,
        upTotalMoney: 0 as number,
        upTotalDiscountMoney: 0 as number,
        upTotalTaxMoney: 0 as number,
        clearAfterMoney: 0 as number,
        getDefaultObj: {} as Rec,
        addAccountList: [] as Rec[],
        relationBillIds: [] as unknown[],
        /** The automatic summary the last save body carried, for the header once the save went through. */
        pendingSummary: '' as string,
        settlePopup: false,
        scrollTopListener: null as null | (() => void),
        /** How the bill on the page came to be, and the source bill it was made from. */
        loadKind: 'new' as LoadKind,
        sourceBillId: '' as string,
        /** The saved bill this page copies; an entry made on the copy is kept under it over a reload. */
        copiedBillId: '' as string,
        billDetailListener: null as ((lines: unknown) => void) | null,
        loadTimer: null as ReturnType<typeof setTimeout> | null,
        pageAlive: true,
        /** The entry on the page: its save key goes with every attempt until it is saved. */
        saveEntry: newSaveEntry(),
        /** The saved or source bill the page is built from, while its read brought nothing: the text and the mode its retry reads. */
        billReadError: '' as string,
        billReadMode: null as LoadMode | null,
        billReadFailed: '' as string,
      }
    },
    watch: {
      // the total only: the header's events and each show also refresh the sub-totals, which ask for the default rates
      upFigures(this: Rec) {
        this.getTotalMoney()
      },
      downFigures(this: Rec) {
        if (!row.exchange) return
        this.downProductList = (store.state as Rec).downGoodList ?? []
        this.getTotalMoney()
      },
    },
    onLoad(query: Record<string, string>) {
      const mode = loadMode(query)
      this.type = mode.type
      this.moreOrder = mode.moreOrder
      this.loadKind = mode.kind
      if (row.exchange) {
        this.delDownListener = (list: unknown[]) => {
          this.delDownList = Array.isArray(list) ? [...list] : []
        }
        this.eventBus.$on('getDelDownList', this.delDownListener)
      }
      if (mode.kind === 'copy') this.copiedBillId = mode.billId
      if (mode.kind === 'copy' && this.holdsKeptEntry(mode.billId)) {
        // a reload of a copy: what was entered on it is offered before the saved bill is copied again
        this.form.billId = mode.billId
        void this.$nextTick(() => this.restoreKeptEntry(mode))
      } else if (mode.kind === 'edit' && this.holdsKeptEntry('', mode.billId)) {
        // a reload of a reopened bill: the bill is read again, then what was entered on it is offered over it
        this.form.billId = mode.billId
        void this.readBill(mode).then((read) => {
          if (read && this.pageAlive) void this.$nextTick(() => this.restoreKeptEntry(undefined, mode))
        })
      } else if (mode.kind === 'copy' || mode.kind === 'edit') {
        this.form.billId = mode.billId
        void this.readBill(mode)
      } else if (mode.kind === 'source') {
        void this.readBill(mode)
      } else {
        const partner = partnerFromQuery(query?.obj)
        if (partner) this.fromCustomerToBill(partner)
        else void this.$nextTick(() => this.restoreKeptEntry())
      }
      this.guardKeptEntry()
      this.showHeader = true
      if (row.billType === '102') this.clearAllowance()
    },
    onShow() {
      this.productList = (store.state as Rec).goodList ?? []
      if (row.exchange) this.downProductList = (store.state as Rec).downGoodList ?? []
      if (this.scrollTopListener) $off('scrollTop', this.scrollTopListener)
      this.scrollTopListener = () => {
        const host = ((this.$el as HTMLElement | null)?.closest?.('.rt-body') as HTMLElement | null) ?? null
        if (host) host.scrollTop = 0
        const header = this.$refs.form as Rec | undefined
        if (header) header.showOrHidden = 2
      }
      $on('scrollTop', this.scrollTopListener)
      this.listenForSupplier()
      if (row.billType === '102') this.blurClearMoney()
      if (this.billDetailListener) $off('getBillDetailInfo', this.billDetailListener)
      this.billDetailListener = (lines: unknown) => void this.takeSourceLines(lines)
      $on('getBillDetailInfo', this.billDetailListener)
      const pending = (store.state as Rec).singleDiscount
      if (row.billType === '202' && this.type === 'upd' && Number(pending)) this.pushBackReducedAmount(pending)
      void this.$nextTick(() => {
        const header = this.$refs.form as Rec | undefined
        if (header?.form) store.commit('STORAGEHEADER', header.form)
        this.updateLudanJIne()
      })
    },
    onHide() {
      this.stopSupplier()
    },
    onUnload() {
      this.pageAlive = false
      this.releaseKeptEntry()
      this.stopSupplier()
      if (this.scrollTopListener) $off('scrollTop', this.scrollTopListener)
      if (this.billDetailListener) $off('getBillDetailInfo', this.billDetailListener)
      if (this.delDownListener) this.eventBus.$off('getDelDownList', this.delDownListener)
      if (this.loadTimer) clearTimeout(this.loadTimer)
    },
    onBackPress() {
      if (this.mixinBackTag === false) return false
      this.mixinPressBack()
      return true
    },
    computed: {
      /** The figures the totals are taken from, per line: an edit elsewhere on a line recomputes no total. */
      upFigures(): readonly string[] {
        return lineFigures((store.state as Rec).goodList)
      },
      downFigures(): readonly string[] {
        return row.exchange ? lineFigures((store.state as Rec).downGoodList) : []
      },
      balanceCaptions(): [string, string] {
        return row.balanceCaptions
      },
      saveBusy(): boolean {
        return !!this.allDisabled
      },
      /** The more-menu; an order being edited has no history entry. */
      menuItems(): Array<{ id: number; name: string }> {
        return ORDER_PAGES.includes(row.billType) && this.type === 'upd' ? billMenuItems(row.billType, true) : row.menu
      },
      /** Returns and exchanges keep party and currency while quoted lines are on the bill. */
      quoteLocked(): boolean {
        return LOCKS_WHILE_QUOTED.includes(row.billType) && (hasQuotedLines((store.state as Rec).goodList) || hasQuotedLines((store.state as Rec).downGoodList))
      },
      /** The footer's quantity. */
      totalQty(): number {
        const s = store.state as Rec
        return footerQuantity(row.billType, !!row.exchange, s.goodList, s.downGoodList, s.numberDecimal)
      },
      /** An exchange's footer: the incoming and outgoing totals and their difference. */
      exchangeFooter(): { upTotalTaxMoney: number; downTotalTaxMoney: number; resetPrice: number } {
        const s = store.state as Rec
        if (!row.exchange) return { upTotalTaxMoney: 0, downTotalTaxMoney: 0, resetPrice: 0 }
        return exchangeSums(row.billType, row.exchange, lineList(s.goodList), lineList(s.downGoodList), precisionsOf(this))
      },
    },
    methods: {
      ...keptEntryMethods({ route: row.route, billType: row.billType, pageFields: ['delList'], keepsEdits: true }),
      /** The entry this tab kept of this page before a reload, back on the page when the operator takes it. */
      async restoreKeptEntry(copy?: LoadMode, edit?: LoadMode) {
        if (!(await this.offerKeptEntry(copy?.billId ?? '', edit?.billId ?? ''))) {
          // a copy whose entry is not taken is copied afresh; a reopened bill stays as read
          if (copy && this.pageAlive) void this.readBill(copy)
          return
        }
        this.productList = (store.state as Rec).goodList ?? []
        if (row.exchange) this.downProductList = (store.state as Rec).downGoodList ?? []
        this.getTotalMoney()
      },
      updataTipMoney(event: unknown) {
        Object.assign(this.form, footerBalances(event, this.moneyDecimal, row.billType.startsWith('1') ? 'purchase' : 'sale'))
      },

      /** Goods with a supplier propose it as the partner while the page is shown (the purchase pages). */
      listenForSupplier() {
        this.stopSupplier()
        if (row.supplierDelayMs === undefined) return
        const taker = supplierTaker({ header: () => this.$refs.form as Rec | undefined, alive: () => this.pageAlive }, row.supplierDelayMs)
        this.supplierListener = (p: Rec) => taker.take(p)
        this.supplierCancel = taker.cancel
        $on('defaultSupplier', this.supplierListener)
      },

      stopSupplier() {
        if (this.supplierListener) $off('defaultSupplier', this.supplierListener)
        this.supplierListener = null
        // a proposal still waiting is dropped when the page goes; hiding keeps it for the page's return
        if (!this.pageAlive && this.supplierCancel) this.supplierCancel()
      },

      /** The save buttons and the settlement page's hand-back; an order page calls it with flag and accounts only. */
      submit(kind: SaveKind, flag?: SaveFlag, accounts?: Rec[]): Promise<unknown> | undefined {
        return this.runSubmit(kind, flag, accounts)
      },

      /** The page's own tap guard: one save at a time, and no second tap within 2000 ms. */
      runSubmit(kind: SaveKind, flag?: SaveFlag, accounts?: Rec[]): Promise<unknown> | undefined {
        const now = Date.now()
        if (this.allDisabled) return undefined
        if (this.billReadError) {
          Fn.toast(this.billReadError)
          return undefined
        }
        if (refusedForSettings(this)) return undefined
        if (flag !== '-1' && typeof this.mixinLastTime === 'number' && now - this.mixinLastTime <= TAP_WINDOW_MS) return undefined
        this.mixinLastTime = now
        this.allDisabled = true
        this.btnTag = kind === 1 ? 'draft' : flag === 1 ? 'money' : 'post'
        this.savingFlag = flag
        return runSaveChain(this.chainPorts(), kind, flag, accounts).finally(() => {
          this.allDisabled = false
          this.btnTag = ''
        })
      },

      billMode(): BillMode {
        return { type: this.type ?? '', moreOrder: this.moreOrder, loadedBillId: this.orderDetail?.billInfo?.billId, loadedStaff: this.orderDetail?.handleStaffIds }
      },

      buildPayload(kind: SaveKind, forSaving: boolean, accounts: Rec[] | undefined): Rec {
        const headerVm = this.$refs.form as Rec | undefined
        const header: Rec = headerVm?.form ?? {}
        const s = store.state as Rec
        const summary = this.billSummary(header, forSaving)
        const up = upSubTotals(this.productList, row.billType, precisionsOf(this))
        const goods = this.$refs.goods as Rec | undefined
        const goodsDown = this.$refs.goodsDown as Rec | undefined
        const totalQty = row.exchange
          ? exchangeDifference(goods?.getSumNums ?? 0, goodsDown?.getSumNums ?? 0, row.exchange.difference, s.numberDecimal)
          : (goods?.getSumNums ?? this.totalQty)
        return goodsBillPayload({
          row,
          billStatus: kind,
          header,
          customList: headerVm?.customList,
          fileList: (this.$refs.upload as Rec | undefined)?.fileList,
          lines: this.productList,
          downLines: row.exchange ? lineList(this.downProductList) : undefined,
          delDownList: this.delDownList,
          mode: this.billMode(),
          totals: { totalQty, upTotalMoney: up.money, upTotalDiscountMoney: up.discountMoney, upTotalTaxMoney: up.taxMoney, totalDiscount: this.totalDiscount, totalTax: this.totalTax },
          allowance: { storeClearMoney: s.storeClearMoney, storeDiscountMoney: s.storeDiscountMoney },
          accounts,
          loadedAccounts: this.addAccountList,
          delList: this.delList,
          relationBillIds: this.relationBillIds,
          summary,
          decimals: { priceDecimal: this.priceDecimal, moneyDecimal: this.moneyDecimal },
          saveKey: this.saveEntry.key,
        })
      },

      /**
       * The summary a body carries: the header's, else the automatic one (sent on a save only while the business
       * has it on). It enters the header only once the save went through, so a refused save leaves the header as it was.
       */
      billSummary(header: Rec, forSaving: boolean): string {
        const typed = has(header.summary) ? String(header.summary) : ''
        const enabled = (store.state as Rec).billParameterObj?.bill_3_6 === true
        const auto = (typed || (forSaving && !enabled)) ? '' : String(this.getAutoSummary(true) ?? '')
        if (forSaving) this.pendingSummary = auto
        return typed || auto
      },

      chainPorts(): ChainPorts {
        const headerVm = () => this.$refs.form as Rec | undefined
        const s = store.state as Rec
        const settings = () => (s.configseeting ?? {}) as Rec
        return {
          row,
          billId: () => this.form.billId,
          takeLines: () => {
            const goods = this.$refs.goods as Rec | undefined
            // the cards' records are the list's own: the bill takes copies
            const prepared = Array.isArray(goods?.councot) ? goods!.councot.map(billCopy) : s.goodList
            s.goodList = prepared
            this.productList = s.goodList
            return this.productList
          },
          downLines: () => {
            const goodsDown = this.$refs.goodsDown as Rec | undefined
            const prepared = Array.isArray(goodsDown?.downProductList) ? goodsDown!.downProductList.map(billCopy) : lineList(s.downGoodList)
            s.downGoodList = prepared
            this.downProductList = prepared
            return prepared
          },
          header: () => headerVm()?.form ?? {},
          customList: () => (Array.isArray(headerVm()?.customList) ? headerVm()!.customList : []),
          revealCustomField: (index) => void headerVm()?.revealCustom?.(index),
          validateHeader: async () => {
            const refs = headerVm()?.$refs?.formRefs as Rec | undefined
            if (!refs?.validate) return true
            try {
              await refs.validate()
              return true
            } catch {
              return false
            }
          },
          validateSeries: () => {
            this.validateSeries()
            return this.isHasSeries !== false && this.isHasSeriesDown !== false
          },
          validateNumPrice: (skipSerial) => this.validateNumPrice(skipSerial),
          validateBatch: () => {
            // the list shown as `goods` says which of its lists is checked
            const goods = this.$refs.goods as Rec | undefined
            this.validateBatch(goods?.dataType === 'down' ? goods?.downProductList : goods?.councot)
            return this.isFillNewBatch !== false && this.isFillNewBatchDown !== false
          },
          staffDiscount: () => {
            if (row.checks.staffDiscount === 'purchase') {
              this.getStaffPurchaseDiscount()
              return this.staffPurchaseDiscount !== false
            }
            this.getstaffSaleDiscount()
            return this.staffSaleDiscount !== false
          },
          supplierRule: async () => (await this.headerCustomerEqualProductCustomer()) === true,
          settlementStatus: () => headerVm()?.settlementStatus,
          orderQtyRule: (qty, orderQty) => (row.checks.orderQty === 'purchase' ? this.purchaseQtyEqualOrderQtyPromiseSave(qty, orderQty) : this.saleQtyEqualOrderQtyPromiseSave(qty, orderQty)),
          noStock: { get: () => this.noStock !== false, set: (v) => (this.noStock = v) },
          permitted: (id) => checkedAuth(id),
          settings: () => ({
            getSystemNoStockSetting: settings().getSystemNoStockSetting,
            getBillNoStockSetting: settings().getBillNoStockSetting,
            promiseBillCodeRepeat: settings().promiseBillCodeRepeat,
            billCodeRules: settings().billCodeRules,
            promiseBillCodeRepeatTips: settings().promiseBillCodeRepeatTips,
            moreThanDays: settings().moreThanDays,
            isMoneyGtBillMoney: s.isMoneyGtBillMoney,
            clearAfterMoneyLC: s.clearAfterMoneyLC,
            storeClearMoney: s.storeClearMoney,
            storeDiscountMoney: s.storeDiscountMoney,
            moneyDecimal: this.moneyDecimal,
            controlProExpire: settings().controlProExpire,
          }),
          services: { getSubjectDate, billCodeIsRepeat, getBillNumber, getWarehouseInfo, moreThanDays, checkBill, save: SAVE_CALLS[row.save], billList: getbillLists, billDetail: getOrderDetail },
          entry: this.saveEntry,
          toast: (t) => Fn.toast(t),
          modal: (title, content, align) => Fn.modal(title, content, undefined, undefined, align ?? 'center'),
          // once closed, the next tap saves at once
          notice: (t) => {
            void lastingNotice(t).then(() => {
              this.mixinLastTime = 0
            })
          },
          payload: (kind, forSaving, accounts) => this.buildPayload(kind, forSaving, accounts),
          openSettlementPopup: () => {
            this.settlePopup = true
          },
          openCostPrice: (payload, lines) => {
            this.costPrice = { payload, lines }
            // from the settlement page the cost-price page takes its place
            Fn.navTo(this.savingFlag === '-1' ? 'redirect' : 'navigate', COST_PRICE_PAGE)
          },
          saved: (billId, kind) => this.afterSave(billId, kind),
        }
      },

      /** A saved bill leaves the page: the store's bill is cleared and the page forgets the bill it had loaded. */
      afterSave(billId: unknown, kind: SaveKind, openFinish = true) {
        // an order edited above its bill detail goes back to it; opened from elsewhere it ends as any save
        const editedOrder = ORDER_PAGES.includes(row.billType) && this.type === 'upd' && getCurrentPages().some((p) => String(p.route).replace(/^\//, '') === DETAIL_ROUTE)
        const header = (this.$refs.form as Rec | undefined)?.form
        if (this.pendingSummary && header && !has(header.summary)) header.summary = this.pendingSummary
        this.pendingSummary = ''
        this.dropKeptEntry()
        this.saveEntry = newSaveEntry()
        this.clearAllowance()
        clearOrderDetail()
        this.type = ''
        this.orderDetail = {}
        this.form.billId = ''
        this.moreOrder = false
        this.delList = []
        this.delDownList = []
        if (row.exchange) this.currentTab = row.exchange.startTab
        this.loadKind = 'new'
        this.sourceBillId = ''
        this.copiedBillId = ''
        this.forgetLoadedAddress()
        this.costPrice = null
        this.relationBillIds = []
        this.addAccountList = []
        this.noStock = true
        this.settlePopup = false
        const leave = () => {
          if (editedOrder) {
            // the bill is saved: leaving needs no question
            this.mixinBackTag = false
            this.goBackUrl(DETAIL_ROUTE)
            return
          }
          if (!has(billId) || !openFinish) return
          Fn.navTo('navigate', buildUrl(AFTER_SAVE_PAGE, { billId: String(billId), save: kind === 3 ? '2' : '1' }))
        }
        // the transfer request moves on a moment after its reply
        if (row.stock && row.orderQuestion && (editedOrder || has(billId))) setTimeout(() => this.pageAlive !== false && leave(), 500)
        else leave()
      },

      /** The page's address no longer names the bill it was opened from: a reload opens the new bill it now holds. */
      forgetLoadedAddress() {
        const page = getCurrentPages().find((p) => p.$vm === (this as unknown))
        if (!page) return
        const rest = withoutLoadedBill(page.options)
        if (Object.keys(rest).length !== Object.keys(page.options).length) setPageOptions(page.id, rest)
      },

      goSettlementInformation() {
        this.settlePopup = false
        const headerVm = this.$refs.form as Rec | undefined
        const data = settlementOptionData(this as unknown as { form: Rec; addAccountList: unknown[] }, headerVm?.form ?? {}, headerVm)
        if (row.exchange) Object.assign(data, this.exchangeFooter)
        Fn.navTo('navigate', buildUrl(SETTLEMENT_PAGE, { data: JSON.stringify(data) }))
      },

      /**
       * Reads the bill the page is built from (copied, edited or the source); a read that brings nothing leaves its
       * message and a retry where the bill would be, and the bill saves nothing until it is read.
       */
      async readBill(mode: LoadMode): Promise<boolean> {
        this.billReadMode = mode
        this.billReadError = ''
        const read = mode.kind === 'source' ? await this.loadSourceBill(mode) : await this.loadSavedBill(mode)
        if (read === false && this.pageAlive) this.billReadError = this.billReadFailed || replyFailText(undefined)
        return read !== false
      },
      retryBillRead() {
        if (this.billReadMode) void this.readBill(this.billReadMode)
      },
      /** A saved bill read to copy or edit: header, lines, accounts and allowance; false when the read brought none. */
      async loadSavedBill(mode: LoadMode): Promise<boolean | undefined> {
        const { info, failed } = await readBillOutcome(mode.billId, () => this.pageAlive)
        this.billReadFailed = failed ?? ''
        if (!info) return failed === undefined ? undefined : false
        const kind = mode.kind === 'edit' ? 'edit' : 'copy'
        const { up, down } = loadedBillLines(info, kind, row.billType)
        const bill = isRec(info.billInfo) ? info.billInfo : {}
        const s = store.state as Rec
        this.orderDetail = info
        this.productList = up
        this.downProductList = down
        this.copyProductInfo(up, down)
        this.showAdvanceMoney()
        s.storeClearMoney = bill.abandonMoney ?? 0
        s.storeDiscountMoney = bill.preferentialMoney ?? 0
        s.singleDiscount = kind === 'edit' ? (bill.preferentialMoney ?? 0) : 0
        s.blurTag = true
        if (ECHOES_ALLOWANCE.includes(row.billType)) this.echoAllowance(bill.preferentialMoney, up)
        this.addAccountList = loadedAccounts(info, kind)
        $emit(kind === 'edit' ? 'getOrderDetails' : 'getFromHeader', info)
        this.loadTimer = setTimeout(() => {
          this.loadTimer = null
          if (this.pageAlive) this.draftTotal()
        }, 1000)
        return true
      },

      /** The source bill fills the header; its lines arrive with the reference picker's event. */
      async loadSourceBill(mode: LoadMode): Promise<boolean | undefined> {
        this.sourceBillId = mode.billId
        const { info, failed } = await readBillOutcome(mode.billId, () => this.pageAlive)
        this.billReadFailed = failed ?? ''
        if (!info) return failed === undefined ? undefined : false
        this.orderDetail = { ...info, params: sourceParams(row.billType, mode.from) }
        this.relationBillIds = withSourceBills(this.relationBillIds, [{ relationBillId: mode.billId }])
        return true
      },

      /** Whether this page is the one on top (a bill page below the picker leaves its lines alone). */
      onTop(): boolean {
        const pages = getCurrentPages()
        return !pages.length || pages[pages.length - 1].$vm === this
      },

      /** Source lines from the reference picker: refused whole when repeated, else made lines with their serial numbers. */
      async takeSourceLines(given: unknown) {
        const sources = Array.isArray(given) ? given.filter(isRec) : []
        if (!sources.length || !this.onTop()) return
        const s = store.state as Rec
        const refusal = duplicateRefusal(row.billType, [...(s.goodList ?? []), ...(s.downGoodList ?? [])], sources)
        if (refusal) {
          Fn.toast(refusal)
          return
        }
        const key = createSign()
        const lines = sources.map((src) => quotedLine(src, row.billType, key, generateUUID()))
        // without a reply the lines are not taken; the operator is told and can pick them again
        const reply = await replyOrTold(querySerial({ callBillStr: JSON.stringify(serialCallList(lines)), key }))
        if (!reply || !this.pageAlive) return
        store.commit('callKey', key)
        const replace = row.billType === '202' && Number(s.multipleAllotClearOriginData) === 1
        store.commit('getGoodList', { list: lines, type: replace ? 'back' : '', dataType: 'up' })
        this.relationBillIds = withSourceBills(this.relationBillIds, lines)
        if (row.billType === '203') store.commit('saveQtyCount', quotedQuantity(lines))
      },

      menuTap(code: number) {
        void this.menuClick(code)
      },
    },
  })
}
