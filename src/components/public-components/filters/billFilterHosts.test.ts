/*
 * Checks which parts of the bill filter each host sees and which values it opens with and returns
 * to on reset. Small builders turn a bill type, list code and opener into inputs; the first group
 * feeds these to the section, chip, cell and date preset functions. The second group runs a host
 * bill through both opening stages with the partner lookup between them, then hands the resulting
 * record, sometimes altered, to the reset. Each case builds its own record, because the opening
 * stages and preset taps change the record in place.
 */
import { describe, expect, it } from 'vitest'
import {
  cellLocked,
  cellsFor,
  initialRecord,
  listChipRowsFor,
  lookUpPartner,
  ownGroupsFor,
  resetForHost,
  resultOf,
  secondDate,
  sectionsFor,
  stageOne,
  stageTwo,
  tapPreset,
  type BillFilterRecord,
  type FilterInputs,
  type HostBill,
} from './billFilterRecord'

const TODAY = '2026-12-27'
const host = (o: Partial<HostBill> = {}): HostBill => ({ fromCustomerIds: '', fromCustomerNames: '', fromSettlementIds: [], fromSettlementCostomerName: '', fromCurrencyId: '', ...o })
/**
 * The opener matters as much as the type: 201 opened from 101 gains the 币种 cell, and an opener of
 * 505 removes the second date and the status chips.
 */
const picker = (billType: string, id: string, oldBillType: string): FilterInputs => ({ billType, id, oldBillType, beFromOrder: 'order-list' })
const history = (billType: string): FilterInputs => ({ billType, id: '2', oldBillType: '', beFromOrder: 'history-order-list' })
const draft = (billType: string): FilterInputs => ({ billType, id: '4', oldBillType: '', beFromOrder: '' })
/**
 * Ids are numbers nested under customerInfo while the host bill holds strings, so the lookup has
 * to compare them as text: '5' finds 5.
 */
const PARTNERS = [{ name: '清源饮品批发', customerInfo: { customerId: 5 } }, { name: '万和超市', customerInfo: { customerId: 1 } }]
/**
 * Covers the status group only; groups with their own title, such as 审核状态, come from ownGroupsFor.
 */
const chips = (c: FilterInputs) => listChipRowsFor(c).flatMap((r) => r.chips.map((x) => x.label))
const captions = (c: FilterInputs) => cellsFor(c).map((x) => x.caption)

/** An opening without a kept record, its partner list answered. */
function opened(c: FilterInputs, h: HostBill, touched: string[] = [], edit?: (r: BillFilterRecord) => void) {
  const r = initialRecord(c, TODAY)
  stageOne(r, c, h, [{ currencyId: 2, name: '美元' }])
  // Runs between the stages, as an operator's change would. The changed field must also be named
  // in `touched`, or stage two may overwrite it.
  edit?.(r)
  const lookup = lookUpPartner(c, h, PARTNERS)
  stageTwo(r, c, h, lookup.hostName, new Set(touched))
  return { r, lookup }
}

describe('sections per host', () => {
  it.each([
    [history('101'), '收货日期', ['未执行', '全部执行', '部分执行', '部分中止', '全部中止'], ['仓库', '供应商名称', '结算单位', '部门', '经手人', '制单人']],
    [history('104'), null, ['已过帐', '已红冲'], ['出库仓库', '入库仓库', '供应商名称', '结算单位', '部门', '经手人', '制单人']],
    [history('202'), '收款期限', ['已过帐', '已红冲'], ['仓库', '客户名称', '结算单位', '部门', '经手人', '制单人']],
    [history('502'), null, [], ['客户名称', '结算单位', '部门', '经手人', '制单人']],
    [history('601'), null, [], ['部门', '经手人']],
    [history('allotReturn'), null, ['部分验收', '全部验收', '未验收'], ['出库仓库', '入库仓库', '部门', '经手人', '制单人']],
    [picker('201', '5', '101'), '交货日期', ['未订购', '部分订购', '全部订购'], ['仓库', '客户名称', '结算单位', '部门', '经手人', '制单人', '币种']],
    [picker('203', '1', '203'), '收款期限', ['未退货', '部分退货', '已退货'], ['仓库', '客户名称', '结算单位', '部门', '经手人', '制单人']],
    [picker('101', '7', '505'), null, [], ['仓库', '供应商名称', '结算单位', '部门', '经手人', '制单人']],
    [draft('503'), null, [], ['供应商名称', '结算单位', '部门', '经手人', '制单人', '币种']],
  ])('%j: second date %s, chips %j, cells %j', (c, second, labels, cells) => {
    expect(secondDate(c)).toBe(second)
    // Order counts here: 全部执行 (3) stands before 部分执行 (2), so sorting the chips by code would fail.
    expect(chips(c)).toEqual(labels)
    expect(captions(c)).toEqual(cells)
  })

  it('601 has no date presets; 311 adds its audit group; deposit openers add 未收订金大于0', () => {
    expect(sectionsFor(history('601'), initialRecord(history('601'), TODAY))).not.toContain('datePreset')
    expect(ownGroupsFor(history('311')).map((g) => g.title)).toEqual(['审核状态'])
    expect(sectionsFor(picker('101', '7', '505'), initialRecord(picker('101', '7', '505'), TODAY))).toContain('markFlag')
  })

  it('自定义 shows 单据日期; a range then 今日 hides it and keeps the dates; the chosen preset again clears both', () => {
    const c = history('202')
    const r = initialRecord(c, TODAY)
    tapPreset(r, 5)
    expect(sectionsFor(c, r)).toContain('billDate')
    // Only the handed-over copy loses the 5; the record keeps it, so 单据日期 stays visible.
    expect(resultOf(r, c, false)).toMatchObject({ searchTag: '', startTime: '', endTime: '' })
    Object.assign(r, { startTime: '2026-12-01', endTime: '2026-12-10' })
    tapPreset(r, 1)
    expect(sectionsFor(c, r)).not.toContain('billDate')
    expect(resultOf(r, c, false)).toMatchObject({ searchTag: 1, startTime: '2026-12-01', endTime: '2026-12-10' })
    tapPreset(r, 1)
    expect([r.searchTag, r.startTime, r.endTime]).toEqual(['', '', ''])
  })
})

