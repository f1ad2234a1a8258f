// Choosing candidates on the reference picker and handing them over with 完成: each tap checks the operator's
// rights to the bill and asks the lines of the whole selection; only the reply for the current selection
// counts, 完成 waits for it, and one 完成 hands over once.
import { buildUrl } from '@/platform/runtime/query'
import { formatToFixed } from '@/common/utils'
import { dec } from '@/common/exact'
import { NewestRequest } from '@/common/newestRequest'
import type { PickerRow, PickerState } from './pickerModes'
import { type Rec, formValue } from '@/common/records'
import type { WireBody, WireData, WirePartial } from '@/wire'

export const NO_RIGHTS = '您没有单据所涉及的基本信息的权限，不能查看。'
export const DETAIL_EVENT = 'getBillDetailInfo'
export const NO_GOODS_LINES = '所选单据没有商品明细'
export const ALL_SETTLED = '所选单据的商品已全部结算'
/** The target page asks for its lines this long after it was shown. */
export const HAND_OVER_DELAY = 500

export interface ChoiceState {
  chooseIdList: unknown[]
  chooseObjList: PickerRow[]
  billDetailInfo: Rec[]
  allLoading: boolean
  multipleClick: number
  multipleRequest: number
}

export type DetailKind = 'contract' | 'return' | 'detail'

/** The path each kind of lines request posts: a contract's goods, a return's or exchange's source lines, other bills' lines. */
export interface LinesPaths {
  contract: 'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap'
  return: 'api/bussinessBill/newListBussinessBillByBillId'
  detail: 'api/bussinessBill/listBussinessBillByBillId'
}
/** The body each kind of lines request takes. */
export type LinesBodies = { [K in DetailKind]: WireBody<LinesPaths[K]> }
/** The `data` each kind of lines request answers. */
export type LinesData = { [K in DetailKind]: WireData<LinesPaths[K]> }

export interface DetailReply<K extends DetailKind = DetailKind> {
  ok: boolean
  /** the reply's `info` (`info.list` for contracts) on success: as it came, or as the picker reads it (any field missing) */
  info?: LinesData[K]['info'] | WirePartial<LinesData[K]['info']>
}

export interface ChoiceDeps {
  /** `checkBasicAuthority`: whether the operator may take the bill (a contract row has no bill). */
  mayTake(billId: unknown): Promise<boolean>
  /** One lines request; settles on every outcome, having shown a refusal's message. */
  lines<K extends DetailKind>(kind: K, body: LinesBodies[K]): Promise<DetailReply<K>>
  toast(text: string): void
  confirm(title: string, text: string): Promise<boolean>
  /** Opens the page on top; settles once it was shown. */
  open(url: string): Promise<void>
  emit(event: string, lines: Rec[]): void
  commit(mutation: string, payload: Rec): void
  /** `disabledCurrency` of the bill page below, then back to it. */
  lockCurrencyAndBack(): Promise<void> | void
  header(): Rec
  decimals(): unknown
  checkboxValue1Allot(): boolean
  later(fn: () => void, ms: number): void
}

export const emptyChoice = (): ChoiceState => ({ chooseIdList: [], chooseObjList: [], billDetailInfo: [], allLoading: false, multipleClick: 0, multipleRequest: 0 })

const RETURN_MODES = ['103', '104', '203', '204']
const GOODS_TYPES = ['101', '102', '103', '104', '201', '202', '203', '204']
const keyOf = (ids: unknown[]) => ids.map(String).join(',')
const idOfRow = (row: PickerRow, s: PickerState) => (s.billType === '601' ? row.contractId : row.billId)

