/*
 * Runs the goods-line mutations in a real Vuex store whose rates request is answered by hand.
 * Committing a normaliser parks a promise in pending; the test may then change the lists, and
 * answering the promise lets the lines be stored or dropped. That gap between hand-over and reply
 * is where most of these cases take place. Store and queue are new for each test, while the toast
 * throttle lives in the module and is passed by moving the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { toRaw } from 'vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { showToast } from '@/platform/ui'
import { createState, type RootState } from '../state'
import { goodsLineMutations } from './goodsLines'
import { moneyRowMutations } from './moneyRows'
import { storeLoadedLines } from '@/minixs/billLines'

/**
 * One unanswered rates request; holding both callbacks lets a test choose the outcome, the moment
 * and the order of replies.
 */
interface Pending {
  resolve: (rates: unknown) => void
  reject: (err: unknown) => void
}

let pending: Pending[]

/**
 * Fixes the four decimals at 2 so that amounts are predictable, and includes the money-row
 * mutations beside the goods-line ones in the same store.
 */
function makeStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({ ...createState(), numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2 }) as RootState,
    mutations: { ...goodsLineMutations, ...moneyRowMutations },
    actions: {
      getDefaultDiscount: () =>
        new Promise((resolve, reject) => {
          pending.push({ resolve, reject })
        }),
    },
  })
}

