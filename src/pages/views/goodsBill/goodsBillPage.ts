// The road every sales and purchase goods-bill page follows around its header and goods block: the partner
// handed in the route, the footer totals and balances, the save buttons with their own tap guard, the save
// chain, the settlement hand-off and the hand-over to the after-save page. The page's row of the page table
// says what differs.
import { defineComponent } from 'vue'
import store from '@/store'
import Fn from '@/common/function'
import { checkedAuth, clearOrderDetail } from '@/common/utils'
import { addReceipts } from '@/common/billApi'
import { addOrder, billCodeIsRepeat, checkBill, getBillNumber, getSubjectDate, getWarehouseInfo, moreThanDays } from '@/common/globalApi'
import { $off, $on } from '@/platform/runtime'
import { buildUrl } from '@/platform/runtime/query'
import { upSubTotals } from '@/minixs/totals'
import { precisionsOf } from '@/minixs/lineMembers'
import { round } from '@/store/lines'
import { useBillGoodsPage } from '@/pages/views/billGoodsPage'
import { goodsBillRow, type GoodsBillRow } from './pageRows'
import { exchangeResetPrice, goodsBillPayload, type BillMode } from './payload'
import { supplierTaker } from './supplierProposal'
import { runSaveChain, type ChainPorts, type SaveFlag, type SaveKind } from './saveChain'

type Rec = Record<string, any>

export const TAP_WINDOW_MS = 2000
export const SETTLEMENT_PAGE = '/pages/views/settlementInformation/index'
export const AFTER_SAVE_PAGE = '/pages/views/mixin/order-finish'

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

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
  const terms = Array.isArray(e.list) && isRec(e.list[0]) ? e.list[0] : {}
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

