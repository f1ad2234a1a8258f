import { defineComponent, type App, type ComponentOptions } from 'vue'
import store from '@/store'
import { getCurrentPages } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { getSystemInfoSync } from '@/platform/device'
import { stripEmoji } from './emoji'
import { guardTap } from './tapGuard'
import { searchPlaceholder } from './placeholder'
import { purchaseQtyRule, saleQtyRule, quoteOnlyMessage, isOn, type StatusParam } from './rules'
import { showAuthBanner, hideAuthBanner } from '@/platform/authBanner'
import defaultImg from '@/static/img/default.png'
import { core, onCoreLoaded } from '@/common/coreSlot'
import { globalApi } from '@/common/lazyGlobalApi'

type Api = Awaited<ReturnType<typeof globalApi>>
type Call = 'getTableConfig' | 'getBillNumber' | 'getCreateBillNumber' | 'getPriceLists' | 'getCurrencyList' | 'getCashAccountList' | 'getbillLists' | 'getGlobalConfig'
// each member's reply typed by its own wrapper's path
async function api<N extends Call>(name: N, body: Record<string, unknown>): Promise<Awaited<ReturnType<Api[N]>>> {
  const call = (await globalApi())[name] as (body: Record<string, unknown>) => Promise<Awaited<ReturnType<Api[N]>>>
  return call(body)
}

// This set is part of the first screen. Its members stay synchronous: arithmetic goes through Dec of
// '@/common/exact' (the library itself loads with the app core, before any page but the login page
// mounts); a computing module the login page never runs may be exported from src/core/heavy.ts and
// reached here as core().<name>.
const state = () => store.state as Rec
const settings = () => (state().configseeting ?? {}) as Rec
const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

import { abandoned, okPart, okReply } from './reply'
import type { Rec } from '@/common/records'
import type { WireData } from '@/wire'

/** The operator's settings of one kind (`type`): the fields a page shows, its prices and pictures. */
export type FieldSettings = WireData<'sys/operatorParameter/listBussinessOperatorParameterPageInfo'>['info']

const refusedAsAnswer = (r: any) => Number(r?.code) === 4001 || Number(r?.code) === -1

const STATUS_NAMES: Record<string, string> = { 1: '草稿', 2: '订单', 3: '过账', 6: '红冲(原)', 7: '红冲(反)', 8: '期初' }

const decimal = (name: string) => () => {
  const n = Number(state()[name])
  return Number.isFinite(n) ? n : 0
}

/** Data members: each host gets its own copy. */
export function engineData() {
  return {
    numLimit: 100000,
    priceLimit: 1000000,
    moneyLimit: 1000000000000,
    discountLimit: 1000000,
    discountPriceLimit: 1000000,
    discountMoneyLimit: 1000000000000,
    taxLimit: 100,
    taxPriceLimit: 1000000,
    taxMoneyLimit: 1000000000000,
    softKeyBtnSpacing: 70,
    menuShow: false,
    mixinBackTag: true,
    descView: null as unknown,
    fromCustomerToHeader: {} as Rec,
    showHeader: false,
    defaultImg: defaultImg as string,
    lcHeader: 0 as number | string,
    lcFooter: 0 as number | string,
    lcSearch: 0 as number | string,
    showflag: true,
    tempVar: '' as unknown,
    purchaseTimer: null as unknown,
    saleTimer: null as unknown,
    jggz: false,
    focusDiscountVal: '' as unknown,
    tempDiscountList: '' as unknown,
    recordTotalDiscountMoney: '' as unknown,
    isFillNewBatch: false,
    isFillNewBatchDown: false,
    isHasSeries: false,
    isHasSeriesDown: false,
    staffPurchaseDiscount: false,
    staffSaleDiscount: false,
    noStock: true,
    defaultPriceId: '' as unknown,
    mixinLastTime: null as unknown,
    allDisabled: false,
    btnTimer: null as unknown,
    btnTag: '' as unknown,
  }
}