describe('opening defaults, locks and reset', () => {
  it('a purchase return picker: the supplier shown and locked, the unit in 结算单位, 未退货 and 部分退货; reset keeps the supplier and chips and empties the unit', () => {
    const c = picker('103', '1', '103')
    const h = host({ fromCustomerIds: '5', fromSettlementIds: ['5'], fromSettlementCostomerName: '清源饮品批发' })
    const { r, lookup } = opened(c, h)
    // Stage one leaves both names empty for 103. The supplier's name comes from the lookup, and
    // stage two blanks the unit's name before its 103 branch fills it in.
    expect(r).toMatchObject({ customerNames: '清源饮品批发', customerIds: ['5'], settlementNames: '清源饮品批发', caillStaus: [1, 2] })
    expect(cellLocked('supplier', c, h, lookup)).toBe(true)
    const reset = resetForHost(r, c, h, lookup.hostName, [])
    // The picker branch clears supplier and unit together; the known host name then brings back
    // the supplier alone.
    expect(reset).toMatchObject({ customerNames: '清源饮品批发', customerIds: ['5'], caillStaus: [1, 2], settlementNames: '', settlementIds: [] })
  })

  it('a delivery picker holds the customer without naming it; a reset clears it', () => {
    const c = picker('202', '1', '202')
    const h = host({ fromCustomerIds: '1' })
    const { r } = opened(c, h)
    // 202 is not among the types whose partner is looked up, so the id has no name beside it.
    expect([r.customerIds, r.customerNames, r.orderStaus]).toEqual([['1'], '', [1, 2, 5]])
    expect(resetForHost(r, c, h, '', []).customerIds).toEqual([])
  })

  it.each([
    ['9', { customerIds: [], customerNames: '', settlementIds: ['1'], settlementNames: '万和超市' }],
    ['10', { customerIds: ['1'], customerNames: '万和超市', settlementIds: ['1'], settlementNames: '万和超市' }],
  ])('a receipt picker with code %s resets to %j', (code, expected) => {
    const c = picker('502', code, '502')
    const h = host({ fromCustomerIds: '1', fromCustomerNames: '万和超市', fromSettlementIds: ['1'], fromSettlementCostomerName: '万和超市' })
    const { r, lookup } = opened(c, h)
    expect(r.settlementNames).toBe('万和超市')
    // The changed customer '2' must not survive. Both codes empty the customer and restore the
    // unit; code 10 then restores the whole party in a later step.
    expect(resetForHost({ ...r, customerIds: ['2'] }, c, h, lookup.hostName, [])).toMatchObject(expected)
  })

  it('history of 311 opens and resets with the open order states; a draft list of 505 shows and restores its currency', () => {
    const { r } = opened(history('311'), host())
    expect(r.orderStaus).toEqual([1, 2, 5])
    expect(resetForHost({ ...r, orderStaus: [3] }, history('311'), host(), '', []).orderStaus).toEqual([1, 2, 5])
    const h = host({ fromCurrencyId: '2' })
    const d = opened(draft('505'), h).r
    expect([d.currencyId, d.currencyName]).toEqual(['2', '美元'])
    // The reset empties the currency for every host first, then refills it for this list; the name
    // is found again in the currency list passed in.
    expect(resetForHost({ ...d, currencyId: '', currencyName: '' }, draft('505'), h, '', [{ currencyId: 2, name: '美元' }])).toMatchObject({ currencyId: '2', currencyName: '美元' })
  })

  it('the partner list arriving late leaves alone what the operator chose meanwhile', () => {
    const c = history('311')
    const { r } = opened(c, host(), ['orderStaus'], (rec) => (rec.orderStaus = [3]))
    expect(r.orderStaus).toEqual([3])
    // The same opening with nothing touched shows that stage two would otherwise have replaced
    // [3].
    const untouched = opened(c, host()).r
    expect(untouched.orderStaus).toEqual([1, 2, 5])
  })
})
