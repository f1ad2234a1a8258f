// Scanning in the bill goods list. The PDA road takes the handheld scanner's codes in the mode chosen on
// the list's bar (barcode with a quantity box, or serial number); the camera road scans one code from the
// search bar. Serial numbers go the serial road first on the bills that move serial goods out; barcodes
// are looked up as goods and add or raise a line of the list's side.
import { endedAs } from '@/common/callEnded'
import store from '@/store'
import { getGoodsList } from '@/common/loginApi'
import { substringChatTiaoma } from '@/common/utils'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { dec } from '@/common/exact'
import { runInTurn, scannedUnit, takesSerialPath } from './scanToAdd'
import { type Rec, text } from '@/common/records'

export type ScanForm = 'pda' | 'camera'
/** How the serial road ended: lines changed, no serial number in stock, or a check refused the scan. */
export type SerialRoadEnd = 'done' | 'none' | 'stopped'
export type SerialRoad = (host: GoodsListScanHost, code: string, form: ScanForm) => Promise<SerialRoadEnd>

export const REFRESH_DELAY_MS = 1000
const STORE_WAIT_MS = 7000

/** What the scans need of the goods list. */
export interface GoodsListScanHost {
  billType: string
  dataType: string
  defaultSelect: number
  pdaInput: string
  numInput: string | number
  autoFocus: boolean
  /** the list's custom line field definitions */
  customClearList: Rec[]
  getCommodityProce(line: GoodsLine, billType: unknown, unit?: unknown): Promise<GoodsLine>
  addScnaCodeSys(): Promise<{ result?: unknown }>
  Function: { toast(message: string): unknown }
  $nextTick(fn: () => void): unknown
  /** the list shown again from the store's lines of its side */
  refreshList(): void
}

const S = () => store.state as Rec
const ok = (res: any) => !!res && Number(res.code) === 2000
const sideName = (dataType: unknown) => (dataType === 'down' ? 'downGoodList' : 'goodList')
const header = (): Rec => {
  const h = S().storageHeaderData
  return h && typeof h === 'object' ? h : {}
}

/** The quantity a PDA barcode scan adds: the box's number, 1 when the box is empty or 0. */
export function boxQuantity(box: unknown): number {
  const n = dec(String(box ?? '').replace(/\D/g, ''))
  return n.isZero() ? 1 : n.toNumber()
}

const variantOf = (l: Rec): string => text(l?.detailInfo?.detailId ?? l?.detailId)

/** The side list after a PDA barcode scan of `record`: the first line of its variant rises, else a new line on top. */
export function pdaScanned(list: GoodsLine[], record: Rec, qty: number): { list: GoodsLine[]; merged: boolean } {
  const id = variantOf(record)
  const at = list.findIndex((l) => variantOf(l) === id && id !== '')
  if (at < 0) return { list, merged: false }
  const next = [...list]
  const q = dec(next[at].qty).plus(qty).toNumber()
  // The amounts follow the new quantity; the store derives the discounted and taxed ones from them.
  const money = dec(q).mul(dec(next[at].price)).toNumber()
  next[at] = { ...next[at], qty: q, num: q, isOpen: true, tag: 1, money, discountMoney: '', taxMoney: '', taxAmount: '' }
  return { list: next, merged: true }
}

function commitPair(lines: GoodsLine[], type: string, dataType: string, rebase?: (side: GoodsLine[]) => GoodsLine[]): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, STORE_WAIT_MS)
    store.commit('getGoodList', {
      list: lines,
      type,
      dataType,
      rebase,
      returnFun: () => {
        clearTimeout(timer)
        resolve()
      },
    })
    store.commit('getOldGoodList', { list: cloneValue(lines), type, dataType, rebase: rebase ? (side: GoodsLine[]) => side : undefined })
  })
}

async function lookUp(host: GoodsListScanHost, code: string): Promise<{ res: any; records: Rec[] } | null> {
  const h = header()
  let res: any
  try {
    res = await getGoodsList({ barcode: substringChatTiaoma(code), customerId: h.customerId || '', settlementCostomerId: h.settlementCostomerId || '', billType: host.billType })
  } catch {
    return null
  }
  if (!res) return null
  return { res, records: ok(res) && Array.isArray(res.data?.info?.list) ? res.data.info.list : [] }
}

