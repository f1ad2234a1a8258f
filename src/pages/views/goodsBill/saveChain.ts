// The save of a goods bill, in order: every check with its own message, the questions to the service and the
// operator, and the save itself. It runs against a small set of ports the page provides, so each stop can be
// tested without a page. Every path ends the promise: a request that fails or gives no usable reply ends the
// save with the transport's message (or the reply's own, or the network text), and the page's buttons are free
// again. The save itself waits at most SAVE_DEADLINE_MS for its reply.
import { Dec, parseDecimal, type Decimal } from '@/common/exact'
import { lineConversion, type GoodsLine } from '@/store/lines'
import { dec, isNonZero, round } from '@/common/exact'
import { anyInStockTaking, warehouseIdsFor } from '@/minixs/saveChecks'
import { NETWORK_FAILED } from '@/common/callEnded'
import { ChainStop, stopChain, usable, type ChainReply } from './chainReply'
import type { GoodsBillRow } from './pageRows'
import { batchDateGap, negativeTransferGap, noStockGap, stockCustomLineGaps } from './stockBill'
import { countCustomLineGap, countQuantityGap, repeatedCountLines } from './countBill'
import { COUNT_PROCESS_QUESTION } from './pageRows'
import { ownBillUnder, sendSave, type LookupServices, type PeriodCall, type SaveEntry } from './saveRetry'
import { type Rec, has } from '@/common/records'

type Reply = ChainReply

/** 1 a draft, 2 an order, 3 a post. */
export type SaveKind = 1 | 2 | 3
/** 1: check, then open the settlement popup; "-1": the accounts come from the settlement page. */
export type SaveFlag = 1 | '-1' | undefined

export interface ChainSettings {
  getSystemNoStockSetting: unknown
  getBillNoStockSetting: unknown
  promiseBillCodeRepeat: unknown
  billCodeRules: unknown
  promiseBillCodeRepeatTips: unknown
  /** The whole setting record of the overdue-receivables rule: `status`, `parameter` (JSON {billTypes, type}). */
  moreThanDays: unknown
  isMoneyGtBillMoney: unknown
  clearAfterMoneyLC: unknown
  storeClearMoney: unknown
  storeDiscountMoney: unknown
  moneyDecimal: unknown
  /** 1: batch goods need production and expiry dates (the stock bills that bring goods in ask). */
  controlProExpire?: unknown
}

export interface ChainServices {
  getSubjectDate: PeriodCall
  billCodeIsRepeat(data: Rec): Promise<Reply>
  getBillNumber(data: Rec): Promise<Reply>
  getWarehouseInfo(data: Rec): Promise<Reply>
  moreThanDays(data: Rec): Promise<Reply>
  checkBill(data: Rec): Promise<Reply>
  save(data: Rec): Promise<Reply>
  /** Reads of a bill saved under a code, for a retry after an unanswered attempt (see saveRetry). */
  billList?: LookupServices['billList']
  billDetail?: LookupServices['billDetail']
}

export interface ChainPorts {
  row: GoodsBillRow
  /** `billId` of the page's form: the bill being edited, empty for a new one. */
  billId(): unknown
  /** Step 1: the list's prepared lines become the store's lines and the page's; returns them. */
  takeLines(): GoodsLine[]
  /** The outgoing lines of an exchange, taken with the others (empty on other bills). */
  downLines?(): GoodsLine[]
  header(): Rec
  customList(): Rec[]
  /** Brings the header's custom field at this position into view (it may sit in the folded part). */
  revealCustomField?(index: number): void
  validateHeader(): Promise<boolean>
  /** The engine's flag checks: true when every line passes (they show their own toast). */
  validateSeries(): boolean
  /** The engine's quantity dialog (false when it listed problems) and batch check. */
  validateNumPrice?(skipSerial: boolean): Promise<boolean>
  validateBatch?(): boolean
  /** Whether the business holds the goods' supplier to the header's partner. */
  supplierRule?(): Promise<boolean>
  /** The header's settlement-unit state: 1 in use. */
  settlementStatus?(): unknown
  staffDiscount(): boolean
  orderQtyRule(qty: unknown, orderQty: unknown): Promise<{ status?: unknown; message?: unknown } | undefined>
  /** The page's `noStock`: false once the operator has let a shortage through. */
  noStock: { get(): boolean; set(v: boolean): void }
  permitted(menuId: number): boolean
  settings(): ChainSettings
  services: ChainServices
  toast(text: string): void
  modal(title: string, content: string, align?: string): Promise<'confirm' | 'cancel'>
  /** A message that stays until the operator closes it (a save whose reply was lost). */
  notice?(text: string): void
  /** The body to ask about (summary computed, not written) or to save with (summary written into the header). */
  payload(kind: SaveKind, forSaving: boolean, accounts: Rec[] | undefined): Rec
  openSettlementPopup(): void
  /** A post with lines that need cost prices goes to the cost-price page with its body instead of saving. */
  openCostPrice?(payload: Rec, lines: CostPriceLine[]): void
  /** After code 2000: clear the bill and hand over to the after-save page. */
  saved(billId: unknown, kind: SaveKind): void
  /** The entry's save key and whether an attempt of it went unanswered. */
  entry?: SaveEntry
}

