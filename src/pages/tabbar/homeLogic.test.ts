/*
 * Feeds hand-built rows and replies to the pure functions behind the home tab and compares what
 * they derive. Operator rows may first pass through the rights filter, which turns rows off rather
 * than removing them, and then decide the tiles and the loads. The unread list, the favourites
 * reply and the overview's summary each take their own separate path. Nothing is mocked and no
 * state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, buildShortcuts, cardLoads, isCardOn, permittedCards, shownFigure, shownTiles, unreadTotal, type HomeCard } from './homeLogic'
import { formatAmount } from '@/common/formatters'

const card = (n: number, status = 1): HomeCard => ({ key: `operator_5_${n}`, status })
/**
 * Array indexes start at 0 and card numbers at 1, hence i + 1: the rows run from operator_5_1 to
 * operator_5_11. Cards 1 to 4 are tiles, 5 to 11 start loads.
 */
const all = (status = 1) => Array.from({ length: 11 }, (_, i) => card(i + 1, status))

describe('home cards', () => {
  it.each([
    ['no rows', [] as HomeCard[], [], []],
    ['every row on', all(), [1, 2, 3, 4], ['getBillSetting', 'getManageData', 'customerDebts', 'supplierDebts', 'hotProductByMoney', 'getCurrentData', 'hotProductByQty']],
    ['sales-amount ranking off', all().map((r) => (r.key === 'operator_5_9' ? { ...r, status: 2 } : r)), [1, 2, 3, 4], ['getBillSetting', 'getManageData', 'customerDebts', 'supplierDebts', 'getCurrentData', 'hotProductByQty']],
    ['only the stock warning tile', [card(4)], [4], []],
    ['loads follow reply order', [card(10), card(5), card(3)], [3], ['getCurrentData', 'getBillSetting']],
  ])('%s: tiles %j, loads %j', (_name, rows, tiles, loads) => {
    // Tiles come out in the order of TILES whatever the row order, while loads keep the row order.
    // Rows 10, 5, 3 therefore give tile 3, then getCurrentData before getBillSetting.
    expect(shownTiles(rows).map((t) => t.id)).toEqual(tiles)
    expect(cardLoads(rows)).toEqual(loads)
  })

  it('a card of figures whose dashboard right the role lacks is off and reads nothing; the tiles and shortcuts stay', () => {
    // a field role: none of the dashboard's rights
    const none = permittedCards(all(), () => false)
    // Card 5 has no entry in CARD_RIGHTS, so its row passes unchanged even when every right is
    // refused.
    expect(cardLoads(none)).toEqual(['getBillSetting'])
    expect([6, 7, 8, 9, 10, 11].filter((n) => isCardOn(none, n))).toEqual([])
    expect(shownTiles(none).map((t) => t.id)).toEqual([1, 2, 3, 4])
    // the sales right alone: 经营情况, the rankings and today's figures, not the debts
    const sales = permittedCards(all(), (m) => m === 2853)
    // Right 2853 covers cards 6, 9, 10 and 11. Cards 7 and 8 need 2854, so their rows get status 2
    // and both debt loads drop out.
    expect(cardLoads(sales)).toEqual(['getBillSetting', 'getManageData', 'hotProductByMoney', 'getCurrentData', 'hotProductByQty'])
    expect(permittedCards(all(), () => true)).toEqual(all())
  })

  it('the first row of a key decides; status "1" as text counts; a missing row is off', () => {
    // The search stops at the first matching key, so status 2 wins although a later row for card 9
    // has status 1.
    expect(isCardOn([card(9, 2), card(9, 1)], 9)).toBe(false)
    expect(isCardOn([{ key: 'operator_5_10', status: '1' }], 10)).toBe(true)
    // operator_5_1 must not match operator_5_10
    expect(isCardOn([card(10)], 1)).toBe(false)
    expect(isCardOn(undefined, 3)).toBe(false)
  })

  it("tiles keep their own targets: with 待审资料 hidden the first tile still opens bill approval", () => {
    // Each tile is matched by id, not by position: without row 1, tile 2 moves to the front and
    // still carries mode 5-1 and right 2856.
    expect(shownTiles([card(2), card(3)]).map((t) => [t.caption, t.reportModeId, t.right])).toEqual([
      ['待审单据', '5-1', 2856],
      ['应收预警', '1-1', 2857],
    ])
  })
})

