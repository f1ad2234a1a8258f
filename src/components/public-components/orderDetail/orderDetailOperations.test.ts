/*
 * Pins the rules of the bill detail with literal records and literal results, so a changed rule
 * shows up as a failing named case. It follows the path an operator takes: which operations are
 * offered, when a red-reverse is refused, which page a copy or change opens, who may audit now,
 * and what an acceptance sends. The last two groups check what the header, stamps, money panel and
 * goods cards show for a bill type, status or permission. The modules under test are loaded only
 * once the core is ready, and the small builders at the head of the groups supply defaults that
 * each case overrides.
 */
import { describe, expect, it } from 'vitest'
import { loadCore } from '@/core'

// Static imports are evaluated before this body runs, so the three modules are imported
// dynamically after the awaited core. Turning them into static imports would evaluate them before
// `loadCore` has finished.
await loadCore()
const ops = await import('./orderDetailOperations')
const screen = await import('./orderDetailScreen')
const cards = await import('./orderDetailCards')

/**
 * An editable, printable bill in none of the special modes; a case names only what differs from
 * this.
 */
const base = { isModify: true, type: '', discover: '', customStatus: '', auditStatus: false, printable: true }
/**
 * `extra` is spread last, so it wins over the defaults. The names come back in the order of
 * `OPERATE_LIST`, because the ids are used to filter that list, whatever order they were collected
 * in.
 */
const names = (billType: string, billInfo: object, extra: object = {}) => ops.offeredOperations({ ...base, billType, billInfo, ...extra }).map((o) => o.name)

describe('offered operations', () => {
  // With no bill held the status is null, which rules out copy and change, but null is also not 1,
  // so 审核过程 stays. Statuses 2 and 1 (`billStatus`, `orderStaus`) give 红字反冲 on a 311 and not on a
  // 202, which that branch excludes by type. In the audit centre ("5-1") a copy needs
  // `customStatus` 2, so the case with 1 loses 再来一单.
  it.each([
    ['posted 607 prints only', '607', { billStatus: 3 }, {}, ['打印', '云打印']],
    ['process-only mode', '202', { billStatus: 3 }, { auditStatus: true }, ['审核过程']],
    ['no bill held yet', '202', {}, { printable: false }, ['审核过程']],
    ['posted 202', '202', { billStatus: 3 }, {}, ['再来一单', '修改', '红字反冲', '审核过程', '分享', '打印', '云打印']],
    ['202 with billStatus 2 and unexecuted', '202', { billStatus: 2, orderStaus: 1 }, { printable: false }, ['再来一单', '修改', '审核过程']],
    ['posted 101', '101', { billStatus: 3, orderStaus: 2 }, { printable: false }, ['再来一单', '修改', '审核过程']],
    ['unexecuted 311', '311', { billStatus: 2, orderStaus: 1 }, { printable: false }, ['再来一单', '修改', '红字反冲', '审核过程']],
    ['red-reversed 202 without 修改', '202', { billStatus: 6 }, { printable: false }, ['再来一单', '审核过程']],
    ['draft', '202', { billStatus: 1 }, { printable: false }, ['修改']],
    ['audit centre, pending', '202', { billStatus: 3 }, { discover: '5-1', customStatus: '1', printable: false }, ['修改', '红字反冲', '审核过程']],
    ['acceptance mode', '306', { billStatus: 3 }, { type: 'allot', isModify: false, printable: false }, ['红字反冲', '审核过程']],
  ])('%s', (_n, billType, info, extra, expected) => {
    expect(names(billType, info, extra)).toEqual(expected)
  })
})

describe('red-reverse refusals', () => {
  // The checks run in order: audit, open acceptance (306 only), then settlement. A settled amount
  // given as text counts too, since '5' is read as 5, while a missing one becomes NaN and refuses
  // nothing.
  it.each([
    ['audited', '202', { auditStatus: 2 }, false, ops.AUDITED_MSG],
    ['transfer being accepted', '306', { checkStatus: 2 }, true, ops.ACCEPT_OPEN_MSG],
    ['transfer wholly accepted', '306', { checkStatus: 3, settledAmount: 0 }, false, null],
    ['delivery a receipt settled', '202', { billStatus: 3, settledAmount: 16.95 }, false, ops.WRITTEN_OFF_MSG],
    ['purchase a payment settled', '102', { billStatus: 3, settledAmount: '5' }, false, ops.WRITTEN_OFF_MSG],
    ['delivery settled by nothing', '202', { billStatus: 3, settledAmount: 0 }, false, null],
    ['detail without the figure', '202', { billStatus: 3 }, false, null],
  ])('%s', (_n, billType, info, acceptOpen, expected) => {
    expect(ops.redReverseRefusal(billType, info, acceptOpen)).toBe(expected)
  })
})