/** The route 完成 opens, by mode; null for the modes that hand over through the store. */
export function handOverRoute(s: PickerState, ids: unknown[], c: { fromCustomerIds: string; fromCustomerName: string }): string | null {
  const first = ids[0]
  const all = JSON.stringify(ids)
  const mode = `${s.oldBillType}|${s.id ?? ''}`
  const P = '/pages/views/purchase-management/order/'
  const S = '/pages/views/sale-management/order/'
  const K = '/pages/views/stork-management/order/'
  const table: Record<string, [string, Rec]> = {
    '101|': [`${P}purchase-order`, { billId: first }],
    '101|1': [`${P}purchase-order`, { billId: first, from: 'sale-order' }],
    '102|': [`${P}purchase-in-order`, { billId: first, type: 'dd' }],
    '103|': [`${P}purchase-return-order`, { billId: first, type: 'dd' }],
    '104|': [`${P}purchase-exchange-order`, { billId: first }],
    '201|': [`${S}sale-order`, { billId: first }],
    '202|': [`${S}sale-out-order`, { billId: first, type: 'dd' }],
    '203|': [`${S}saleReturn-order`, { billId: first }],
    '204|': [`${S}sale-barter-order`, { billId: first, type: 'dd', tag: 'dd' }],
    '311|': [`${K}allot-order`, { billId: all, transferApplication: 'true', type: 'dd' }],
    '311|1': [`${K}allot-order`, { type: 'dd', billId: first, from: 'sale-order' }],
    '306|': [`${K}allotNot-order`, { billId: all, type: 'dd' }],
    '601|1': ['/pages/views/transaction-and-cost-management/order/taxation-order', { contractId: first ?? '', customerId: c.fromCustomerIds, customerName: c.fromCustomerName }],
  }
  const row = table[mode]
  return row ? buildUrl(row[0], row[1]) : null
}

/** A by-quantity receipt line's price: its local amount over rate times quantity; "0" without amount or quantity. */
export function quantityTaxPrice(line: Rec, decimals: unknown): number | '0' {
  const rate = line.billInfo && typeof line.billInfo === 'object' ? dec(line.billInfo.exchangeRate) : dec(1)
  const per = rate.isZero() ? dec(1) : rate
  const qty = dec(line.qty)
  if (line.originalMoney === undefined || line.originalMoney === null || line.originalMoney === '' || qty.isZero()) return '0'
  return formatToFixed(dec(line.originalMoney).div(per.times(qty)), decimals)
}

/** The store hand-over of the money modes: mutation and payload; null for the route modes. */
export function storeHandOver(s: PickerState, chosen: Rec[], lines: Rec[], decimals: unknown): { mutation: string; payload: Rec } | null {
  const mode = `${s.oldBillType}|${s.id ?? ''}`
  const deposits = (key: 'payDetailInfo' | 'payDetails', each: (r: Rec, order: Rec) => Rec) =>
    chosen.flatMap((order) => {
      const records = Array.isArray(order[key]) ? (order[key] as Rec[]) : []
      return records.length ? records.map((r) => each({ ...r }, order)) : [{ billCode: order.billCode, relationBillId: order.billId }]
    })
  const account = (billType: string, list: Rec[]) => ({ mutation: 'UPDATEACCOUNTLIST', payload: { list, type: 'ask', billType, upOrDown: 'up' } })
  switch (mode) {
    case '505|1':
      return account('505', deposits('payDetailInfo', (r, o) => ({ ...r, billCode: o.billCode, relationBillId: r.relationBillId ?? o.billId ?? 0 })))
    case '504|1':
      return account('504', deposits('payDetailInfo', (r, o) => ({ ...r, billCode: o.billCode })))
    case '502|10':
      return account('502', deposits('payDetails', (r, o) => ({ ...r, billCode: r.billCode ?? o.billCode })))
    case '503|11':
      return account('503', deposits('payDetails', (r, o) => ({ ...r, billCode: o.billCode })))
    case '502|9':
      if (s.settlementType === 'true') return { mutation: 'UPDATESETTLEMENT', payload: { list: chosen, type: 'ask', billType: '502', upOrDown: 'down', markTag: 1 } }
      return {
        mutation: 'UPDATESETTLEMENT',
        payload: {
          list: lines.map((l): Rec => ({ ...l, taxPrice: quantityTaxPrice(l, decimals) })).filter((l) => !dec(l.qty).minus(dec(l.settledNum)).isZero()),
          type: 'ask',
          billType: '502',
          upOrDown: 'down',
          markTag: 2,
        },
      }
    case '503|12':
      return { mutation: 'UPDATESETTLEMENT', payload: { list: chosen, type: 'ask', billType: '503', upOrDown: 'down' } }
    default:
      return null
  }
}