export type SaveOutcome = 'saved' | 'popup' | 'costPrice' | 'stopped'

/** A line of the save body that takes its cost price on the cost-price page. */
export interface CostPriceLine {
  /** Position in the body's list (from 0) and the list it stands in. */
  index: number
  list: 'billDetailInfo'
  name: string
  unit: string
  qty: unknown
  commodityDetailId: unknown
  warehouseId: unknown
}

const is = (v: unknown, n: number) => has(v) && Number(v) === n
const spu = (l: GoodsLine) => l?.detailInfo?.commodityInfo?.spuInfo ?? {}

/** This entry's bill under a code the service reports taken, after an unanswered attempt; a failed read ends the save. */
async function ownBill(p: ChainPorts, code: unknown, body: () => Rec): Promise<unknown | null> {
  if (!p.entry?.unanswered) return null
  const found = await ownBillUnder({ entry: p.entry, lookup: p.services }, code, body())
  if (found === 'failed') stopChain(p.toast, NETWORK_FAILED)
  return found
}

// ---------- checks on the lines (plain; each returns its message or null) ----------

/** The first required custom header field left empty, by position; -1 when none. */
export function customHeaderGapAt(customList: Rec[]): number {
  return customList.findIndex((f) => is(f?.isRequired, 1) && (!has(f.value) || (Array.isArray(f.value) && !f.value.length)))
}

export function customHeaderGap(customList: Rec[]): string | null {
  const at = customHeaderGapAt(customList)
  return at < 0 ? null : `自定义表头第${at + 1}项为必填项`
}

export const SUPPLIER_MISMATCH = '提示单据表头供货商和商品设置供货商不一致，请确认后重试！'

/** Whether a line's goods name a supplier other than the header's partner (no partner: no mismatch). */
export function supplierMismatch(line: GoodsLine, header: Rec): boolean {
  if (!has(header?.customerId)) return false
  const supplier = spu(line).supplierId ?? line?.detailInfo?.commodityInfo?.supplierInfo?.customerId
  return has(supplier) && Number(supplier) !== 0 && String(supplier) !== String(header.customerId)
}

export function customLineGaps(lines: GoodsLine[], side = ''): string[] {
  const out: string[] = []
  lines.forEach((line, i) => {
    for (const f of Array.isArray(line?.customClearList) ? line.customClearList : []) {
      if (is(f?.isRequired, 1) && !has(f.value)) out.push(`请确认第${i + 1}个${side || '商品'}的自定义表体的${f.name ?? ''}是否填写`)
    }
  })
  return out
}

export function batchGap(lines: GoodsLine[]): string | null {
  const at = lines.findIndex((l) => Number(spu(l).batchTag) === 1 && !has(l.batchName))
  return at < 0 ? null : `第${at + 1}件商品批号未填写`
}

/**
 * Positions (from 1) of the lines of goods without serial numbers that go beyond their book stock. A line's stock
 * figure is its variant's in the line's own unit; need and stock are both taken to base units, and the lines of one
 * variant out of one warehouse and batch draw on the same stock, so a line is short once they together pass it.
 */
export function shortLines(lines: GoodsLine[], headerWarehouse: unknown = ''): number[] {
  const out: number[] = []
  const taken = new Map<string, Decimal>()
  lines.forEach((l, i) => {
    if (Number(spu(l).serialTag) === 1) return
    const stock = parseDecimal(l?.detailInfo?.commodityStock)
    if (!stock) return
    const conversion = lineConversion(l) ?? new Dec(1)
    const key = variantStockKey(l, i, headerWarehouse)
    const need = (taken.get(key) ?? new Dec(0)).plus(dec(l.qty ?? l.num).mul(conversion))
    taken.set(key, need)
    if (need.gt(stock.mul(conversion))) out.push(i + 1)
  })
  return out
}