describe('copy and change targets', () => {
  // The defaults meet every condition for editing a 201, 101 or 311 on its entry page:
  // `billStatus` 2, `customStatus` 4 or 5, `orderStaus` 1. Changing one of them sends the bill to
  // the update page instead.
  const info = (o: object) => ({ billId: 9, billStatus: 2, orderStaus: 1, customStatus: 4, ...o })
  // `as const` below keeps 'upd' and 'one' as literal types, which the `kind` parameter requires.
  it.each([
    ['unexecuted 201 edited on its entry page', 'upd', '201', info({}), '/pages/views/sale-management/order/sale-order?id=9&type=upd'],
    ['partly executed 201 on the bill update page', 'upd', '201', info({ orderStaus: 2 }), '/components/public-components/bill-update?id=9&type=upd'],
    ['311 with customStatus 4', 'upd', '311', info({}), '/pages/views/stork-management/order/allot-order?id=9&type=upd'],
    ['311 with customStatus 1', 'upd', '311', info({ customStatus: 1 }), '/components/public-components/bill-update?id=9&type=upd'],
    ['401 carries its bill type', 'upd', '401', info({ billStatus: 3 }), '/components/public-components/bill-update?id=9&type=upd&billType=401'],
    ['copy of a 202', 'one', '202', info({ billStatus: 3 }), '/pages/views/sale-management/order/sale-out-order?id=9&type=one'],
    ['copy of a 304 keeps new lines', 'one', '304', info({ billStatus: 3 }), '/pages/views/stork-management/order/breakage-order?id=9&type=one&moreOrder=true'],
  ] as const)('%s', (_n, kind, billType, billInfo, url) => {
    // `toMatchObject` leaves `empty` unchecked here; the next test covers it.
    expect(ops.orderListTarget(kind, billType, billInfo)).toMatchObject({ kind: 'open', url })
  })
  it('empties the store rows a copy starts without', () => {
    expect(ops.orderListTarget('one', '503', { billId: 1 })).toMatchObject({ empty: ['accountList', 'settlementList'] })
    expect(ops.orderListTarget('one', '502', { billId: 1 })).toMatchObject({ empty: [] })
  })
  // Only a change is refused for the audit, and that check comes before the page lookup. 303 has
  // no entry page, so even its copy ends in 'none'.
  it('refuses a change of a financially audited bill and opens nothing for unknown types', () => {
    expect(ops.orderListTarget('upd', '202', { auditStatus: 2 })).toEqual({ kind: 'refuse', msg: '该单据已通过财务审核' })
    expect(ops.orderListTarget('one', '303', { billId: 1 })).toEqual({ kind: 'none' })
  })
  it('edits unexecuted orders directly, but not a 311 or a posted one', () => {
    expect(ops.editsDirectly('201', { orderStaus: 1, billStatus: 2 })).toBe(true)
    expect(ops.editsDirectly('311', { orderStaus: 1, billStatus: 2 })).toBe(false)
    expect(ops.editsDirectly('201', { orderStaus: 2, billStatus: 2 })).toBe(false)
  })
})

describe('sequential audit rule', () => {
  // Only `checkType` 1 counts as sequential. Mark 2 means the step is due; any other mark leaves
  // it waiting.
  const step = (operatorId: number, mark: number, checkType = 1) => ({ operatorId, mark, checkInfo: { checkType } })
  // The operator is 7. One due step outweighs a waiting one, and steps of operator 8 or of another
  // check type neither allow nor block.
  it.each([
    ['one step of mine queued', [step(7, 1)], false],
    ['a queued and a due step of mine', [step(7, 1), step(7, 2)], true],
    ['no sequential step', [step(7, 1, 2)], true],
    ['only other operators', [step(8, 1)], true],
    ['no records', [], true],
  ])('%s', (_n, records, expected) => {
    expect(ops.mayAuditNow(records, 7)).toBe(expected)
  })
})