/**
 * What a receipt by goods quantity says about chosen bills that bring no line to settle: `stop` when nothing
 * at all would be handed over (the picker stays, the selection kept), else the bills that bring no lines.
 */
export function quantityGaps(s: PickerState, chosen: readonly Rec[], lines: readonly Rec[], handed: unknown): { stop: string; note: string } {
  if (`${s.oldBillType}|${s.id ?? ''}` !== '502|9' || s.settlementType === 'true') return { stop: '', note: '' }
  if (!Array.isArray(handed) || handed.length === 0) return { stop: lines.length ? ALL_SETTLED : NO_GOODS_LINES, note: '' }
  const withLines = new Set(lines.map((l) => String(l.billId ?? l.billInfo?.billId ?? '')))
  const bare = chosen.filter((c) => !withLines.has(String(c.billId))).map((c) => String(c.billCode ?? c.billId))
  return { stop: '', note: bare.length ? `单据${bare.join('、')}没有商品明细` : '' }
}

/** The selection, its lines and 完成 of one picker page. */
export class PickerChoice {
  private newest = new NewestRequest()
  private pending: Promise<void> = Promise.resolve()
  /** The selection that `billDetailInfo` belongs to. */
  private linesOf = ''
  private finishing = false

  constructor(
    private st: ChoiceState,
    private picker: () => PickerState,
    private deps: ChoiceDeps,
  ) {}

  isChosen(row: PickerRow): boolean {
    return this.st.chooseIdList.map(String).includes(String(idOfRow(row, this.picker())))
  }

  async tap(row: PickerRow): Promise<void> {
    if (this.finishing) return
    const s = this.picker()
    if (!(await this.deps.mayTake(s.billType === '601' ? undefined : row.billId))) {
      this.deps.toast(NO_RIGHTS)
      return
    }
    const id = idOfRow(row, s)
    const at = this.st.chooseIdList.map(String).indexOf(String(id))
    if (s.billType === '601') {
      this.st.chooseIdList = at >= 0 ? [] : [id]
      this.st.chooseObjList = at >= 0 ? [] : [row]
    } else if (at >= 0) {
      this.st.chooseIdList = this.st.chooseIdList.filter((_, i) => i !== at)
      this.st.chooseObjList = this.st.chooseObjList.filter((_, i) => i !== at)
    } else {
      this.st.chooseIdList = [...this.st.chooseIdList, id]
      this.st.chooseObjList = [...this.st.chooseObjList, row]
    }
    this.st.multipleClick++
    this.askLines()
  }

