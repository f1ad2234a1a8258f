// The serial button's key step, shared by the goods-line editor and the full-screen goods list: a line
// without a key gets a new key and row filed in the store's list, and the saved-line ids the serial pages
// read are set to the line's own (or cleared, so that no other line's serial numbers are found).
import store from '@/store'
import { createSign, generateUUID } from '@/common/utils'
import type { GoodsLine } from '@/store/lines'
import { serialKeyStep, type KeyStep } from '../goodsList/lineDirection'

export interface SerialKeyContext {
  billType: unknown
  dataType: unknown
  /** the store list the line stands in */
  list: GoodsLine[]
  /** a line that keeps its key takes a new pair all the same (a copied bill's lines) */
  renewKept?: boolean
}

export function handOverSerialKey(line: GoodsLine, c: SerialKeyContext): KeyStep {
  const step = serialKeyStep(line, c.billType)
  if (step.kind === 'new' || (c.renewKept && step.kind === 'keep')) {
    line.custom_key = createSign()
    line.custom_row = generateUUID()
    store.commit('UPDATEPRODUCTKETANDROW', {
      type: 1,
      key: line.custom_key,
      row: line.custom_row,
      skuID: line.detailInfo?.detailId ?? line.commodityDetailId,
      list: c.list,
      oneKey: line.oneKey,
      customI: line.customI,
      dataType: c.dataType,
    })
  }
  store.commit('draftSeriesFn', step.kind === 'draft' ? { billId: step.billId, detailId: step.detailId } : {})
  return step
}