describe('acceptance lines', () => {
  const serial = { detailInfo: { commodityInfo: { spuInfo: { serialTag: 1 } } } }
  it('sends every line; a serial line without a choice carries no quantity or numbers', () => {
    const sent = ops.acceptanceLines([
      { allotId: 1, unCheckQty: '3', allotMqty: 2 },
      { allotId: 2, unCheckQty: 0, allotMqty: 0 },
      { allotId: 3, ...serial, unCheckQty: 0, allotMqty: 0 },
      { allotId: 4, ...serial, allotSerialNum: 1, allotSerialList: [{ number: 'SN1' }], allotMqty: 0 },
    ])
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore, and shows
    // that '3' is sent as a number.
    expect(JSON.stringify(sent)).toBe(
      '[{"allotId":1,"checkQty":3,"mqty":2},{"allotId":2,"checkQty":0,"mqty":0},{"allotId":3,"mqty":0},{"allotId":4,"checkQty":1,"serial":[{"number":"SN1"}],"mqty":0}]',
    )
    expect(ops.nothingAccepted(sent)).toBe(false)
    // Neither line accepts anything: 'x' is sent as 0, and the serial line has no `checkQty` at
    // all.
    expect(ops.nothingAccepted(ops.acceptanceLines([{ allotId: 1, unCheckQty: 'x' }, { allotId: 3, ...serial }]))).toBe(true)
  })

  // The remainder is 10 - 2 - 1 = 7, the ceiling for the typed quantities below.
  const line = { qty: 10, checkQty: 2, returnQty: 1 }
  // `undefined` means the field keeps its text. A negative is left alone while typing and becomes
  // 0 only when the field is left, as the next table shows.
  it.each([
    ['above the remainder', '12', 7],
    ['letters', 'ab', 0],
    ['within', '5', undefined],
    ['negative stays until left', '-1', undefined],
  ])('quantity typed: %s', (_n, text, expected) => {
    expect(ops.clampedEntry(text, ops.remainderOf(line))).toBe(expected)
  })
  it.each([
    ['-1', 0],
    ['abc', 0],
    ['2.456', 2.46],
    ['3', 3],
  ])('quantity left as %s gives %s', (text, expected) => {
    expect(ops.normalisedEntry(text, 2)).toBe(expected)
  })
  // The limit is 5. One leading zero is dropped when there is no decimal point, so '05' becomes 5
  // while '0.5' and a lone '0' are kept; '8' is cut to the limit.
  it.each([
    ['05', 5],
    ['8', 5],
    ['0', 0],
    ['', 0],
    ['-2', 0],
    ['abc', 0],
    ['3', 3],
    ['0.5', 0.5],
  ])('auxiliary quantity %j gives %s', (text, expected) => {
    expect(ops.normalisedMqty(text, 5)).toBe(expected)
  })
  it('totals the quantities accepted now, a non-number counting 0', () => {
    // Plain number addition would give 3.3000000000000003 and fail `toBe`, so the sum has to go
    // through `Dec`.
    expect(ops.allotTotal([{ unCheckQty: '1.1' }, { unCheckQty: 2.2 }, { unCheckQty: 'x' }])).toBe(3.3)
    expect(ops.allotTotal([{ unCheckQty: -1 }])).toBe(0)
  })
})