const SAVE_CALLS = { addOrder, addReceipts }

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
        totalMoney: 0 as number,
        upTotalMoney: 0 as number,
        upTotalDiscountMoney: 0 as number,
        upTotalTaxMoney: 0 as number,
        clearAfterMoney: 0 as number,
        getDefaultObj: {} as Rec,
        addAccountList: [] as Rec[],
        relationBillIds: [] as unknown[],
        settlePopup: false,
        scrollTopListener: null as null | (() => void),
        supplierListener: null as null | ((p: Rec) => void),
        supplierCancel: null as null | (() => void),
        pageGone: false,
        delDownList: [] as unknown[],
        delDownListener: null as null | ((list: unknown[]) => void),
        // the exchange opens on its outgoing side
        currentTab: 1,
      }
    },
    watch: {
      '$store.state.goodList': {
        deep: true,
        // the total only: the header's events and each show also refresh the sub-totals, which ask for the default rates
        handler(this: Rec) {
          this.getTotalMoney()
        },
      },
    },
    onLoad(query: Record<string, string>) {
      const partner = partnerFromQuery(query?.obj)
      if (partner) this.fromCustomerToBill(partner)
      this.showHeader = true
      if (row.billType === '102') this.clearAllowance()
      if (row.exchange) {
        this.delDownListener = (list: unknown[]) => {
          this.delDownList = Array.isArray(list) ? [...list] : []
        }
        this.eventBus.$on('getDelDownList', this.delDownListener)
      }
    },
    onShow() {
      this.productList = (store.state as Rec).goodList ?? []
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
      if (this.scrollTopListener) $off('scrollTop', this.scrollTopListener)
      this.pageGone = true
      this.stopSupplier()
      if (this.delDownListener) this.eventBus.$off('getDelDownList', this.delDownListener)
    },
    onBackPress() {
      if (this.mixinBackTag === false) return false
      this.mixinPressBack()
      return true
    },
    computed: {
      balanceCaptions(): [string, string] {
        return row.balanceCaptions
      },
      saveBusy(): boolean {
        return !!this.allDisabled
      },
    },
    methods: {
      updataTipMoney(event: unknown) {
        Object.assign(this.form, footerBalances(event, this.moneyDecimal, row.billType.startsWith('1') ? 'purchase' : 'sale'))
      },

      /** Goods with a supplier propose it as the partner while the page is shown (the purchase pages). */
      listenForSupplier() {
        this.stopSupplier()
        if (row.supplierDelayMs === undefined || row.supplierDelayMs === null) return
        const taker = supplierTaker({ header: () => this.$refs.form as Rec | undefined, alive: () => !this.pageGone }, row.supplierDelayMs)
        this.supplierListener = (p: Rec) => taker.take(p)
        this.supplierCancel = taker.cancel
        $on('defaultSupplier', this.supplierListener)
      },

      stopSupplier() {
        if (this.supplierListener) $off('defaultSupplier', this.supplierListener)
        this.supplierListener = null
        // a proposal still waiting is dropped only when the page goes; hiding keeps it for the page's return
        if (this.pageGone && this.supplierCancel) this.supplierCancel()
      },

      /**
       * Sales and purchase orders are saved with `submit(flag, accounts)` (保存 without a flag, 订金 with 1,
       * the settlement page with "-1"); the other bills with `submit(kind, flag, accounts)`.
       */
      submit(...args: unknown[]): Promise<unknown> | undefined {
        const [kind, flag, accounts] = (row.order ? [3, ...args] : args) as [SaveKind, SaveFlag, Rec[] | undefined]
        // the page's own tap guard: one save at a time, and no second tap within 2000 ms
        const now = Date.now()
        if (this.allDisabled) return undefined
        if (flag !== '-1' && typeof this.mixinLastTime === 'number' && now - this.mixinLastTime <= TAP_WINDOW_MS) return undefined
        this.mixinLastTime = now
        this.allDisabled = true
        this.btnTag = kind === 1 ? 'draft' : flag === 1 ? 'money' : 'post'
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
        let summary = has(header.summary) ? String(header.summary) : ''
        if (!summary) summary = forSaving ? String(this.getAutoSummary() ?? '') : String(this.getAutoSummary(true) ?? '')
        const up = upSubTotals(this.productList, row.billType, precisionsOf(this))
        const goods = this.$refs.goods as Rec | undefined
        return goodsBillPayload({
          row,
          billStatus: kind,
          header,
          customList: headerVm?.customList,
          fileList: (this.$refs.upload as Rec | undefined)?.fileList,
          lines: this.productList,
          downLines: row.exchange ? this.downProductList : undefined,
          delDownList: this.delDownList,
          mode: this.billMode(),
          totals: { totalQty: goods?.getSumNums ?? this.totalQty, upTotalMoney: up.money, upTotalDiscountMoney: up.discountMoney, upTotalTaxMoney: up.taxMoney, totalDiscount: this.totalDiscount, totalTax: this.totalTax },
          allowance: { storeClearMoney: s.storeClearMoney, storeDiscountMoney: s.storeDiscountMoney },
          accounts,
          loadedAccounts: this.addAccountList,
          delList: this.delList,
          relationBillIds: this.relationBillIds,
          summary,
          decimals: { priceDecimal: this.priceDecimal, moneyDecimal: this.moneyDecimal },
        })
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
            const prepared = Array.isArray(goods?.councot) ? goods!.councot : s.goodList
            s.goodList = prepared
            this.productList = s.goodList
            if (row.exchange) {
              const down = this.$refs.goodsDown as Rec | undefined
              s.downGoodList = Array.isArray(down?.downProductList) ? down!.downProductList : (s.downGoodList ?? [])
              this.downProductList = s.downGoodList
            }
            return this.productList
          },
          downLines: () => (row.exchange ? this.downProductList : []),
          header: () => headerVm()?.form ?? {},
          customList: () => (Array.isArray(headerVm()?.customList) ? headerVm()!.customList : []),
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
          staffDiscount: () => {
            if (row.checks.staffDiscount === 'purchase') {
              this.getStaffPurchaseDiscount()
              return this.staffPurchaseDiscount !== false
            }
            this.getstaffSaleDiscount()
            return this.staffSaleDiscount !== false
          },
          orderQtyRule: (qty, orderQty) => (row.checks.orderQty === 'purchase' ? this.purchaseQtyEqualOrderQtyPromiseSave(qty, orderQty) : this.saleQtyEqualOrderQtyPromiseSave(qty, orderQty)),
          validateNumPrice: (skipSerial) => this.validateNumPrice(skipSerial),
          validateBatch: () => {
            this.validateBatch()
            return this.isFillNewBatch !== false && this.isFillNewBatchDown !== false
          },
          supplierRule: async () => (await this.headerCustomerEqualProductCustomer()) === true,
          settlementStatus: () => headerVm()?.settlementStatus,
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
          }),
          services: { getSubjectDate, billCodeIsRepeat, getBillNumber, getWarehouseInfo, moreThanDays, checkBill, save: SAVE_CALLS[row.save] },
          toast: (t) => Fn.toast(t),
          modal: (title, content, align) => Fn.modal(title, content, undefined, undefined, align ?? 'center'),
          payload: (kind, forSaving, accounts) => this.buildPayload(kind, forSaving, accounts),
          openSettlementPopup: () => {
            this.settlePopup = true
          },
          saved: (billId, kind) => this.afterSave(billId, kind),
        }
      },

      /** A saved bill leaves the page: the store's bill is cleared and the page forgets the bill it had loaded. */
      afterSave(billId: unknown, kind: SaveKind) {
        this.clearAllowance()
        clearOrderDetail()
        this.type = ''
        this.orderDetail = {}
        this.form.billId = ''
        this.moreOrder = false
        this.delList = []
        this.relationBillIds = []
        this.addAccountList = []
        this.noStock = true
        this.settlePopup = false
        this.delDownList = []
        this.currentTab = 1
        if (!has(billId)) return
        Fn.navTo('navigate', buildUrl(AFTER_SAVE_PAGE, { billId: String(billId), save: kind === 1 || row.order ? '1' : '2' }))
      },

      goSettlementInformation() {
        this.settlePopup = false
        const headerVm = this.$refs.form as Rec | undefined
        const data = settlementOptionData(this as unknown as { form: Rec; addAccountList: unknown[] }, headerVm?.form ?? {}, headerVm)
        if (row.exchange) {
          const body = this.buildPayload(3, false, undefined)
          Object.assign(data, exchangeResetPrice(body.upTotalTaxMoney, body.downTotalTaxMoney, this.moneyDecimal))
        }
        Fn.navTo('navigate', buildUrl(SETTLEMENT_PAGE, { data: JSON.stringify(data) }))
      },

      menuTap(code: number) {
        void this.menuClick(code)
      },
    },
  })
}