describe('unread badge', () => {
  it.each([
    [[], 0, ''],
    [undefined, 0, ''],
    [[{ totalQty: 4 }, { totalQty: 7 }], 7, '7'],
    [[{ totalQty: 150 }], 150, '99+'],
    [[{ totalQty: 99 }], 99, '99'],
    [[{ type: 1 }], 0, ''],
  ])('%j → %s, badge "%s"', (list, total, text) => {
    // Only the last entry counts, so 4 and 7 give 7, not 11. An entry without totalQty turns into
    // NaN and falls back to 0.
    expect(unreadTotal(list)).toBe(total)
    expect(badgeText(total)).toBe(text)
  })
})

describe('favourite shortcuts', () => {
  const fav = (menuId: number, name: string, icon = `static/home/m${menuId}.png`) => ({ menuId, menu: { name, icon } })
  const nine = [2624, 2625, 2626, 2627, 2629, 2634, 2635, 2636, 2637].map((id) => fav(id, `单据${id}`))
  const names = (list: ReturnType<typeof buildShortcuts>) => list.map((s) => s.menu.name)

  it('nine favourites with one refused among the first seven: six and 更多功能; the eighth and ninth never show', () => {
    // The cut to seven comes before the permission filter. Of 2624 to 2635, refusing 2626 leaves
    // six, and 2636 does not move up into the gap.
    const list = buildShortcuts({ code: 2000, data: { info: nine } }, (id) => id !== 2626)
    expect(list.map((s) => s.menuId)).toEqual([2624, 2625, 2627, 2629, 2634, 2635, ''])
    expect(list.at(-1)).toEqual({ menuId: '', menu: { name: '更多功能', icon: 'static/newpic/home_more.svg' }, picture: '/static/newpic/home_more.svg' })
    expect(list[0].picture).toBe('/static/home/m2624.png')
  })

  it.each([
    ['a refused reply', { code: -1, msg: 'x', data: { info: nine } }],
    ['no reply', undefined],
    ['a reply without rows', { code: 2000, data: {} }],
  ])('%s gives only 更多功能', (_name, reply) => {
    // Every menu is allowed here, so the empty result comes from the reply check alone: code -1
    // discards its rows even though nine are present.
    expect(names(buildShortcuts(reply, () => true))).toEqual(['更多功能'])
  })

  it('the transfer request takes the plural picture; a menu without icon has no picture', () => {
    // The first two menus share one icon path and differ in name, which shows that the name takes
    // part in choosing the picture.
    const list = buildShortcuts({ code: 2000, data: { info: [fav(2639, '调拨申请单', 'static/img/allocation_order.png'), fav(2640, '调拨单', 'static/img/allocation_order.png'), fav(2641, '调拨退回', '')] } }, () => true)
    expect(list.map((s) => s.picture)).toEqual(['/static/img/allocations_order.png', '/static/img/allocation_order.png', '', '/static/newpic/home_more.svg'])
  })
})

describe('the overview\'s figures', () => {
  const money = (v: unknown) => formatAmount(v, 2)
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a figure', { profit: 1234.5 }, '1,234.5'],
    ['none read yet', null, '-'],
    ['a profit held back from a role without the cost right', { profit: '*' }, '*'],
  ])('%s', (_name, summary, shown) => {
    // The formatter runs only for the first case; a null summary and a "*" figure return before it
    // is called.
    expect(shownFigure(summary, 'profit', money)).toBe(shown)
  })
})