describe('detail screen', () => {
  const rows = (billType: string, detail: object, contract = false) => screen.headerRows(billType, detail, contract)
  const caption = (list: { caption: string }[]) => list.map((r) => r.caption)
  it('cuts customer names after 12 characters', () => {
    // Twelve characters is the longest name left whole; the thirteenth is replaced by dots. The
    // header row checked afterwards keeps the full name.
    expect(screen.shortName('一二三四五六七八九十一二')).toBe('一二三四五六七八九十一二')
    expect(screen.shortName('一二三四五六七八九十一二三')).toBe('一二三四五六七八九十一二...')
    const r = rows('103', { customerInfo: { name: '一二三四五六七八九十一二三' } })
    expect(r.main.find((x) => x.caption === '供应商名称：')?.value).toBe('一二三四五六七八九十一二三')
  })
  it('lays out a count bill and a voucher', () => {
    const r = rows('303', { billInfo: { billCode: 'PD1', objectTime: 0 } })
    expect(caption(r.main)).toEqual(['单据编号：', '单据日期：', '盘点仓库：', '部门：', '经手人：'])
    expect(caption(r.more)).toEqual(['账面数截止日期：', '说明：', '摘要：'])
    expect(screen.showsMenuIcon('', '303')).toBe(false)
    expect(screen.tabsOf('303').map((t) => t.name)).toEqual(['商品信息'])
    expect(screen.tabsOf('406').map((t) => t.name)).toEqual(['商品信息', '附件信息', '审核信息'])
    expect(screen.showsMenuIcon('', '406')).toBe(false)
  })
  it('captions fee sheets', () => {
    expect(screen.tabsOf('401').map((t) => t.name)).toEqual(['收款信息', '附件信息'])
    expect(caption(rows('401', {}).more)).toContain('收付款期限：')
  })
  // A type 5 value is JSON text whose items are joined by commas; text that does not parse is
  // shown as it is, and a field without values gives a dash.
  it.each([
    [{ type: 5, customValueInfo: [{ customValue: '["a","b"]' }] }, 'a,b'],
    [{ type: 5, customValueInfo: [{ customValue: 'plain' }] }, 'plain'],
    [{ type: 1, customValueInfo: [] }, '-'],
  ])('custom header value %#', (field, shown) => {
    expect(screen.customHeaderValue(field)).toBe(shown)
  })
  it('stamps posted and red-reversed bills, never a 607 as red-reversed', () => {
    expect(screen.stampOf('607', { billStatus: 3 })).toBe('/static/img/yiguozhang.svg')
    expect(screen.stampOf('607', { billStatus: 6 })).toBe('')
    expect(screen.stampOf('202', { billStatus: 6 })).toBe('/static/img/yihongchong.svg')
    expect(screen.stampOf('201', { billStatus: 2, orderStaus: 1 })).toBe('/static/img/weizhixin.svg')
    // a draft tells its state too
    expect(screen.STAMP_NAMES[screen.stampOf('202', { billStatus: 1 })]).toBe('草稿')
    expect(screen.STAMP_NAMES[screen.stampOf('104', { billStatus: 1 })]).toBe('草稿')
  })
  it('masks every figure of the money panel without the permission', () => {
    // The amount after rounding off is 100 - 0.5 = 99.5; the allowance of 3 has its own row and
    // does not lower it.
    const detail = { billInfo: { totalTaxMoney: 100, abandonMoney: 0.5, preferentialMoney: 3 }, payDetailInfo: [{ subject: { name: '默认现金' }, money: 99.5 }] }
    const seen = screen.moneyPanel('202', detail, { see: true, moneyDecimal: 2 })
    expect(seen.accountCaption).toBe('收款账户')
    expect(seen.rows).toEqual([
      { caption: '抹零金额：', value: '0.5' },
      { caption: '抹零后金额：', value: '99.5' },
      { caption: '整单折让：', value: '3' },
    ])
    const hidden = screen.moneyPanel('202', detail, { see: false, moneyDecimal: 2 })
    expect([...hidden.accounts.map((a) => a.money), ...hidden.rows.map((r) => r.value)].every((v) => v === '*')).toBe(true)
  })
})

