// The line members of the shared behaviour: focusType / blurType wire the recomputation to the host,
// the store's side lists, the staff minimum and the delayed write-back; getCommodityProce wires the
// price lookup to the default rates, the settings and the header.
import { nextTick } from 'vue'
import store from '@/store'
import { getCurrentPages } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { looseEqual, type GoodsLine } from '@/store/lines'
import {
  RATE_OVER_LIMIT,
  belowMinimum,
  lineTaxAmount,
  normaliseEditedLine,
  num,
  raiseToMinimum,
  recomputeLine,
  sameAsFocused,
  staffMinimum,
  valueGiven,
  type LineFieldCode,
  type Precisions,
  type StaffMinimum,
} from './recompute'
import { lookupLinePrice } from './priceLookup'
import type { Rec } from '@/common/records'

const state = () => store.state as Rec
const toast = (title: string) => showToast({ title, icon: 'none' })

export const GOODS_TAB = 'pages/tabbar/goods'
export const WRITE_BACK_MS = 500
export const MINIMUM_DELAY_MS = 1000

const BLANKED_ON_GOODS_TAB = ['qty', 'price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxMoney']

export function precisionsOf(host: Rec): Precisions {
  return { priceDecimal: host.priceDecimal, moneyDecimal: host.moneyDecimal, discountDecimal: host.discountDecimal, taxDecimal: host.taxDecimal }
}

