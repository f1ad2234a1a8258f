// Handing the goods tab's selection to a new bill: the bill menu by permission, the lines each bill type
// receives, and the hand-off itself over the page's services (so that it runs, and is tested, without a page).
import { xmdTime, formatToFixed as commonFix } from '@/common/formatters'
import { dec, isNonZero } from '@/common/exact'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { whenEnded } from '@/common/callEnded'
import type { Rec } from '@/common/records'

export interface BillEntry {
  id: string
  name: string
  billType?: string
}

/** The bill types the tab offers, in menu order, with the permission that admits each. */
export const BILL_CANDIDATES: Array<BillEntry & { menuId: number }> = [
  { id: '101', name: '采购订单', menuId: 2634 },
  { id: '102', name: '采购入库单', menuId: 2635 },
  { id: '103', name: '采购退货单', menuId: 2636 },
  { id: '104', name: '采购换货单', menuId: 2637 },
  { id: '105', name: '获赠单', menuId: 2638 },
  { id: '201', name: '销售订单', menuId: 2624 },
  { id: '202', name: '销售出库单', menuId: 2625 },
  { id: '203', name: '销售退货单', menuId: 2626 },
  { id: '204', name: '销售换货单', menuId: 2627 },
  { id: '206', name: '赠送单', menuId: 2629 },
  { id: '304', name: '报损单', menuId: 2642 },
  { id: '305', name: '报溢单', menuId: 2643 },
  { id: '311', name: '调拨申请单', menuId: 2639 },
  { id: '306', name: '调拨单', menuId: 2640 },
]

/** The menu: purchase, sales and stock groups of the permitted entries, always three groups. */
export function getMenuOrder(granted: (menuId: number) => boolean): BillEntry[][] {
  const groups: BillEntry[][] = [[], [], []]
  for (const c of BILL_CANDIDATES) {
    if (!granted(c.menuId)) continue
    const g = Number(c.id[0]) - 1
    if (groups[g]) groups[g].push({ id: c.id, name: c.name })
  }
  return groups
}

const PURCHASE_QUESTION = ['101', '102', '104', '105']
const BATCH_DEFAULTS = ['101', '102', '104', '105']
const SERVICE_DROPPED = ['304', '305', '306', '311']
const PRICED = ['101', '102', '103', '104', '105', '201', '202', '203', '204', '206', '306']
const SALES_MIN_QTY = ['201', '202', '203', '204', '206']

export const PURCHASING_QUESTION = '当前选择商品包含停止采购商品，继续将自动筛除这些商品，是否继续？'

const spuOf = (line: Rec) => line?.detailInfo?.commodityInfo?.spuInfo ?? {}
const purchasingStopped = (line: Rec) => String(spuOf(line).purchasingStatus) === '2'

/** Whether the bill type asks about purchasing-stopped goods in this selection. */
export function asksPurchasing(billType: string, selection: Rec[]): boolean {
  return PURCHASE_QUESTION.includes(billType) && selection.some(purchasingStopped)
}

/** The price type of the bill type's "默认价格" header row; empty text without one. */
export function defaultPriceTypeOf(rows: unknown): unknown {
  const row = (Array.isArray(rows) ? (rows as Rec[]) : []).find((r) => r?.name === '默认价格')
  const v = row?.value
  return v && typeof v === 'object' && v.priceType !== undefined && v.priceType !== null ? v.priceType : ''
}

/** The side of the bill that receives the lines. */
export const handOffSide = (billType: string): 'up' | 'down' => (billType === '104' ? 'down' : 'up')

export interface LineOptions {
  billType: string
  /** 1 tick mode, 2 entry mode */
  mode: unknown
  defaultFieldPrice: unknown
  /** sys_2_3_4: today as a new batch's name */
  decimalConfig4: unknown
  /** sys_2_3_1: today as a new batch's production date */
  decimalConfig1: unknown
  moneyDecimal: unknown
  today?: string
}

const amount = (v: unknown, md: unknown) => commonFix(v, md)

function priceAndAmounts(line: GoodsLine, o: LineOptions): void {
  const md = o.moneyDecimal
  line.qty = line.num
  line.unQty = line.num
  const discount = isNonZero(line.discount) || line.discount === 0 ? line.discount : 100
  const tax = line.tax === undefined || line.tax === null || line.tax === '' ? 0 : line.tax
  const money = dec(line.qty).mul(dec(line.price))
  line.money = amount(money, md)
  const discountMoney = dec(line.money).mul(dec(discount)).mul(0.01)
  line.discountMoney = amount(discountMoney, md)
  line.taxMoney = amount(dec(line.discountMoney).mul(dec(tax).mul(0.01).plus(1)), md)
  line.isOpen = true
}

