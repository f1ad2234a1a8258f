// The save-check members of the shared behaviour: each reads the bill's lines and settings, reports a
// failure with its toast or dialog and hands its verdict back as its result or in a flag of the host.
import store from '@/store'
import { showToast } from '@/platform/ui'
import Fn from '@/common/function'
import { getStaffLimitInfo as postStaffLimit, getWarehouseInfo as postWarehouses } from '@/common/globalApi'
import {
  anyInStockTaking,
  firstBatchGap,
  firstBelowDiscount,
  firstSeriesGap,
  isExchangeBill,
  numPriceLists,
  numPriceMessages,
  staffDiscountMessage,
  warehouseIdsFor,
} from './saveChecks'
import { okReply } from './reply'
import { type Rec, formValue } from '@/common/records'

const state = () => store.state as Rec
const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * Returns the same array, not a copy, so writes to its lines reach the host or the store; anything
 * that is not an array counts as no lines.
 */
const lines = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

function staffDiscountCheck(host: Rec, side: 'purchase' | 'sale'): void {
  const flag = side === 'purchase' ? 'staffPurchaseDiscount' : 'staffSaleDiscount'
  const at = firstBelowDiscount(lines(host.productList), state()[flag])
  host[flag] = at < 0
  if (at >= 0) toast(staffDiscountMessage(side, at + 1))
}

export const checkMembers = {
  async validateNumPrice(this: Rec, skipSerial?: unknown): Promise<boolean> {
    // Fills a missing quantity from num before the check and leaves an entered 0 alone. The host's
    // lines are changed in place and stay changed even when the check fails.
    for (const line of lines(this.productList)) if (line.qty === undefined || line.qty === null || line.qty === '') line.qty = line.num
    const s = state()
    // Only a literal true skips the serial part, so an event object passed in by a handler does
    // not.
    const messages = numPriceMessages(numPriceLists(this.form?.billType, lines(this.productList), lines(s.goodList), lines(s.downGoodList)), skipSerial === true)
    if (!messages.length) return true
    await Fn.modal('提示', messages.join('\n'), undefined, undefined, 'left')
    return false
  },

  validateSeries(this: Rec) {
    const exchange = isExchangeBill(this.form?.billType)
    // The value -1 stands for no gap, so type 'upd' passes without its lines being looked at.
    const up = this.type === 'upd' ? -1 : firstSeriesGap(lines(this.productList))
    this.isHasSeries = up < 0
    if (up >= 0) {
      toast(`${exchange ? '入库商品' : ''}第${up + 1}件商品序列号未填写`)
      this.isHasSeriesDown = true
      return
    }
    const down = lines(state().downGoodList)
    const gap = down.length && this.type !== 'upd' ? firstSeriesGap(down) : -1
    this.isHasSeriesDown = gap < 0
    if (gap >= 0) toast(`${exchange ? '出库商品' : ''}第${gap + 1}件商品序列号未填写`)
  },

  validateBatch(this: Rec, given?: unknown) {
    // A given array replaces the host's lines for the first side only; the second side is read
    // from the store either way.
    const up = firstBatchGap(Array.isArray(given) ? given : lines(this.productList))
    this.isFillNewBatch = up < 0
    if (up >= 0) {
      toast(`入库商品第${up + 1}件商品批号未填写`)
      return
    }
    const down = firstBatchGap(lines(state().downGoodList))
    this.isFillNewBatchDown = down < 0
    if (down >= 0) toast(`出库商品第${down + 1}件商品批号未填写`)
  },

  getStaffPurchaseDiscount(this: Rec) {
    staffDiscountCheck(this, 'purchase')
  },

  getstaffSaleDiscount(this: Rec) {
    staffDiscountCheck(this, 'sale')
  },

  async getWarehouseInfo(this: Rec): Promise<boolean> {
    const header = this.$refs?.form?.form
    const reply = await okReply(postWarehouses({ warehouseIds: warehouseIdsFor(this.form?.billType ?? this.billType, header) }))
    return anyInStockTaking(reply.data?.info?.list)
  },

  async getStaffLimitInfo(staffId: unknown): Promise<Rec | false> {
    // Without a staff id no request is sent; the number 0 still counts as an id.
    if (staffId === undefined || staffId === null || staffId === '') return false
    let reply: Rec | undefined
    try {
      reply = await postStaffLimit({ staffId: formValue(staffId), staffCustom: 2, file: 2 })
    } catch {
      return false
    }
    const record = reply && Number(reply.code) === 2000 ? reply.data?.staffInfo?.staffInfo : undefined
    if (!record || typeof record !== 'object') return false
    // Reached only with a usable record, so a failed request leaves the stored limits as they
    // were. The store gets three fields, the caller the whole record.
    store.commit('STAFFINFOLIMIT', { preferentialMoney: record.preferentialMoney, purchaseDiscount: record.purchaseDiscount, saleDiscount: record.saleDiscount })
    return record
  },
}