  /** Asks the lines of the current selection; a reply to an older selection is dropped. */
  private askLines(): Promise<void> {
    const s = this.picker()
    const ids = [...this.st.chooseIdList]
    const key = keyOf(ids)
    const fresh = this.newest.next()
    if (!ids.length) {
      this.newest.drop()
      this.st.billDetailInfo = []
      this.linesOf = ''
      this.st.multipleRequest = this.st.multipleClick
      this.st.allLoading = false
      this.pending = Promise.resolve()
      return this.pending
    }
    this.st.allLoading = true
    const kind: DetailKind = s.billType === '601' ? 'contract' : RETURN_MODES.includes(s.billType) ? 'return' : 'detail'
    const chosen = formValue(ids)
    // each kind's rows: a contract's goods come as a page (`info.list`), source lines as the list itself
    const rowsOf = (reply: DetailReply, rows: Rec[] | undefined): { ok: boolean; rows: Rec[] } => ({ ok: reply.ok, rows: Array.isArray(rows) ? rows : [] })
    const asked =
      kind === 'contract'
        ? this.deps.lines('contract', { contractIds: chosen, priceTag: 2, supplierPeg: 2 }).then((r) => rowsOf(r, r.info?.list))
        : kind === 'return'
          ? this.deps.lines('return', { billIds: chosen, callBillType: s.billType }).then((r) => rowsOf(r, r.info))
          : this.deps.lines('detail', { billIds: chosen, callBillType: s.billType, priceTag: 1, supplierPeg: 2, mark: this.deps.checkboxValue1Allot() ? 1 : '' }).then((r) => rowsOf(r, r.info))
    this.pending = asked.then((reply) => {
      if (!fresh()) return
      if (reply.ok) {
        const rows = reply.rows
        this.st.billDetailInfo = kind === 'detail' ? rows.filter((l) => Number(l.status) !== 4) : rows
        this.linesOf = key
        this.st.multipleRequest++
      }
      // the wait ends with the current request, whatever it brought
      this.st.allLoading = false
    })
    return this.pending
  }

  /** 完成. */
  async finish(): Promise<void> {
    if (this.finishing) return
    this.finishing = true
    try {
      await this.runFinish()
    } finally {
      this.finishing = false
    }
  }

  private async currentLines(): Promise<boolean> {
    await this.pending
    if (this.linesOf === keyOf(this.st.chooseIdList)) return true
    await this.askLines()
    return this.linesOf === keyOf(this.st.chooseIdList)
  }

  private async runFinish(): Promise<void> {
    const s = this.picker()
    const st = this.st
    if (st.chooseIdList.length && !(await this.currentLines())) return
    const lines = st.chooseIdList.length ? st.billDetailInfo : []
    if (s.oldBillType === '311' && s.id === '1' && lines.length) {
      const out = this.deps.header().warehouseOut
      if (out !== undefined && out !== null && out !== '' && lines.some((l) => String(l.warehouseInfo?.warehouseId) === String(out))) {
        this.deps.toast('入库仓库不能和出库仓库相同')
        return
      }
    }
    if (!st.chooseIdList.length) {
      this.deps.toast('请至少选择一项')
      return
    }
    const chosen = [...st.chooseObjList]
    const first = chosen[0]
    // a return or exchange takes one partner's bills only: refused before anything is asked
    if (RETURN_MODES.includes(s.billType) && chosen.some((c) => String(c.customerId) !== String(first.customerId))) {
      this.deps.toast('往来单位不一致')
      return
    }
    if (s.billType !== '601' && s.billType !== '311') {
      const mixed = chosen.some((c) => String(c.customerId) !== String(first.customerId) || String(c.currencyId ?? '') !== String(first.currencyId ?? ''))
      if (mixed && !(await this.deps.confirm('提示', '所选单据明细往来单位不一致，是否继续？'))) return
      if (GOODS_TYPES.includes(s.oldBillType)) {
        const stopped = chosen.findIndex((c) => Number(c.orderStaus) === 4)
        if (stopped >= 0) {
          this.deps.toast(`Error: 第${stopped + 1}个单据商品已全部中止，禁止调用`)
          return
        }
      }
    }
    const url = handOverRoute(s, [...st.chooseIdList], s)
    if (url) {
      const handed = [...lines]
      st.chooseIdList = []
      st.chooseObjList = []
      this.linesOf = ''
      await this.deps.open(url)
      this.deps.later(() => this.deps.emit(DETAIL_EVENT, handed), HAND_OVER_DELAY)
      return
    }
    const store = storeHandOver(s, chosen, lines, this.deps.decimals())
    if (!store) return
    const gaps = quantityGaps(s, chosen, lines, store.payload.list)
    if (gaps.stop) {
      this.deps.toast(gaps.stop)
      return
    }
    this.deps.commit(store.mutation, store.payload)
    if (gaps.note) this.deps.toast(gaps.note)
    await this.deps.lockCurrencyAndBack()
  }
}