/** One line as the bill type receives it (the entry is changed in place). */
export function buildLine(line: GoodsLine, o: LineOptions): GoodsLine {
  const t = o.billType
  const spu = spuOf(line)
  const serial = String(spu.serialTag) === '1'
  if (BATCH_DEFAULTS.includes(t) && String(spu.batchTag) === '1') {
    const today = o.today ?? xmdTime(Date.now())
    if (String(o.decimalConfig4) === '1' && !line.batchName) line.batchName = today
    if (String(o.decimalConfig1) === '1' && !line.produceDate) line.produceDate = today
  }
  if (t === '304' || t === '305') {
    line.goodQty = serial && t === '305'
  } else if (t === '311') {
    if (isNonZero(line.price)) {
      priceAndAmounts(line, o)
      line.goodQty = serial
    } else line.goodQty = false
  } else if (PRICED.includes(t)) {
    if (!isNonZero(line.price)) {
      if (o.defaultFieldPrice !== '' && o.defaultFieldPrice !== undefined && o.defaultFieldPrice !== null) {
        const prices = Array.isArray(line.detailInfo?.skuPriceInfo) ? (line.detailInfo.skuPriceInfo as Rec[]) : []
        const found = prices.find((p) => String(p?.priceType) === String(o.defaultFieldPrice))
        if (found) line.price = found.price
        else delete line.price
      } else line.price = 0
    }
    priceAndAmounts(line, o)
    line.goodQty = serial && t !== '101' && t !== '201'
  }
  if (String(o.mode) === '1') {
    const q = SALES_MIN_QTY.includes(t) ? Number(line.detailInfo?.detailInto?.orderQtyMin) || 0 : 1
    line.qty = q
    line.num = q
    line.unQty = q
    line.marker = true
  }
  delete line.customChildren
  return line
}

/** The lines of a hand-off: purchasing-stopped goods filtered out (as copies) after the question, service goods dropped for stock bills. */
export function handOffLines(selection: GoodsLine[], filterStopped: boolean, o: LineOptions): GoodsLine[] {
  const taken = filterStopped ? selection.filter((e) => !purchasingStopped(e)).map((e) => cloneValue(e)) : selection
  const lines = taken.map((l) => buildLine(l, o))
  return SERVICE_DROPPED.includes(o.billType) ? lines.filter((l) => String(spuOf(l).serverTag) !== '1') : lines
}

/** What the new bill hears a second later: the first handed goods' default supplier. */
export function supplierOffer(lines: GoodsLine[], header: unknown): { customerName: unknown; customerId: unknown; item: Rec } | null {
  const line = lines.find((l) => l?.detailInfo?.commodityInfo?.supplierInfo)
  const s = line?.detailInfo?.commodityInfo?.supplierInfo
  if (!s) return null
  const id = header && typeof header === 'object' ? (header as Rec).customerId : undefined
  if (id !== undefined && id !== null && id !== '' && id !== 0) return null
  return { customerName: s.name, customerId: s.customerId, item: s }
}

/** The page's side of a hand-off. */
export interface HandOffHost {
  mode: unknown
  selection(): GoodsLine[]
  /** the warehouse chosen in the drawer, or null */
  warehouse(): { id: unknown; name: unknown } | null
  checkSeeting(billType: string, side: string): Promise<unknown>
  ask(title: string, text: string): Promise<string>
  /** the bill type's header rows (rejects when they could not be read) */
  headerRows(billType: string): Promise<unknown>
  toBill(entry: BillEntry): string | undefined
  options(): Omit<LineOptions, 'billType' | 'mode' | 'defaultFieldPrice'>
  commitLines(payload: { list: GoodsLine[]; type: 'back'; dataType: 'up' | 'down' }): void
  setWarehouse(w: { id: unknown; name: unknown }): void
  emptySelection(): void
  navigate(url: string): void
  header(): unknown
  offerSupplier(offer: NonNullable<ReturnType<typeof supplierOffer>>): void
  /** the menu closes and the tab bar shows again */
  closeMenu(): void
  setTimer(fn: () => void, ms: number): unknown
}

export const SUPPLIER_DELAY_MS = 1000

/**
 * One hand-off (`selectBillClick` and its continuation). Resolves to true when the bill page was opened.
 * Nothing is written before the bill page and its permission are known, so a refusal anywhere leaves the
 * selection, the store and the menu as they were.
 */
export async function runHandOff(host: HandOffHost, tapped: BillEntry, state: { defaultFieldPrice: unknown }): Promise<boolean> {
  const billType = tapped.id
  tapped.billType = billType
  if ((await host.checkSeeting(billType, 'up')) === true) return false
  const selection = host.selection()
  let filterStopped = false
  if (asksPurchasing(billType, selection)) {
    if ((await host.ask('提示', PURCHASING_QUESTION)) !== 'confirm') return false
    filterStopped = true
  }
  let rows: unknown
  try {
    rows = await host.headerRows(billType)
  } catch (e) {
    whenEnded(e)
    return false
  }
  state.defaultFieldPrice = defaultPriceTypeOf(rows)
  const url = host.toBill(tapped)
  if (!url) return false
  const o: LineOptions = { ...host.options(), billType, mode: host.mode, defaultFieldPrice: state.defaultFieldPrice }
  // filtering works on copies; otherwise the entries are built in place, so build on copies in every case
  const lines = handOffLines(filterStopped ? selection : cloneValue(selection), filterStopped, o)
  host.commitLines({ list: cloneValue(lines), type: 'back', dataType: handOffSide(billType) })
  const w = host.warehouse()
  if (w) host.setWarehouse(w)
  host.emptySelection()
  host.setTimer(() => {
    const offer = supplierOffer(lines, host.header())
    if (offer) host.offerSupplier(offer)
    host.closeMenu()
  }, SUPPLIER_DELAY_MS)
  host.navigate(url)
  return true
}

/** A hand-off that runs one at a time: taps while one waits (setting check, question, header rows) do nothing. */
export function oneHandOffAtATime(host: () => HandOffHost, state: { defaultFieldPrice: unknown }): (entry: BillEntry) => Promise<boolean> {
  let busy = false
  return async (entry) => {
    if (busy) return false
    busy = true
    try {
      return await runHandOff(host(), entry, state)
    } finally {
      busy = false
    }
  }
}