export const engineComputed = {
  numberDecimal: decimal('numberDecimal'),
  priceDecimal: decimal('priceDecimal'),
  moneyDecimal: decimal('moneyDecimal'),
  discountDecimal: decimal('discountDecimal'),
  taxDecimal: decimal('taxDecimal'),
  exchangeRateDecimal: decimal('exchangeRateDecimal'),
  mixinBrand(): string {
    return (getSystemInfoSync().brand || '').toLowerCase()
  },
  isPromiseModifyAllotPrice(): unknown {
    return settings().isPromiseModifyAllotPrice
  },
  promiseBillCodeRepeat(): unknown {
    return settings().promiseBillCodeRepeat
  },
  billCodeRules(): unknown {
    return settings().billCodeRules
  },
  promiseBillCodeRepeatTips(): unknown {
    return settings().promiseBillCodeRepeatTips
  },
  backUrl(): unknown {
    return state().backUrl
  },
  multipleAllotClearOriginData(): unknown {
    return state().multipleAllotClearOriginData
  },
  loadingIconShow(): boolean {
    return !!state().loadingIconShow
  },
  overlayShow(): boolean {
    return !!state().overlayShow
  },
}

/** The one computed value that depends on its host: the search placeholder of the bill list pages. */
export const hostComputed = {
  showCustomerName(): string | undefined {
    const self = this as Rec
    const pages = getCurrentPages()
    const route = pages.find((p) => p.$vm === self.$root || p.$vm === self)?.route ?? pages[pages.length - 1]?.route ?? ''
    return searchPlaceholder(self.billType, self.id, route)
  },
  // the whole-bill rates come with the app core; nothing on the first screen reads them
  totalDiscount(this: Rec): number {
    return core().totalComputed.totalDiscount.call(this)
  },
  totalTax(this: Rec): number {
    return core().totalComputed.totalTax.call(this)
  },
}

export const engineMethods = {
  copyText(text: string) {
    if (!text) {
      toast('号码不存在')
      return
    }
    setClipboardData(String(text)).then(
      () => toast('复制成功', 2000),
      () => toast('复制失败', 2000),
    )
  },
  getStatusName(billStatus: unknown): string | undefined {
    return STATUS_NAMES[String(billStatus)]
  },
  throttle<A extends unknown[]>(action: (...args: A) => void, wait: number) {
    let waiting = false
    return (...args: A) => {
      if (waiting) return
      waiting = true
      setTimeout(() => {
        waiting = false
        action(...args)
      }, wait)
    }
  },
  getCurrentPage(): string {
    const pages = getCurrentPages()
    return (pages[pages.length - 1]?.route ?? '').replace(/^\//, '')
  },
  BACKURL(route: string) {
    store.commit('BACKURL', route)
  },
  showFromHeaderTitle() {
    toast('请完善表头信息')
  },
  fromCustomerToBill(record: Rec) {
    ;(this as Rec).fromCustomerToHeader = record
  },
  openOverlayShow() {
    state().overlayShow = true
  },
  offOverlayShow() {
    state().overlayShow = false
  },
  getSettingMessage() {
    if (!store.getters.gettersToken) return
    void store.dispatch('getDecimal')
    void store.dispatch('configseeting/getPurchaseSetting')
  },
  getMobileBrand(): string {
    return (getSystemInfoSync().brand || '').toLowerCase()
  },
  checkEmoji(text: string): false | { value: string } {
    const value = stripEmoji(text)
    if (value === null) return false
    toast('不能输入表情')
    return { value }
  },
  async getHeaderFooter(header = 'lcHeader', footer = 'lcFooter', search?: string) {
    const self = this as Rec
    const measure = async (cls: string) => {
      await new Promise((r) => setTimeout(r, 200))
      const rect = await self.Function.singleDOM(cls, self, 2)
      if (!rect || !rect.height) return abandoned<string>()
      return `${rect.height}px`
    }
    const lcHeader = await measure(header)
    const lcFooter = await measure(footer)
    const lcSearch = search ? await measure(search) : ''
    return { lcFooter, lcHeader, lcSearch }
  },
  clickInterval<A extends unknown[]>(action: (...args: A) => unknown, ...args: A) {
    guardTap(state() as { startTime: number | '' }, Date.now(), action, args)
  },
  /** The status of the first setting row of the kind; undefined when the service has none or refused (4001, -1). */
  async limitsOfAuthority(type: unknown, status: unknown = '') {
    const res = await okReply(api('getTableConfig', { type, status }), refusedAsAnswer)
    if (Number(res.code) !== 2000) return undefined
    const rows = res.data?.info
    return Array.isArray(rows) && rows.length ? rows[0].status : undefined
  },
  async getMixinProductSetting() {
    return (await okReply(api('getTableConfig', { type: 1, status: '' }))).data?.info as unknown[]
  },
  getFieldList(params: Rec): Promise<FieldSettings> {
    return okPart(api('getTableConfig', { ...params }), (r) => r.data.info)
  },
  getBillNumberInfo(params: Rec) {
    return okPart(api('getBillNumber', { ...params }), (r) => r.data.info.number)
  },
  getCreateBillNumberInfo(params: Rec) {
    return okPart(api('getCreateBillNumber', { ...params }), (r) => r.data.info.number)
  },
  getPriceList(params: Rec) {
    return okPart(api('getPriceLists', { ...params }), (r) => r.data.info)
  },
  getCurrencyLists(params: Rec) {
    return okPart(api('getCurrencyList', { ...params }), (r) => r.data.info.list)
  },
  getAccountList(params: Rec) {
    return okPart(api('getCashAccountList', { ...params }), (r) => r.data.info)
  },
  getBillsList(params: Rec) {
    return okPart(api('getbillLists', { ...params }), (r) => r.data)
  },
  getGlobalParameter(params: Rec) {
    return okPart(api('getGlobalConfig', { ...params }), (r) => r.data.info)
  },
  purchaseQtyEqualOrderQtyPromiseSave(qty: unknown, orderQty: unknown) {
    return Promise.resolve(purchaseQtyRule(settings().save as StatusParam, qty, orderQty))
  },
  saleQtyEqualOrderQtyPromiseSave(qty: unknown, orderQty: unknown) {
    return Promise.resolve(saleQtyRule(settings().saleSave as StatusParam, qty, orderQty))
  },
  checkSeeting(billType: unknown, side?: unknown, skipReturnRule?: unknown): Promise<true | undefined> {
    const s = state()
    const c = settings()
    const message = quoteOnlyMessage(billType, side, skipReturnRule, {
      quotePurchaseOrderPurchaseInOrder: s.quotePurchaseOrderPurchaseInOrder,
      quoteSaleOrderSaleOutOrder: s.quoteSaleOrderSaleOutOrder,
      allotNumber: c.allotNumber,
      allotNotNumber: c.allotNotNumber,
      quoteSaleOutOrderReturnExchange: c.quoteSaleOutOrderReturnExchange,
    })
    if (!message) return Promise.resolve(undefined)
    toast(message)
    return Promise.resolve(true)
  },
  getSystemNoStockSetting(): true | undefined {
    return isOn(settings().getSystemNoStockSetting) ? true : undefined
  },
  getBillNoStockSetting(): true | undefined {
    return isOn(settings().getBillNoStockSetting) ? true : undefined
  },
  headerCustomerEqualProductCustomer(): Promise<true | undefined> {
    return Promise.resolve(isOn(settings().headerCustomerEqualProductCustomer) ? true : undefined)
  },
  showAuthTips(title: string, explanation: string, close?: boolean) {
    if (close) hideAuthBanner()
    else showAuthBanner(title, explanation)
  },
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** false: a light component (a list row, say) that uses none of the per-host data members. */
    sharedData?: false
  }
}

