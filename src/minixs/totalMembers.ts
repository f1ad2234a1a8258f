// The totals and allowance members of the shared behaviour: they read the store's lists of the bill
// being edited, write the host's total fields (only those it keeps as plain data) and the deposit-account
// block's figures, and keep the whole-bill allowance, discount and rounding-off in the store.
import { nextTick, toRaw } from 'vue'
import store from '@/store'
import { showToast } from '@/platform/ui'
import { parseDecimal, type Decimal } from '@/common/exact'
import { cloneLines, type GoodsLine } from '@/store/lines'
import { dec, isNonZero, round } from '@/common/exact'
import { num } from './recompute'
import { precisionsOf } from './lineMembers'
import {
  balancesFrom,
  billTotals,
  completeLines,
  downSubTotals,
  isExchange,
  totalDiscountRate,
  totalTaxRate,
  upSubTotals,
  type TotalsInput,
} from './totals'
import { DISCOUNT_OVER_BASE, ROUNDING_OVER_BASE, discountedSnapshot, restoreRates, snapshotTotal, spreadAmount } from './allowance'
import type { Rec } from '@/common/records'

const state = () => store.state as Rec
const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * Turns anything but an array into an empty list, so callers can use length, map and reduce
 * without null checks. An array comes back as it is, not copied: changing its lines changes the
 * store's or the host's.
 */
const lines = (v: unknown): GoodsLine[] => (Array.isArray(v) ? v : [])

/** Writes a host field only where the host keeps it as plain data; a derived figure of its own stays. */
export function setPlain(host: Rec, field: string, value: unknown): void {
  const data = host.$data as Rec | undefined
  if (data && Object.prototype.hasOwnProperty.call(data, field)) host[field] = value
}

/** Writes a field the host has (data, computed or property); a host without it is left alone. */
function setIfHeld(host: Rec, field: string, value: unknown): void {
  if (field in host) host[field] = value
}

/**
 * Bill types for which updateLudanJIne only refreshes the shown lines and works out no totals.
 */
const NO_TOTALS = ['303', '304', '305', '306', '311']
export const TOTAL_DELAY_MS = 1000
export const DISCOUNT_SETTLE_MS = 200

/** The lines the deposit-account handlers start from: the snapshot, or the working lines without one. */
function snapshotLines(): GoodsLine[] {
  const old = lines(state().oldGoodList)
  return old.length ? old : lines(state().goodList)
}

/**
 * Never rejects: a failed dispatch, or an answer that is not an object, gives blank rates, so
 * fromClearOrderToRecord still reaches its totals.
 */
async function defaultRates(): Promise<Rec> {
  try {
    const r = await store.dispatch('getDefaultDiscount')
    return r && typeof r === 'object' ? r : { discount: '', tax: '' }
  } catch {
    return { discount: '', tax: '' }
  }
}

/**
 * Both rates are derived from the host's own lists, not the store's, so they follow what the
 * members below write to productList and downProductList.
 */
export const totalComputed = {
  totalDiscount(this: Rec): number {
    return totalDiscountRate(this.form?.billType, lines(this.productList), lines(this.downProductList), precisionsOf(this))
  },
  totalTax(this: Rec): number {
    return totalTaxRate(this.form?.billType, lines(this.productList), lines(this.downProductList), precisionsOf(this))
  },
}

