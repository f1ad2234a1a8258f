// The service calls and the store lists a serial scan works with, as both goods lists give them.
import store from '@/store'
import { addSerialNumber, getTemporaryNumber, listStockSerialPageInfo } from '@/common/globalApi'
import { createSign, generateUUID } from '@/common/utils'
import { cloneValue, type GoodsLine } from '@/store/lines'
import type { SerialScanDeps } from './serialScan'
import type { Rec } from '@/common/records'

const S = () => store.state as Rec
const linesOf = (v: unknown): GoodsLine[] => (Array.isArray(v) ? (v as GoodsLine[]) : [])

/**
 * A scan's dependencies on the store lists of one side: changes are committed to the working list and its
 * snapshot; `newFirst` puts new lines first on the outgoing side too.
 */
export function storeScanDeps(dataType: 'up' | 'down', toast: (msg: unknown) => void, newFirst = false): SerialScanDeps {
  const side = dataType === 'down' ? 'downGoodList' : 'goodList'
  return {
    lookup: listStockSerialPageInfo,
    add: addSerialNumber,
    list: getTemporaryNumber,
    toast,
    newKey: createSign,
    newRow: generateUUID,
    sideList: () => linesOf(S()[side]),
    allLines: () => [...linesOf(S().goodList), ...linesOf(S().downGoodList)],
    header: () => ((S().storageHeaderData || {}) as Rec),
    commitBack: (list, rebase) => {
      store.commit('getGoodList', { list, type: 'back', dataType, rebase })
      // the snapshot takes the working list as stored
      store.commit('getOldGoodList', { list: cloneValue(list), type: 'back', dataType, rebase: (side: GoodsLine[]) => side })
    },
    commitNew: (lines) => {
      store.commit('getGoodList', { list: lines, type: '', dataType, ...(newFirst ? { scan: true } : {}) })
      store.commit('getOldGoodList', { list: cloneValue(lines), type: '', dataType })
    },
  }
}