const sideOf = (host: Rec) => (host.dataType === 'up' ? 'goodList' : 'downGoodList')
const topRoute = () => {
  const pages = getCurrentPages()
  return String(pages[pages.length - 1]?.route ?? '').replace(/^\//, '')
}

/** The first handling staff member's id of the header, or '' when there is none. */
function handlingStaff(): unknown {
  const header = state().storageHeaderData
  const ids = header && typeof header === 'object' ? header.handleStaffIds : undefined
  const first = Array.isArray(ids) ? ids[0] : undefined
  if (first && typeof first === 'object') return first.staffId ?? ''
  return first ?? ''
}

/** The handling staff's lowest discount for the host's bill type, once its limits are known. */
async function minimumFor(host: Rec): Promise<StaffMinimum | null> {
  const id = handlingStaff()
  if (id === '' || id === null || id === undefined) return null
  let record: unknown = false
  try {
    record = await host.getStaffLimitInfo(id)
  } catch {
    record = false
  }
  return record && typeof record === 'object' ? staffMinimum(host.billType, record as Rec) : null
}

function replaceCopy(list: GoodsLine[], line: GoodsLine): void {
  if (line.customI === undefined || line.customI === null || line.customI === '') return
  const at = list.findIndex((l) => looseEqual(l.customI, line.customI))
  if (at < 0 || list[at] === line) return
  // a late write-back must not shut a line menu opened since the edit
  const shown = list[at]?.showOperateBtn
  if (shown !== undefined) line.showOperateBtn = shown
  list.splice(at, 1, line)
}

function timerName(host: Rec): 'purchaseTimer' | 'saleTimer' {
  return /10[1-5]/.test(String(host.billType ?? '')) ? 'purchaseTimer' : 'saleTimer'
}

function commitSide(host: Rec): void {
  const side = sideOf(host)
  store.commit('getGoodList', { list: state()[side], type: 'back', dataType: side === 'goodList' ? 'up' : 'down', current: true })
}

function writeBack(host: Rec, code: LineFieldCode, line: GoodsLine, value: unknown): void {
  const s = state()
  const side = sideOf(host)
  s.listFinish = true
  if (Array.isArray(host.productOldList)) {
    const at = host.productOldList.findIndex((l: GoodsLine) => looseEqual(l?.indexFlag, line.indexFlag))
    if (at >= 0) host.productOldList.splice(at, 1, line)
  }
  line.taxAmount = lineTaxAmount(line, precisionsOf(host))
  if (valueGiven(value)) {
    store.commit('CLEARMONEY', 0)
    replaceCopy(s[side], line)
    if (topRoute() === GOODS_TAB) {
      const shown = Array.isArray(host.items) ? host.items[0] : undefined
      if (code === 1 && shown) for (const f of BLANKED_ON_GOODS_TAB) if (!num(shown[f])) shown[f] = ''
    } else if (code !== 1) commitSide(host)
  }
  host.showflag = true
}

/** After a discounted-price edit: every up line below the minimum is raised a second later. */
function sweepUpLines(host: Rec, min: StaffMinimum): void {
  const p = precisionsOf(host)
  const below = (state().goodList as GoodsLine[]).filter((l) => belowMinimum(l, min)).map((l) => l.customI)
  for (const position of below) {
    host[timerName(host)] = setTimeout(() => {
      // the list may have been stored back meanwhile: correct the line it holds now
      const lines = state().goodList as GoodsLine[]
      const target = lines.find((l) => looseEqual(l.customI, position))
      if (!target || !belowMinimum(target, min)) return
      // raised in place: its card and the totals follow that line alone
      raiseToMinimum(target, min.minimum, p, false)
      toast(min.message)
    }, MINIMUM_DELAY_MS)
  }
}

export const lineMembers = {
  focusType(this: Rec, value: unknown) {
    this.tempVar = num(value)
  },

  blurType(this: Rec, code: LineFieldCode, line: GoodsLine, value?: unknown) {
    const host = this
    const s = state()
    const side = sideOf(host)
    const p = precisionsOf(host)
    s.addGoodsLoading = false
    // the side is numbered in place: a line that keeps its position is not touched
    if (!Array.isArray(s[side])) s[side] = []
    ;(s[side] as GoodsLine[]).forEach((l, i) => {
      if (l && typeof l === 'object' && l.customI !== i) l.customI = i
    })
    host.clearAllowance()
    host.showflag = false
    normaliseEditedLine(line, p)
    clearTimeout(host.purchaseTimer)
    clearTimeout(host.saleTimer)
    if (sameAsFocused(value, host.tempVar)) {
      host.showflag = true
      return
    }
    const rateDefaulted = code === 4 && !line.discountTag && !num(line.discount)
    if (recomputeLine(code, line, p, value) === 'rateOverLimit') {
      toast(RATE_OVER_LIMIT)
      host.showflag = true
      return
    }
    if (code === 7) replaceCopy(s[side], line)
    if (rateDefaulted) {
      void nextTick(() => {
        const copy = (s[side] as GoodsLine[]).find((l) => looseEqual(l.customI, line.customI))
        if (copy) copy.discount = 100
      })
    }
    const later = () => setTimeout(() => writeBack(host, code, line, value), WRITE_BACK_MS)
    if (code === 5) {
      void nextTick(() => minimumFor(host)).then((min) => min && sweepUpLines(host, min))
      later()
    } else if (code === 4 || code === 6) {
      void minimumFor(host).then((min) => {
        if (belowMinimum(line, min)) {
          host[timerName(host)] = setTimeout(() => {
            if (code === 4) {
              line.discount = min.minimum
              host.blurType(code, line, value)
            } else {
              raiseToMinimum(line, min.minimum, p, true)
              replaceCopy(state()[side], line)
              if (topRoute() !== GOODS_TAB) commitSide(host)
            }
            toast(min.message)
          }, MINIMUM_DELAY_MS)
        }
        later()
      })
    } else later()
  },

  async getCommodityProce(this: Rec, line: GoodsLine, billType: unknown, unit?: unknown, mode?: unknown): Promise<GoodsLine> {
    const host = this
    // a failed read rejects (its message shown) and the line stays as it was
    const defaults: Rec = await store.dispatch('getDefaultDiscount')
    if (mode !== 'qindan') host.jggz = true
    try {
      const s = state()
      lookupLinePrice({
        line,
        billType,
        unit: unit as Rec | '' | null,
        defaults,
        settings: s.configseeting ?? {},
        header: s.storageHeaderData,
        partnerDetail: s.customerDetail,
        priceDecimal: host.priceDecimal,
        moneyDecimal: host.moneyDecimal,
        recompute: (code, l, value) => host.blurType(code, l, value),
      })
    } finally {
      host.jggz = false
    }
    return line
  },
}