// The kit's own components and light ones never use these members; they skip the per-host data.
const isKitComponent = (vm: unknown) => {
  const o = (vm as { $options?: { name?: string; sharedData?: false } }).$options
  return o?.sharedData === false || String(o?.name ?? '').startsWith('van-')
}

/** What each host holds for itself: its own copy of the data members and the host-dependent placeholder. */
export const hostMixin = defineComponent({
  data() {
    return isKitComponent(this) ? ({} as ReturnType<typeof engineData>) : engineData()
  },
  computed: hostComputed,
})

/**
 * Installs the bill engine on every page and component. Methods and the store-derived values are
 * shared members (one function or getter for the whole app, read through each host), so mounting a
 * component costs no per-member binding; a host that declares a member of the same name keeps its own.
 */
export function installBillEngine(app: App, withHostMixin = true): void {
  // without: the caller adds `hostMixin` itself, when the first host that uses it is made
  if (withHostMixin !== false) app.mixin(hostMixin as ComponentOptions)
  const shared = app.config.globalProperties as unknown as Record<string, unknown>
  for (const [name, fn] of Object.entries(engineMethods)) shared[name] = fn
  for (const [name, get] of Object.entries(engineComputed)) Object.defineProperty(shared, name, { get, configurable: true, enumerable: true })
  // The computing members join when the app core has loaded, before any page that may call them mounts.
  onCoreLoaded((c) => Object.assign(shared, c.coreMembers))
}

export default hostMixin