describe('goods cards', () => {
  // Everything is visible by default, and overrides are spread last. The cast keeps `modes` a
  // tuple of three, which would otherwise widen to an array.
  const ctx = (o: object = {}) => ({
    billType: '202',
    see: true,
    modes: [true, true, true] as [boolean, boolean, boolean],
    fieldOn: () => true,
    numberDecimal: 2,
    priceDecimal: 2,
    moneyDecimal: 2,
    customClearList: [],
    accepting: false,
    ...o,
  })
  const captions = (rows: { caption: string }[]) => rows.map((r) => r.caption)
  // Tag 2 makes this a gift line. It carries a discount, so a missing 扣率 row comes from the list
  // rule and not from missing data.
  const gift = { tag: 2, discount: 90, qty: 1, price: 5, money: 5 }
  it('shows no discount rate on a gift line of the normal list, but does in an exchange list', () => {
    expect(captions(cards.cardRows(gift, ctx()))).not.toContain('扣率：')
    expect(cards.cardLabels(gift, '202', true)).toEqual(['赠品'])
    expect(captions(cards.exchangeCardRows(gift, ctx(), true))).toContain('扣率：')
  })
  it('hides prices with the price mode off, while an exchange list still shows non-zero ones', () => {
    const off = ctx({ modes: [false, false, false] })
    expect(captions(cards.cardRows(gift, off))).not.toContain('单价：')
    expect(captions(cards.exchangeCardRows(gift, off, true))).toContain('单价：')
  })
  // The unit record of the goods is used when there is one, then the line's own unit text; with
  // neither, the number stands alone.
  it.each<[string, 'normal' | 'exchange', Record<string, unknown>, string]>([
    ['the goods unit of a saved line', 'normal', { qty: 2, detailInfo: { unitInfo: { name: '瓶' } } }, '2瓶'],
    ['the unit text of a line without unit record', 'normal', { qty: 1.5, unitName: '箱' }, '1.5箱'],
    ['no unit at all', 'normal', { qty: 3 }, '3'],
    ['an exchange list line', 'exchange', { qty: 4, detailInfo: { unitInfo: { name: '包' } } }, '4包'],
  ])('the quantity carries its unit: %s', (_name, list, line, shown) => {
    const rows = list === 'normal' ? cards.cardRows(line, ctx()) : cards.exchangeCardRows(line, ctx(), true)
    expect(rows.find((r) => r.caption === '数量：')?.value).toBe(shown)
  })
  it('masks all price rows and the quantity, not the auxiliary quantity', () => {
    const line = { tag: 1, qty: 0, mqty: 4, detailInfo: { commodityInfo: { unitInfo: [{ munitInfo: { name: '箱' } }] } } }
    const rows = cards.cardRows(line, ctx({ see: false }))
    const priced = rows.filter((r) => ['扣率：', '税率：', '数量：', '单价：', '金额：', '折后单价：', '折后金额：', '含税单价：', '含税金额：', '税额：'].includes(r.caption))
    // The length check matters because `every` also passes on an empty list, so a renamed caption
    // would go unnoticed without it.
    expect(priced).toHaveLength(10)
    expect(priced.every((r) => r.value === '*')).toBe(true)
    expect(rows.find((r) => r.caption === '副单位数量：')?.value).toBe('4')
  })
  it.each([
    [12, 10, '2', '0'],
    [7, 10, '0', '-3'],
  ])('count bill counted %s against %s', (qty, stock, surplus, shortage) => {
    // `count` is quantity less stock, as `shapedLine` sets it: 12 - 10 gives a surplus of 2, and 7
    // - 10 gives a shortage shown with its sign, -3. The row not concerned shows 0.
    const rows = cards.cardRows({ qty, count: qty - stock }, ctx({ billType: '303' }))
    expect(rows.find((r) => r.caption === '盘盈数量：')?.value).toBe(surplus)
    expect(rows.find((r) => r.caption === '盘亏数量：')?.value).toBe(shortage)
    expect(captions(rows)).not.toContain('数量：')
  })
  it('has no serial row on 101, 201, 311 and 601', () => {
    const line = { qty: 1, detailInfo: { commodityInfo: { spuInfo: { serialTag: 1 } } } }
    // The same line has the row on a 202, so its absence on the four types below is due to the
    // bill type alone.
    expect(captions(cards.cardRows(line, ctx()))).toContain('序列号：')
    for (const t of ['101', '201', '311', '601']) expect(captions(cards.cardRows(line, ctx({ billType: t })))).not.toContain('序列号：')
  })
  it('shows the acceptance entries only in acceptance mode', () => {
    const line = { qty: 3, unCheckQty: 3, allotMqty: 0 }
    expect(cards.cardRows(line, ctx({ billType: '306', accepting: true })).filter((r) => r.kind?.endsWith('Entry')).map((r) => r.caption)).toEqual(['本次验收数量：', '副单位验收入库数量：'])
    expect(captions(cards.cardRows(line, ctx({ billType: '306' })))).not.toContain('本次验收数量：')
  })
  it('lays out voucher lines unmasked with their local amounts', () => {
    // The local debit is 10 × 7 = 70, not the 10 in `stdDebitMoney`; the credit side has no amount
    // and shows 0.
    const rows = cards.voucherRows({ currency: { name: '美元' }, exchangeRate: 7, debitMoney: 10, stdDebitMoney: 10 }, 2)
    expect(rows.find((r) => r.caption === '借方本币金额：')?.value).toBe('70')
    expect(rows.find((r) => r.caption === '贷方本币金额：')?.value).toBe('0')
  })
})