/** Refreshes the list from the store once the scan's lines are stored and `REFRESH_DELAY_MS` have passed. */
export function refreshLater(host: GoodsListScanHost, stored: Promise<void> = Promise.resolve()): Promise<void> {
  const timer = new Promise((r) => setTimeout(r, REFRESH_DELAY_MS))
  return Promise.all([timer, stored]).then(() => host.refreshList())
}

/** The PDA reset: the field and the box empty a second after the scan, then the field takes the focus again. */
export function pdaReset(host: GoodsListScanHost, stored?: Promise<void>): Promise<void> {
  host.autoFocus = false
  return refreshLater(host, stored).then(() => {
    host.numInput = ''
    host.pdaInput = ''
    host.$nextTick(() => (host.autoFocus = true))
  })
}

export function askFocusAgain(host: GoodsListScanHost): void {
  host.autoFocus = false
  host.$nextTick(() => (host.autoFocus = true))
}

/** One handheld-scanner code. */
export function confirmPda(host: GoodsListScanHost, code: unknown, serialRoad?: SerialRoad): Promise<void> {
  const scanned = text(code)
  return runInTurn(async () => {
    if (Number(host.defaultSelect) === 2) {
      if (!takesSerialPath(host.billType, host.dataType)) return pdaReset(host)
      host.pdaInput = scanned
      const end = serialRoad ? await serialRoad(host, scanned, 'pda') : 'none'
      if (end === 'none') return pdaReset(host)
      return
    }
    host.pdaInput = scanned
    const found = await lookUp(host, scanned)
    if (!found) return
    if (!ok(found.res)) {
      host.Function.toast(text(found.res.msg))
      return pdaReset(host)
    }
    if (!found.records.length) {
      host.Function.toast('未搜索到商品')
      host.pdaInput = ''
      askFocusAgain(host)
      return
    }
    // a failed price read has shown its message; the box is ready for the next code
    const priced = await host.getCommodityProce(found.records[0], host.billType, '').catch(endedAs(null))
    if (!priced) {
      host.pdaInput = ''
      askFocusAgain(host)
      return
    }
    const qty = boxQuantity(host.numInput)
    const side = sideName(host.dataType)
    const current: GoodsLine[] = Array.isArray(S()[side]) ? S()[side] : []
    let stored: Promise<void>
    if (pdaScanned(current, priced, qty).merged) {
      // Raised on the list as it is when stored, so lines added meanwhile stay.
      const rebase = (list: GoodsLine[]) => pdaScanned(list, priced, qty).list
      stored = commitPair(rebase(current), 'back', host.dataType, rebase)
    } else {
      stored = commitPair([{ ...priced, qty, num: qty, unQty: qty, isOpen: true, tag: 1 }], '', host.dataType)
    }
    return pdaReset(host, stored)
  })
}

/** One camera scan from the search bar; `source` with a `code` stands in for the camera. */
export async function cameraScan(host: GoodsListScanHost, source: unknown, serialRoad?: SerialRoad): Promise<void> {
  const given = source && typeof source === 'object' ? (source as Rec).code : undefined
  const code = given !== undefined && given !== null && given !== '' ? text(given) : text((await host.addScnaCodeSys())?.result)
  await runInTurn(async () => {
    if (!code) {
      host.Function.toast('没有扫到数据，请重试')
      return refreshLater(host)
    }
    const serialBill = takesSerialPath(host.billType, host.dataType)
    if (serialBill && serialRoad) {
      const end = await serialRoad(host, code, 'camera')
      if (end !== 'none') return
    }
    const found = await lookUp(host, code)
    if (!found) return
    if (!ok(found.res)) {
      host.Function.toast(text(found.res.msg))
      return refreshLater(host)
    }
    if (!found.records.length) {
      host.Function.toast('未搜索到商品')
      return
    }
    const priced = await host.getCommodityProce(found.records[0], host.billType, '').catch(endedAs(null))
    if (!priced) return refreshLater(host)
    const unit = scannedUnit(priced)
    const qty = dec(priced.orderQtyMin).toNumber()
    const line: GoodsLine = { ...priced, qty, num: qty, unit, isOpen: true, tag: 1 }
    if (!serialBill) line.priceName = unit
    return refreshLater(host, commitPair([line], '', host.dataType))
  })
}