/** The stock a line draws on: its goods' variant (the units of one variant share it), warehouse and batch. */
function variantStockKey(l: GoodsLine, at: number, headerWarehouse: unknown): string {
  const d = l?.detailInfo ?? {}
  const options = Array.isArray(d.specsOptionInfo) ? d.specsOptionInfo.map((o: Rec) => String(o?.optionName ?? '')).join('/') : ''
  const goods = l.commodityId ?? d.commodityId ?? spu(l).commodityId
  // a line that names no goods shares its stock with none
  if (!has(goods)) return `#${at}`
  const warehouse = has(l.warehouseOut) ? l.warehouseOut : headerWarehouse
  return JSON.stringify([String(goods ?? ''), options, String(warehouse ?? ''), String(l.batchName ?? '')])
}

function overdueRule(setting: unknown, billType: string): { type: number } | null {
  const rec = setting && typeof setting === 'object' ? (setting as Rec) : null
  if (!rec || !is(rec.status, 1)) return null
  let p: Rec | null = null
  try {
    p = typeof rec.parameter === 'string' ? JSON.parse(rec.parameter) : rec.parameter
  } catch {
    return null
  }
  const types = Array.isArray(p?.billTypes) ? p!.billTypes.map(String) : []
  return types.includes(billType) ? { type: Number(p!.type) } : null
}

/** Lines not quoted from a delivery line: the service knows no cost price for them. */
export function needsCostPrice(line: GoodsLine): boolean {
  return !isNonZero(line?.relationDetailId)
}

/** The incoming lines of a post that take their cost price on the cost-price page, with what the page shows of them. */
export function costPriceLines(lines: GoodsLine[], payload: Rec): CostPriceLine[] {
  let wire: Rec[] = []
  try {
    wire = JSON.parse(String(payload.billDetailInfo ?? '[]'))
  } catch {
    wire = []
  }
  const out: CostPriceLine[] = []
  lines.forEach((line, index) => {
    if (!needsCostPrice(line)) return
    const w = wire[index] ?? {}
    const unit = line?.unitObj && typeof line.unitObj === 'object' ? line.unitObj.name : line?.unit
    out.push({
      index,
      list: 'billDetailInfo',
      name: String(spu(line).name ?? line?.commodityName ?? ''),
      unit: has(unit) ? String(unit) : '',
      qty: w.qty ?? line?.qty,
      commodityDetailId: w.commodityDetailId,
      warehouseId: w.warehouseId,
    })
  })
  return out
}

/** The amount after rounding-off the handed money is held to: the settlement page's figure, else the bill's own. */
export function amountAfterRounding(s: ChainSettings, upTotalTaxMoney: unknown): number {
  if (isNonZero(s.clearAfterMoneyLC)) return round(s.clearAfterMoneyLC, s.moneyDecimal)
  return round(dec(upTotalTaxMoney).minus(dec(s.storeClearMoney)).minus(dec(s.storeDiscountMoney)), s.moneyDecimal)
}

// ---------- the chain ----------

export async function runSaveChain(ports: ChainPorts, kind: SaveKind, flag?: SaveFlag, accounts?: Rec[]): Promise<SaveOutcome> {
  try {
    return await chain(ports, kind, flag, accounts)
  } catch (e) {
    if (e instanceof ChainStop) return 'stopped'
    throw e
  }
}