const RATES = { discount: '100', tax: '13' }
/**
 * A timer callback runs after the queued promise callbacks, so once this resolves the normaliser
 * has received its rates and committed STOREGOODLINES.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function answerAll(rates: unknown = RATES) {
  // splice(0) empties the queue while handing out its entries, so a later call answers only
  // requests made since. Replies go out in the order of the commits.
  for (const p of pending.splice(0)) p.resolve(rates)
  await flush()
}

/**
 * The extra fields are spread last and so override the defaults, detailInfo included.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({ qty: 1, price: 10, money: 10, detailInfo: { detailId: id }, ...extra })
const ids = (list: Record<string, any>[]) => list.map((l) => l.detailInfo.detailId)

let store: Store<RootState>

beforeEach(() => {
  pending = []
  vi.mocked(showToast).mockClear()
  // Each test starts outside the toast window of the previous one.
  vi.setSystemTime(Date.now() + 60_000)
  store = makeStore()
})

describe('getGoodList', () => {
  it('stores only after the rates arrive, then sets listFinish and calls returnFun with true', async () => {
    const returnFun = vi.fn()
    store.state.listFinish = false
    store.commit('getGoodList', { list: [line(1)], type: 'back', dataType: 'up', returnFun })
    expect(store.state.goodList).toEqual([])
    expect(returnFun).not.toHaveBeenCalled()
    await answerAll()
    expect(ids(store.state.goodList)).toEqual([1])
    // Money 10 with the tax rate 13 gives 10 × 1.13 = 11.3.
    expect(store.state.goodList[0].taxMoney).toBe(11.3)
    expect(store.state.listFinish).toBe(true)
    expect(returnFun).toHaveBeenCalledWith(true)
  })

  it.each([
    ['as handed over', false, [1]],
    ['as it stands when the rates arrive', true, [1, 2]],
  ])('a "back" store normalises the side %s', async (_how, current, stored) => {
    store.state.goodList = [line(1)]
    store.commit('getGoodList', { list: store.state.goodList, type: 'back', dataType: 'up', current })
    // a copy made while the rates are asked
    store.state.goodList = [line(1), line(2, { showOperateBtn: true })]
    await answerAll()
    expect(ids(store.state.goodList)).toEqual(stored)
    if (current) expect(store.state.goodList[1]).toMatchObject({ showOperateBtn: true, taxMoney: 11.3 })
  })

  it('keeps the lines and listFinish untouched when the rates request fails, answers returnFun false and says so once', async () => {
    store.commit('getGoodList', { list: [line(1)], type: 'back', dataType: 'up' })
    await answerAll()
    // The first store set listFinish to true; it is reset here so that a failed request setting it
    // would show.
    store.state.listFinish = false
    const returnFun = vi.fn()
    store.commit('getGoodList', { list: [line(2)], type: 'back', dataType: 'up', returnFun })
    store.commit('getOldGoodList', { list: [line(2)], type: 'back', dataType: 'up' })
    // Both normalisers report their own failure, but the second falls within the 2000 ms gap and
    // stays silent. The rejection's own text is not used; the generic title is shown.
    for (const p of pending.splice(0)) p.reject(new Error('设置加载失败'))
    await flush()
    expect(ids(store.state.goodList)).toEqual([1])
    expect(store.state.listFinish).toBe(false)
    expect(returnFun.mock.calls).toEqual([[false]])
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '网络请求失败', icon: 'none' })
  })

  it('drops a reply that arrives after the bill was cleared', async () => {
    const returnFun = vi.fn()
    store.commit('getGoodList', { list: [line(1)], type: '', dataType: 'up', returnFun })
    store.commit('getOldGoodList', { list: [line(1)], type: '', dataType: 'up' })
    store.commit('getOldGoodListCopy', { list: [line(1)], type: '', dataType: 'down' })
    // Clearing bumps the generation of the six lists, so the numbers noted at the three commits no
    // longer match. Only the "good" normaliser reports back, which is why returnFun is called
    // once. The later hand-over notes the new generation and is stored.
    store.commit('CLEARGOODLISTS')
    await answerAll()
    expect(store.state.goodList).toEqual([])
    expect(store.state.oldGoodList).toEqual([])
    expect(store.state.oldDownGoodListCopy).toEqual([])
    // the caller waiting for the lines ends instead of waiting for ever
    expect(returnFun.mock.calls).toEqual([[false]])

    store.commit('getGoodList', { list: [line(2)], type: '', dataType: 'up' })
    await answerAll()
    expect(ids(store.state.goodList)).toEqual([2])
  })

  it('does not bring deleted lines back when a "back" list was pending', async () => {
    store.commit('getGoodList', { list: [line(1), line(2)], type: 'back', dataType: 'up' })
    await answerAll()
    store.commit('getGoodList', { list: [line(1), line(2, { qty: 5 })], type: 'back', dataType: 'up' })
    store.commit('DELPRODUCT', { dataType: 'up', list: [store.state.goodList[0]] })
    await answerAll()
    expect(ids(store.state.goodList)).toEqual([1])
    expect(ids(store.state.oldGoodList)).toEqual([1])
  })

  it('builds a rebased list from the side as it is when stored, so a line added meanwhile stays', async () => {
    store.commit('getGoodList', { list: [line(1)], type: 'back', dataType: 'up' })
    await answerAll()
    const rebase = (side: Record<string, any>[]) => side.map((l) => (l.detailInfo.detailId === 1 ? { ...l, qty: Number(l.qty) + 1 } : l))
    store.commit('getGoodList', { list: [line(1, { qty: 2 })], type: 'back', dataType: 'up', rebase })
    store.commit('getOldGoodList', { list: [line(1, { qty: 2 })], type: 'back', dataType: 'up', rebase: (side: Record<string, any>[]) => side })
    // the picker's lines land first
    store.state.goodList = [line(7), ...store.state.goodList]
    await answerAll()
    expect(store.state.goodList.map((l) => [l.detailInfo.detailId, l.qty])).toEqual([[7, 1], [1, 2]])
    expect(ids(store.state.oldGoodList)).toEqual([7, 1])
  })

  it('lands overlapping hand-overs of one bill in reply order', async () => {
    store.commit('getGoodList', { list: [line(1)], type: '', dataType: 'up' })
    store.commit('getGoodList', { list: [line(2)], type: '', dataType: 'up' })
    pending[1].resolve(RATES)
    await flush()
    pending[0].resolve(RATES)
    await flush()
    expect(ids(store.state.goodList)).toEqual([1, 2])
  })

  it('keeps the three lists independent of each other and of the caller', async () => {
    const handed = [line(1)]
    store.commit('getGoodList', { list: handed, type: 'back', dataType: 'up' })
    store.commit('getOldGoodList', { list: handed, type: 'back', dataType: 'up' })
    store.commit('getOldGoodListCopy', { list: handed, type: 'back', dataType: 'up' })
    // Changed before the rates arrive, so the 1 expected below depends on the lines being copied
    // at the commit.
    handed[0].qty = 99
    await answerAll()
    store.state.goodList[0].qty = 7
    expect(store.state.oldGoodList[0].qty).toBe(1)
    expect(store.state.oldGoodListCopy[0].qty).toBe(1)
  })

  it('calls returnFun but stores nothing for an unknown side', async () => {
    const returnFun = vi.fn()
    store.state.listFinish = false
    // An empty side has no target list and no generation to compare, so the reply is never
    // dropped. STOREGOODLINES returns before touching listFinish, and returnFun still gets true
    // because the commit was made.
    store.commit('getGoodList', { list: [line(1)], type: 'back', dataType: '', returnFun })
    await answerAll()
    expect(store.state.goodList).toEqual([])
    expect(store.state.listFinish).toBe(false)
    expect(returnFun).toHaveBeenCalledWith(true)
  })
})

describe('snapshots', () => {
  it('of a loaded bill share the read records they never write, while the working lines are copied down to their goods', async () => {
    const read: Record<string, any>[] = [line(1, { warehouseInfo: { warehouseId: 2 } }), line(2), line(3)]
    storeLoadedLines((m, p) => store.commit(m, p), '202', read)
    await answerAll()
    // Lines read from the state are reactive proxies; toRaw unwraps them so that toBe compares the
    // records themselves.
    const [working, snapshot] = [store.state.goodList, store.state.oldGoodList].map((l) => l.map((x) => toRaw(x)))
    expect(ids(snapshot)).toEqual([1, 2, 3])
    // the snapshot's lines are records of their own, their goods records the read bill's
    snapshot.forEach((l, i) => {
      expect(l).not.toBe(read[i])
      expect(l.detailInfo).toBe(read[i].detailInfo)
    })
    expect(snapshot[0].warehouseInfo).toBe(read[0].warehouseInfo)
    expect(working[0].detailInfo).not.toBe(read[0].detailInfo)
    // a working line edited in place, down to its goods record, leaves the snapshot and the read bill as read
    store.state.goodList[1].detailInfo.detailId = 20
    store.state.goodList[1].qty = 5
    store.state.goodList[0].warehouseInfo.warehouseId = 9
    expect(ids(store.state.oldGoodList)).toEqual([1, 2, 3])
    expect(ids(read)).toEqual([1, 2, 3])
    expect(store.state.oldGoodList.map((l) => l.qty)).toEqual([1, 1, 1])
    expect(read[0].warehouseInfo).toEqual({ warehouseId: 2 })
    expect(ids(store.state.goodList)).toEqual([1, 20, 3])
  })

  it('copies a hand-over that is not its own, so the page that handed it over may edit it', async () => {
    const handed = [line(1)]
    store.commit('getOldGoodList', { list: handed, type: 'back', dataType: 'up' })
    await answerAll()
    // Without the owned flag the hand-over is cloned down to detailInfo, so this edit cannot reach
    // the snapshot.
    handed[0].detailInfo.detailId = 5
    expect(ids(store.state.oldGoodList)).toEqual([1])
  })

  // The copy has one entry, so only the first line changes, from 80 to 95; the second keeps 70.
  // The empty type adds, which puts the new line with 60 at the end.
  it('puts the copy discounts back on the first snapshot when a picker hand-over finishes', async () => {
    store.state.oldGoodList = [{ discount: 80 }, { discount: 70 }]
    store.state.oldGoodListCopy = [{ discount: 95 }]
    store.commit('getOldGoodList', { list: [line(3, { discount: 60 })], type: '', dataType: 'up', finish: true })
    await answerAll()
    expect(store.state.oldGoodList.map((l) => l.discount)).toEqual([95, 70, 60])
  })
})

describe('small list mutations', () => {
  it('CLEARGOODLISTS empties all six lists, snapshots included', () => {
    for (const f of ['goodList', 'downGoodList', 'oldGoodList', 'oldDownGoodList', 'oldGoodListCopy', 'oldDownGoodListCopy']) {
      store.state[f] = [line(1)]
    }
    store.commit('CLEARGOODLISTS')
    for (const f of ['goodList', 'downGoodList', 'oldGoodList', 'oldDownGoodList', 'oldGoodListCopy', 'oldDownGoodListCopy']) {
      // The second argument names the list in the failure message.
      expect(store.state[f], f).toEqual([])
    }
  })

  it('DELPRODUCT without a side changes nothing; with one it gives the snapshot its own lines', () => {
    store.state.goodList = [line(1)]
    store.commit('DELPRODUCT', { list: [] })
    expect(store.state.goodList).toHaveLength(1)
    store.commit('DELPRODUCT', { dataType: 'down', list: [line(4)] })
    // The working list takes over the line objects it is given while the snapshot clones them, so
    // the snapshot's qty stays 1.
    store.state.downGoodList[0].qty = 3
    expect(store.state.oldDownGoodList[0].qty).toBe(1)
  })

  it('ADDOLDCustomClearList gives every line of the side the definitions', () => {
    store.state.downGoodList = [line(1), line(2)]
    store.commit('ADDOLDCustomClearList', { dataType: 'down', oldCustomClearList: [{ id: 1, value: '' }] })
    expect(store.state.downGoodList.map((l) => l.oldCustomClearList)).toEqual([[{ id: 1, value: '' }], [{ id: 1, value: '' }]])
    // Separate copies per line, so editing one line's definitions leaves the other's alone.
    expect(store.state.downGoodList[0].oldCustomClearList).not.toBe(store.state.downGoodList[1].oldCustomClearList)
  })
})