export const totalMembers = {
  // Works in two passes: a first total at once without the payDetails block, then a full one after
  // the next render, when that block can be reached through $refs. Without lines on either side
  // the total is 0 and the second pass is not scheduled.
  getTotalMoney(this: Rec) {
    const host = this
    const s = state()
    setPlain(host, 'productList', s.goodList)
    if (!lines(s.goodList).length && !lines(s.downGoodList).length) {
      setPlain(host, 'totalMoney', 0)
      s.clearAfterMoneyLC = 0
      return
    }
    // A function rather than a value, so the second pass reads the lists and amounts as they stand
    // after the tick, not as they were at the call.
    const input = (): TotalsInput => ({
      billType: host.form?.billType,
      up: lines(s.goodList),
      down: lines(host.downProductList),
      clearMoney: s.clearMoney,
      discountMoney: s.discountMoney,
      p: precisionsOf(host),
    })
    setPlain(host, 'totalMoney', billTotals(input(), false).totalMoney)
    void nextTick(() => {
      const ref = host.$refs?.payDetails as Rec | undefined
      const r = billTotals({ ...input(), refOldClearAfterMoney: ref?.oldClearAfterMoney }, !!ref)
      // When the calculation has dropped the rounding-off, the store must drop it too, or the next
      // pass would start from the old amount.
      if (r.clearMoney === 0 && isNonZero(s.clearMoney)) store.commit('CLEARMONEY', 0)
      setPlain(host, 'totalMoney', r.totalMoney)
      setPlain(host, 'upTotalTaxMoney', r.upTotalTaxMoney)
      // An undefined result means this calculation has no such figure, so the host's value stays;
      // the checks on clearAfterMoneyLC and diffMoney below work the same way.
      if (r.downTotalTaxMoney !== undefined) setPlain(host, 'downTotalTaxMoney', r.downTotalTaxMoney)
      if (ref && r.ref) for (const [k, v] of Object.entries(r.ref)) ref[k] = v
      if (r.clearAfterMoneyLC !== undefined) s.clearAfterMoneyLC = r.clearAfterMoneyLC
      if (r.diffMoney !== undefined) store.commit('DIFFMONEY', r.diffMoney)
    })
  },

  // Prepares a reopened bill: it shows the lines at once, waits for the default rates, completes
  // the lines with them, then writes subtotals and ends in getTotalMoney. Callers that don't await
  // it see the subtotals change later.
  async fromClearOrderToRecord(this: Rec) {
    const host = this
    const s = state()
    const p = precisionsOf(host)
    // updateLudanJIne can run this many times, so the old subscription goes first; otherwise each
    // balance event would be handled once per run.
    host.eventBus?.$off('getCustomerMoneyInfo')
    host.eventBus?.$on('getCustomerMoneyInfo', (balances: Rec) => {
      if (host.form && typeof host.form === 'object') balancesFrom(host.form, balances)
    })
    // An empty array in the store counts as a list and is kept; the bill's detail lines are used
    // only when the store holds no array at all.
    const source = Array.isArray(s.goodList) ? s.goodList : lines(host.orderDetail?.billDetailInfo)
    // Shallow copies, so hiding the operate button here leaves the flag on the store's lines
    // untouched.
    let up: GoodsLine[] = source.map((l: GoodsLine) => ({ ...l, showOperateBtn: false }))
    let down = lines(s.downGoodList)
    // Written before the wait so the page has lines to show while the rates load; the completed
    // ones replace them below.
    setPlain(host, 'productList', up)
    setPlain(host, 'downProductList', down)
    const rates = await defaultRates()
    setPlain(host, 'getDefaultObj', rates)
    if (down.length) down = completeLines(down, 'down', rates, p)
    if (up.length) up = completeLines(up, 'up', rates, p)
    setPlain(host, 'productList', up)
    setPlain(host, 'downProductList', down)
    const billType = host.form?.billType
    if (isExchange(billType)) {
      const d = down.length ? downSubTotals(down, p) : { taxMoney: 0, discountMoney: 0, money: 0 }
      setPlain(host, 'downTotalTaxMoney', d.taxMoney)
      setPlain(host, 'downTotalDiscountMoney', d.discountMoney)
      setPlain(host, 'downTotalMoney', d.money)
    }
    const u = up.length ? upSubTotals(up, billType, p) : { taxMoney: 0, discountMoney: 0, money: 0 }
    setPlain(host, 'upTotalTaxMoney', u.taxMoney)
    setPlain(host, 'upTotalDiscountMoney', u.discountMoney)
    setPlain(host, 'upTotalMoney', u.money)
    if (!up.length) setPlain(host, 'clearAfterMoney', 0)
    // Has to follow the writes above, because getTotalMoney takes the outgoing lines from
    // host.downProductList.
    host.getTotalMoney()
  },

  // Sets lines and total for a reopened bill by spreading its allowance over copies of the lines.
  // A copied bill (type 'one') takes its total from the spread lines and stores them; any other
  // takes it from the lines as read.
  draftTotal(this: Rec) {
    const host = this
    const s = state()
    const p = precisionsOf(host)
    const allowance = host.orderDetail?.billInfo?.preferentialMoney || 0
    // copied from the plain records: a proxy read of every field of every line is what a long bill cannot afford
    const spread: GoodsLine[] = lines(toRaw(s.goodList)).map((l) => ({ ...toRaw(l), oldDiscountMoney: l.discountMoney, discounTag: false }))
    const asRead = lines(toRaw(s.goodList))
    // The returned list is not used: the sum below and productList read `spread` itself, which is
    // why it was built from copies and not from the store's lines.
    spreadAmount(spread, allowance, 1, 'equal', p)
    // Summed as Decimals and rounded once at the end, so binary fractions don't add up to a stray
    // cent on a long bill.
    const taxed = spread.reduce<Decimal>((acc, l) => acc.plus(dec(l.taxMoney)), dec(0))
    // a copy is a new bill that takes the allowance afresh: its lines are the bill's before the allowance
    // everywhere (cards, footer, settlement), so the allowance it keeps comes off once; any other reopened
    // bill keeps its lines as read, the allowance off them, and its total is theirs, as its cards show and its
    // save sends them
    const copy = host.type === 'one'
    const shown = copy ? taxed : asRead.reduce<Decimal>((acc, l) => acc.plus(dec(toRaw(l).taxMoney)), dec(0))
    // With lines of 60 and 40, a rounding-off of 5 and a discount of 10, the total is 100 - 5 - 10
    // = 85.
    const total = round(shown.minus(dec(s.clearMoney)).minus(dec(s.discountMoney)), p.moneyDecimal)
    setPlain(host, 'productList', spread)
    if (copy) s.goodList = spread
    setPlain(host, 'totalMoney', total)
    const ref = host.$refs?.payDetails as Rec | undefined
    if (ref) {
      ref.clearAfterMoney = total
      // Keeps the sum before rounding-off and discount, unlike clearAfterMoney: 100 against 85 in
      // the example above.
      ref.oldClearAfterMoney = round(taxed, p.moneyDecimal)
    }
    host.Draftdocuments(spread, 'up')
  },

  // Runs the quick total first and the full preparation after it; the latter is not awaited and
  // calls getTotalMoney again once the rates are in.
  updateLudanJIne(this: Rec) {
    setPlain(this, 'productList', state().goodList)
    if (NO_TOTALS.includes(String(this.billType ?? ''))) return
    this.getTotalMoney()
    void this.fromClearOrderToRecord()
  },

  mixinTotolMoney(this: Rec) {
    setTimeout(() => this.getTotalMoney(), TOTAL_DELAY_MS)
  },

  handleTotalMoney(this: Rec, amount: unknown) {
    setPlain(this, 'totalMoney', num(amount))
  },

  clearAllowance() {
    const s = state()
    s.singleDiscount = 0
    s.storeDiscountMoney = 0
    s.storeClearMoney = 0
    s.backupsList = null
  },

  // Puts the spread lines into backupsList and leaves the given ones unchanged, since it works on
  // clones. With a zero amount or no lines, an earlier backupsList stays.
  echoAllowance(this: Rec, amount: unknown, given: unknown) {
    const list = lines(given)
    if (!isNonZero(amount) || !list.length) return
    state().backupsList = spreadAmount(cloneLines(list), amount, 1, 'amount', precisionsOf(this))
  },

  // Unlike echoAllowance this replaces the working lines themselves, so calling it twice spreads
  // the amount twice.
  pushBackReducedAmount(this: Rec, amount: unknown) {
    const s = state()
    if (!isNonZero(amount) || !lines(s.goodList).length) return
    s.goodList = spreadAmount(cloneLines(s.goodList), amount, 1, 'amount', precisionsOf(this))
    s.singleDiscount = 0
  },

  // Each keystroke cancels the previous timer, so only the last text is written, 1000 ms after
  // typing stops.
  inputDisc(this: Rec, text: unknown) {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      setIfHeld(this, 'discountMoney', num(text))
    }, TOTAL_DELAY_MS)
  },

  // Remembers the rates in snapshot order so that blurDiscountMoney can put them back after a
  // refused amount. They carry no line id; only their position ties them to the lines, so the
  // snapshot must not be reordered in between.
  focusDiscountMoney(this: Rec) {
    this.tempDiscountList = lines(state().oldGoodList).map((l) => l.discount)
  },

  // Checks the typed whole-bill discount against the snapshot's total. Too large an amount is
  // refused and the remembered rates return; otherwise the discount is committed and the working
  // lines are rebuilt from the snapshot.
  blurDiscountMoney(this: Rec, text: unknown) {
    const host = this
    const s = state()
    const p = precisionsOf(host)
    const snapshot = snapshotLines()
    const base = snapshotTotal(snapshot, p)
    const typed = parseDecimal(text)
    // Blank input is not an error and simply counts as 0; only text that can't be read as a number
    // resets the fields here.
    if (!typed && text !== '' && text !== undefined && text !== null) {
      setIfHeld(host, 'discountMoney', 0)
      setIfHeld(host, 'storeDiscountMoney', 0)
    }
    const value = typed && !typed.isNegative() ? typed : dec(0)
    // A discount equal to the base is allowed: with a base of 100, 100 passes and 100.01 is
    // refused. Negative amounts were already turned into 0.
    if (value.gt(base)) {
      toast(DISCOUNT_OVER_BASE)
      setIfHeld(host, 'storeClearMoney', 0)
      setIfHeld(host, 'discountMoney', 0)
      if (snapshot.length) {
        const rates = Array.isArray(host.tempDiscountList) ? host.tempDiscountList : []
        s.goodList = restoreRates(snapshot, rates, p)
      }
      setPlain(host, 'clearAfterMoney', snapshotTotal(lines(s.goodList), p))
      setIfHeld(host, 'storeDiscountMoney', 0)
      setPlain(host, 'oldStoreDiscountMoney', 0)
      return
    }
    store.commit('DISCOUNTMONEY', round(host.storeDiscountMoney, p.moneyDecimal))
    // Reads s.discountMoney, so the commit has to come first. Starting from the snapshot where
    // there is one keeps repeated blurs from putting one discount on top of another.
    if (snapshot.length) s.goodList = discountedSnapshot(snapshot, s.discountMoney, p)
    setTimeout(() => {
      // Leaving the field without a change ends here, so a rounding-off already entered survives.
      // A new discount clears it, because it was checked against the old remainder; a base of 200
      // with a discount of 20 then leaves 180.
      if (num(host.storeDiscountMoney) === num(host.oldStoreDiscountMoney)) return
      setIfHeld(host, 'storeClearMoney', 0)
      setPlain(host, 'clearAfterMoney', round(dec(base).minus(dec(host.storeDiscountMoney)), p.moneyDecimal))
      setPlain(host, 'oldStoreDiscountMoney', host.storeDiscountMoney)
    }, DISCOUNT_SETTLE_MS)
  },

  blurClearMoney(this: Rec) {
    const host = this
    const p = precisionsOf(host)
    const rounding = dec(host.storeClearMoney)
    const discount = dec(host.storeDiscountMoney)
    const total = dec(snapshotTotal(snapshotLines(), p))
    // the rounding-off comes off what is left after the discount, so it can never go below 0
    const base = total.minus(discount)
    // With a total of 200 and a discount of 20 the base is 180: a rounding-off of 180 is accepted
    // and leaves 0, while 180.5 is refused, set to 0 and leaves 180.
    if (rounding.gt(base)) {
      setPlain(host, 'clearMoney', 0)
      store.commit('CLEARMONEY', 0)
      toast(ROUNDING_OVER_BASE)
      setPlain(host, 'clearAfterMoney', round(base, p.moneyDecimal))
      return
    }
    // Both amounts were fixed before the wait, so a field changed during the tick doesn't alter
    // what is committed and shown.
    void nextTick(() => {
      store.commit('CLEARMONEY', round(rounding, p.moneyDecimal))
      setPlain(host, 'clearAfterMoney', round(base.minus(rounding), p.moneyDecimal))
    })
  },
}