async function chain(p: ChainPorts, kind: SaveKind, flag: SaveFlag, accounts: Rec[] | undefined): Promise<SaveOutcome> {
  const { row } = p
  const stop = (message?: string): never => stopChain(p.toast, message)
  const c = row.checks
  const lines = p.takeLines()
  const down = row.exchange && p.downLines ? p.downLines() : []
  if (c.permissionFirst && !p.permitted(row.draftId)) stop()
  if (!(await p.validateHeader())) stop('请完善表头信息')
  const header = p.header()
  if (c.count && lines.length) {
    const gap = countQuantityGap(lines)
    if (gap) stop(gap)
    const repeated = repeatedCountLines(lines)
    if (repeated) {
      // whichever button closes it, the save ends
      await p.modal('提示', repeated)
      stop()
    }
  }

  const period = await usable(p.services.getSubjectDate({ status: 3 }), p.toast)
  const start = Number(period.data?.info?.startDate)
  const billDate = has(header.billDate) ? new Date(`${header.billDate}T00:00:00`).getTime() : NaN
  if (has(period.data?.info?.startDate) && Number.isFinite(start) && Number.isFinite(billDate) && billDate < start) stop('当前单据日期已结存，请重新选择单据日期！')

  if (!lines.length && !down.length) stop(row.stock?.noLines ?? '您未录入商品信息')
  const numPrice = async () => {
    if (c.numPrice && p.validateNumPrice && !(await p.validateNumPrice(c.numPrice === 'plain'))) stop()
  }
  if (c.transferOrder) await numPrice()
  const headerGap = customHeaderGap(p.customList())
  if (headerGap) {
    p.revealCustomField?.(customHeaderGapAt(p.customList()))
    stop(headerGap)
  }
  const negative = c.negativeStock ? negativeTransferGap(lines) : null
  if (negative) stop(negative)
  const countGap = c.count ? countCustomLineGap(lines) : null
  if (countGap) stop(countGap)
  const lineGaps = c.count
    ? []
    : row.stock
    ? stockCustomLineGaps(lines, row.stock.customLineGap)
    : row.exchange
      ? [...customLineGaps(lines, row.exchange.upTab), ...customLineGaps(down, row.exchange.downTab)]
      : customLineGaps(lines)
  if (lineGaps.length) {
    await p.modal('提示', lineGaps.join('\n'), 'left')
    stop()
  }

  if (!c.transferOrder) await numPrice()
  const dates = c.batchDates && is(p.settings().controlProExpire, 1) ? batchDateGap(lines) : null
  if (dates) stop(dates)
  if (c.series && !c.transferOrder && !c.count && !p.validateSeries()) stop()
  if (c.batch === 'own') {
    const gap = batchGap(lines)
    if (gap) stop(gap)
  }
  if (c.series && c.transferOrder && !p.validateSeries()) stop()
  if (c.batch === 'engine' && p.validateBatch && !p.validateBatch()) stop()
  if (c.series && c.count && !p.validateSeries()) stop()
  if (c.staffDiscount && !p.staffDiscount()) stop()
  if (c.orderQty) {
    for (const line of lines) {
      if (!isNonZero(line.relationDetailId)) continue
      const refusal = await p.orderQtyRule(line.qty, line.unQty)
      if (refusal?.status) stop(String(refusal.message ?? ''))
    }
  }
  if (c.supplierMatch && p.supplierRule) {
    for (const line of [...lines, ...down]) {
      if ((await p.supplierRule()) && supplierMismatch(line, header)) stop(SUPPLIER_MISMATCH)
    }
  }
  const s = p.settings()
  if (c.noStock) {
    // an exchange takes only its outgoing side out of stock
    const short = shortLines(row.exchange ? down : lines, header.warehouseOut)
    if (short.length) {
      if (!is(s.getSystemNoStockSetting, 1)) stop(`第${short[0]}件商品库存不足，不允许出库`)
      if (is(s.getBillNoStockSetting, 1) && p.noStock.get()) {
        const answer = await p.modal('提示', short.map((n) => `第${n}件商品库存不足`).join('\n'), 'left')
        if (answer !== 'confirm') stop()
        p.noStock.set(false)
      }
    }
  }

  // bill codes: refused duplicates (may renew the code), then reported ones
  let renewed = false
  // rule 1 holds saves (drafts and orders), rule 2 posts
  const refuseRule = is(s.billCodeRules, 1) ? kind !== 3 : is(s.billCodeRules, 2) ? kind === 3 : false
  if (is(s.promiseBillCodeRepeat, 2) && refuseRule) {
    const q: Rec = { billCode: header.billCode, billId: p.billId() }
    if (is(s.billCodeRules, 2)) q.billStatus = kind
    const r = await usable(p.services.billCodeIsRepeat(q), p.toast)
    if (r.data?.info) {
      const own = await ownBill(p, header.billCode, () => p.payload(kind, true, accounts))
      if (has(own)) return savedAs(p, own, kind)
      const answer = await p.modal('提示', `单据编号【${header.billCode}】重复，不能保存过账，是否由系统自动生成新的单据编号？`)
      if (answer !== 'confirm') stop()
      const next = await usable(p.services.getBillNumber({ billType: row.billType, billDate: header.billDate }), p.toast)
      header.billCode = next.data?.info?.number ?? header.billCode
      renewed = true
    }
  }
  if (is(s.promiseBillCodeRepeatTips, 1) && is(s.promiseBillCodeRepeat, 1)) {
    const r = await usable(p.services.billCodeIsRepeat({ billCode: header.billCode, billId: p.billId() }), p.toast)
    const info = r.data?.info
    if (has(info) && info !== false) {
      const own = await ownBill(p, header.billCode, () => p.payload(kind, true, accounts))
      if (has(own)) return savedAs(p, own, kind)
      const answer = await p.modal('提示', String(info))
      if (answer !== 'confirm') stop()
    }
  }

  if (!c.permissionFirst && !p.permitted(kind === 3 ? row.postId : row.draftId)) stop()

  if (c.count) {
    if (kind === 3 && !renewed && (await p.modal('盘点处理', COUNT_PROCESS_QUESTION)) !== 'confirm') stop()
  } else if (kind === 3) {
    const w = await usable(p.services.getWarehouseInfo({ warehouseIds: warehouseIdsFor(row.billType, header) }), p.toast)
    if (anyInStockTaking(w.data?.info?.list)) stop('当前仓库正在盘点中')
    const empty = c.postNoStock && is(s.getSystemNoStockSetting, 2) ? noStockGap(lines) : null
    if (empty) {
      // whichever button closes it, the post ends; the next one checks afresh
      await p.modal('', empty)
      stop()
    }
    const rule = c.moreThanDays ? overdueRule(s.moreThanDays, row.billType) : null
    if (rule) {
      const unit = has(header.settlementCostomerId) ? header.settlementCostomerId : (header.customerId ?? '')
      const answer = await askOverdue(p, unit)
      if (is(answer, 1)) {
        if (rule.type === 2) stop('有应收账款超过该客户的应收期限天数,不允许过账')
        if (rule.type === 1 && (await p.modal('提示', '有应收账款超过该客户的应收期限天数')) !== 'confirm') stop()
      }
    }
  }
  const unitState = c.settlementStatus && kind !== 1 && p.settlementStatus ? p.settlementStatus() : undefined
  if (has(unitState) && !is(unitState, 1)) stop('结算单位信息已停用')
  if (flag === 1 && kind !== 1) {
    p.openSettlementPopup()
    return 'popup'
  }

  if (flag === '-1' && c.moneyNotAboveBill && is(s.isMoneyGtBillMoney, 2)) {
    const total = (accounts ?? []).reduce((sum, a) => sum.plus(dec(a?.value)), new Dec(0))
    const amount = amountAfterRounding(s, p.payload(kind, false, accounts).totalTaxMoney)
    if (total.gt(amount)) stop(`单据收付款金额【${round(total, s.moneyDecimal)}】大于单据抹零后金额【${amount}】不允许过账`)
  }

  if (kind !== 1 && !c.count) {
    const answer = await usable(p.services.checkBill(p.payload(kind, false, accounts)), p.toast)
    if (!renewed) {
      const question = is(answer.data?.info, 1)
        ? p.modal('提示', '单据已开启审核，需要审核后才能保存过账，是否提交审核')
        : kind === 2
          ? p.modal('保存订单', row.orderQuestion ?? '')
          : p.modal('审核过账', '是否确定审核过账？')
      if ((await question) !== 'confirm') stop()
    }
  }

  if (kind === 3 && row.costPrice && p.openCostPrice && lines.some(needsCostPrice)) {
    const body = p.payload(kind, true, accounts)
    p.openCostPrice(body, costPriceLines(lines, body))
    return 'costPrice'
  }

  const sent = await sendSave({ save: p.services.save, lookup: p.services, entry: p.entry, toast: p.toast, notice: p.notice }, p.payload(kind, true, accounts))
  if (!sent) stop()
  return savedAs(p, sent!.billId, kind)
}

function savedAs(p: ChainPorts, billId: unknown, kind: SaveKind): SaveOutcome {
  p.saved(billId, kind)
  return 'saved'
}

/** The overdue verdict; a reply the service refused (4001, -1) gives no verdict and the post goes on. */
async function askOverdue(p: ChainPorts, unit: unknown): Promise<unknown> {
  const reply = await usable(p.services.moreThanDays({ settlementCostomerId: unit }), p.toast, (r) => [4001, -1].includes(Number(r.code)))
  return Number(reply.code) === 2000 ? reply.data?.info : ''
}
