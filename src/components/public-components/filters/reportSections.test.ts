/*
 * Checks the drawer report by report: which sections appear and in what order, how each chooser is
 * set up, and what confirming and resetting hand back. For the sections, contextOf turns the props
 * and the record into a context and sectionRows returns the rows that apply to it. Chooser and
 * payload cases call the record functions directly, mostly on records from openingState.
 * Confirming and tapping write to the record in place, so several cases read it again after the
 * call.
 */
import { describe, expect, it } from 'vitest'
import { contextOf, sectionRows } from './reportSections'
import { chooserRowOf, chooserSettings, churnLeft, confirmPayload, expiryDays, openingChips, openingState, resetPayload, resetRecord, tapTag, type DrawerChips } from './reportFilterRecord'

/**
 * tag may be a number or a string because the chooser code converts it with String before
 * comparing, so 4 and "4" pick the same rules.
 */
type P = { objectType?: string; billType?: string; tag?: number | string; active?: number; titleFlig?: string; types?: string }
const captions = (p: P, record: Record<string, unknown> = {}) => {
  const c = contextOf(p, record)
  // Chooser rows take their caption from chooserRowOf, since it can change with the props:
  // partnerLabel reads 供应商标签 on tab 1, and staff reads 职员 in 6-4 with tag 4. The record goes in
  // with the props because chooserRowOf looks for it there.
  return sectionRows(c).map((r) => (r.control === 'chooser' ? chooserRowOf(r.chooser, { ...p, record }).caption : r.caption(c)))
}
const nos = (p: P, record: Record<string, unknown> = {}) => sectionRows(contextOf(p, record)).map((r) => r.no)

describe('the drawer sections of every host', () => {
  // Each case runs with an empty record, not the defaults, so rows that need a certain record
  // value stay out. The same report can differ by tag: 95001 shows three rows with tag 1 and eight
  // with tag 3.
  it.each([
    ['rankings', { objectType: '80' }, ['排序规则', '查询日期', '仓库名称', '客户名称', '部门', '经手人']],
    ['stock status 91201', { objectType: '91201', billType: '6-3', tag: '1' }, ['商品状态', '库存状态', '显示调拨在途库存']],
    ['stock distribution 91401', { objectType: '91401', billType: '6-3', tag: '1' }, ['商品状态', '库存状态', '仓库名称', '商品品牌', '商品标签']],
    ['stock detail 91301', { objectType: '91301' }, ['单据类型', '红冲单据', '调拨在途', '单据日期', '仓库名称', '经手人']],
    ['stock batches 91701', { objectType: '91701' }, ['库存状态', '仓库名称']],
    ['shelf life 92101', { objectType: '92101' }, ['仓库名称', '近效期预警类型', '有效期预警类型', '结算方式']],
    ['churn warning 95801', { objectType: '95801' }, ['流失天数', '状态', '创建日期']],
    ['supplier payments 95502', { objectType: '95502' }, ['单据类型', '应付金额不为0', '查询日期', '供应商名称', '经手人']],
    ['overdue payables 95701', { objectType: '95701' }, ['单据类型', '限期查询类型', '入库仓库', '部门', '经手人', '结算单位']],
    ['goods settlement 95302', { objectType: '95302' }, ['结算状态', '单据类型', '查询日期', '部门', '经手人', '结算单位']],
    ['bill settlement 95301', { objectType: '95301' }, ['结算状态', '单据类型', '查询日期', '部门', '经手人', '结算单位']],
    ['statement details 9500101', { objectType: '9500101' }, ['单据类型', '单据日期']],
    ['statement 95001, tag 1', { objectType: '95001', billType: '6-4', tag: 1 }, ['无发生额是否显示', '关联职员', '结算单位']],
    ['overdue receivables 95601, tag 3', { objectType: '95601', billType: '6-4', tag: 3 }, ['单据类型', '限期查询类型', '出库仓库', '部门', '经手人', '结算单位']],
    ['collections 95501, tag 4', { objectType: '95501', billType: '6-4', tag: 4 }, ['单据类型', '无发生额是否显示', '查询日期', '客户名称', '职员']],
    ['95001 switched to tag 3', { objectType: '95001', billType: '6-4', tag: 3 }, ['日期范围', '单据日期', '单据类型', '无发生额是否显示', '出库仓库', '部门', '经手人', '结算单位']],
    ['95601 switched to tag 1', { objectType: '95601', billType: '6-4', tag: 1 }, ['限期查询类型', '关联职员', '结算单位']],
    ['an unknown pair: footer only', { objectType: '12345', billType: '9-9' }, []],
    ['data approval tab 1', { objectType: '1-R_1', billType: '5-6', active: 1 }, ['关联职员', '供应商标签', '创建日期']],
  ] as Array<[string, P, string[]]>)('%s', (_, p, want) => {
    expect(captions(p)).toEqual(want)
  })

  it('the optional rows follow the record: the custom overdue range, the expiry row by its basis', () => {
    // A sign of 3 adds the date row, which the table above does not list for 95701 with an empty
    // record.
    expect(captions({ objectType: '95701' }, { sign: 3 })).toContain('查询日期')
    // The expiry row comes last when it shows. With settlementType 2 it is 到期月数; with 4 no expiry
    // row follows, so 结算方式 is the last caption.
    expect(captions({ objectType: '92101' }, { settlementType: 2 }).at(-1)).toBe('到期月数')
    expect(captions({ objectType: '92101' }, { settlementType: 4 }).at(-1)).toBe('结算方式')
  })

  it('rows 29 to 44 never show for the churn warning, whatever the mode', () => {
    // Mode 6-4 with tag 1 would otherwise bring in the staff row, number 35, so this proves that
    // the report key 95801 outweighs the mode.
    for (const billType of ['1-1', '5-3', '5-6', '6-4']) expect(nos({ objectType: '95801', billType, active: 0, tag: 1 }).filter((n) => n >= 29 && n <= 44)).toEqual([])
  })

  it('row 25 reads 单据日期 for the detail reports and 查询日期 elsewhere; row 35 reads 职员 only in 6-4 with tag 4', () => {
    for (const ot of ['9500101', '9500103', '91301']) expect(captions({ objectType: ot })).toContain('单据日期')
    expect(captions({ objectType: '95302' })).toContain('查询日期')
    expect(captions({ objectType: '95001', billType: '6-4', tag: 1 })).toContain('关联职员')
    expect(captions({ objectType: '95501', billType: '6-4', tag: 4 })).toContain('职员')
  })

  it('row 13 offers 收款单 and 预收款单 only in 6-4 with tag 4', () => {
    const labels = (tag: number) => {
      const c = contextOf({ objectType: '95001', billType: '6-4', tag })
      // If row 13 were missing, the assertion lets undefined through and reading its control
      // throws, so the test fails instead of comparing an empty list.
      const row = sectionRows(c).find((r) => r.no === 13)!
      // Only rows with the "tags" control are known to have options, so the check narrows the
      // type. Any other control gives an empty list, which fails both comparisons below.
      return row.control === 'tags' ? row.options(c).map((o) => o.label) : []
    }
    expect(labels(4)).toEqual(['销售出库单', '销售退货单', '销售换货单', '外部费用单', '收款单', '预收款单'])
    expect(labels(3)).toEqual(['销售出库单', '销售退货单', '销售换货单', '外部费用单'])
  })
})

describe('the list chooser each row opens', () => {
  const settings = (key: Parameters<typeof chooserRowOf>[0], p: P & { customerType?: string }, record: Record<string, unknown> = {}) => {
    const row = chooserRowOf(key, { ...p, record })
    // Puts the row's own fields and the computed settings into one object, so a case can check
    // both. The record is needed for 95302 and 95301, where settledType or tag decides between
    // customers and suppliers.
    return { kind: row.staffOrLabel, showLabelName: row.showLabelName, type: row.partyType, ...chooserSettings(row, { ...p, record }) }
  }
  // Keys left out of an expectation are not checked. paramsId is the mode, but empty for tags 3
  // and 4 or when no mode is given. In 6-4 with tag 3, staff get multipleChoice under 95601 but
  // not under 95001, and the department under 95601 is refused it because of the mode itself.
  it.each([
    ['ranking customers: several, kept', 'customerName', { objectType: '78' }, {}, { kind: 4, showLabelName: 1, type: '02', multiple: true, multipleChoice: true, disableToggle: true, paramsId: '' }],
    ['ranking department: one', 'department', { objectType: '82' }, {}, { kind: 6, multiple: false, multipleChoice: false }],
    ['ranking handler: several', 'handleStaff', { objectType: '81' }, {}, { kind: 1, showLabelName: 3, multiple: true, multipleChoice: true }],
    ['collections customer: one', 'customerName', { objectType: '95501', billType: '6-4', tag: 4 }, {}, { multiple: false, multipleChoice: false, paramsId: '' }],
    ['order query customers (201-R)', 'customerName', { objectType: '201-R', billType: '5-4', titleFlig: '201' }, {}, { multiple: true, multipleChoice: false, paramsId: '5-4' }],
    ['statement settlement unit on the customer side', 'settlement', { objectType: '95001', billType: '6-4', tag: 1, customerType: '02' }, {}, { kind: 4, type: '02', multiple: true, multipleChoice: true, paramsId: '6-4' }],
    ['statement settlement unit on the supplier side', 'settlement', { objectType: '95003', billType: '6-4', tag: 1, customerType: '01' }, {}, { kind: 7, type: '01' }],
    ['goods settlement on 销售出库单', 'settlement', { objectType: '95302' }, { settledType: 202 }, { kind: 4, multiple: true, multipleChoice: true }],
    ['goods settlement on 采购入库单', 'settlement', { objectType: '95302' }, { settledType: 102 }, { kind: 7, type: '01' }],
    ['bill settlement on 付款类', 'settlement', { objectType: '95301' }, { tag: 2 }, { kind: 7 }],
    ['overdue receivables staff: several', 'handleStaff', { objectType: '95601', billType: '6-4', tag: 3 }, {}, { multiple: true, multipleChoice: true, paramsId: '' }],
    ['overdue receivables department: one', 'department', { objectType: '95601', billType: '6-4', tag: 3 }, {}, { multiple: false, multipleChoice: false }],
    ['statement (tag 3) staff under 95001: one at a time', 'handleStaff', { objectType: '95001', billType: '6-4', tag: 3 }, {}, { multiple: true, multipleChoice: false }],
    ['bill approval partner: one, switchable', 'partner', { objectType: '90101-R', billType: '5-1' }, {}, { kind: 7, multiple: false, multipleChoice: false, disableToggle: false }],
  ] as Array<[string, Parameters<typeof chooserRowOf>[0], P, Record<string, unknown>, Record<string, unknown>]>)('%s', (_, key, p, record, want) => {
    expect(settings(key, p, record)).toMatchObject(want)
  })

  it('the 1-1 settlement unit takes several customers, kept, with 201 customers alike in 5-4', () => {
    // The switch to customers changes the kind to 4 but keeps row number 11. multipleChoice
    // depends on that number together with mode 1-1, since no report key is given here.
    expect(settings('settlement', { billType: '1-1' })).toMatchObject({ kind: 4, multiple: true, multipleChoice: true })
  })
})

describe('what 确定 and 重置 hand back', () => {
  const today = new Date(2026, 11, 27)
  // Differs from the default chips in all three values, so a payload that ignored the argument
  // would not match.
  const chips: DrawerChips = { proStatus: [1, 2], stockStatus: [], balance: 2 }
  it('the statement details send the dates and their bill types', () => {
    const r = openingState({ startDate: '2026-12-01', endDate: '2026-12-09', billType: [102, 501] }).record
    // The record's billType list goes out under the name billTypes. The exact comparison also
    // proves that nothing else from the record is sent.
    expect(confirmPayload(r, { objectType: '9500101' }, today)).toEqual({ startDate: '2026-12-01', endDate: '2026-12-09', billTypes: [102, 501] })
  })
  it('the stock detail sends its seven keys', () => {
    const r = openingState({ billType: [305], redPunch: 2 }).record
    // Sorting makes the check independent of the order in which the payload is built.
    expect(Object.keys(confirmPayload(r, { objectType: '91301' }, today)).sort()).toEqual(['allotStockStatus', 'billTypes', 'endDate', 'handleStaffIds', 'redPunch', 'startDate', 'warehouseIntos'])
  })
  it('the goods settlement sends exactly its seven keys and keeps settledType in the record', () => {
    const r = openingState({ settledStatus: 2 }).record
    const payload = confirmPayload(r, { objectType: '95302' }, today)
    expect(Object.keys(payload).sort()).toEqual(['departmentIds', 'endDate', 'handleStaffIds', 'settledStatus', 'settledType', 'settlementCostomerId', 'startDate'])
    // This report returns before the step that empties settledType, so the default 202 stays in
    // both the payload and the record.
    expect([payload.settledType, r.settledType]).toEqual([202, 202])
  })
  it('the bill settlement empties settledType and sends its kind', () => {
    const r = openingState({ tag: 2, billTypes: [102] }).record
    const payload = confirmPayload(r, { objectType: '95301' }, today)
    expect(payload).toMatchObject({ tag: 2, billTypes: [102] })
    // settledType is cleared in the record itself, while tag stays because this branch returns
    // before the general one empties it.
    expect(r.settledType).toBe('')
  })
  it('any other report: settledType and tag emptied in the record, redPunch empty, listSort only for rankings', () => {
    const ranking = openingState({ listSort: 12 }).record
    const p = confirmPayload(ranking, { objectType: '79' }, today)
    // 79 is a ranking, so its listSort of 12 passes through. settledType and tag are read from the
    // record to show that the confirm changed it, not just the copy.
    expect([p.listSort, p.redPunch, p.allotStockStatus, ranking.settledType, ranking.tag]).toEqual([12, '', '', '', ''])
    // Mode 6-3 adds the product and stock chips, and report 91201 keeps its allotStockStatus. In
    // 6-4 below, a balance of 2 becomes balanceShowTag 1.
    expect(confirmPayload(openingState({}).record, { objectType: '91201', billType: '6-3' }, today, chips)).toMatchObject({ allotStockStatus: 1, listSort: '', proStatus: [1, 2], stockStatus: [] })
    expect(confirmPayload(openingState({}).record, { objectType: '95001', billType: '6-4' }, today, chips)).toMatchObject({ balanceShowTag: 1, allotStockStatus: '' })
  })
  it('reset keeps the fixed codes and carried keys; the rankings query the whole month; 6-3 hands the record back', () => {
    const r = resetRecord(openingState({ listSort: 4, redPunch: 2, zero: false, startDate: 'x' }).record, { objectType: '81' }, new Date(2026, 1, 10))
    // February 2026 gives the 1st to the 28th although the reset runs on the 10th: the start comes
    // from the month preset and the end from the month's last day. zero stays false because it is
    // carried, while listSort goes from 4 back to 6.
    expect([r.listSort, r.redPunch, r.allotStockStatus, r.settledType, r.tag, r.zero, r.startDate, r.endDate]).toEqual([6, 1, 1, 202, 1, false, '2026-02-01', '2026-02-28'])
    expect(resetRecord(openingState({ startDate: 'x' }).record, { objectType: '95302' }).startDate).toBe('')
    expect(resetPayload(r, { billType: '6-3' }, { proStatus: [1], stockStatus: [], balance: 1 })).toMatchObject({ proStatus: [1], stockStatus: [] })
    // Outside mode 6-3 a reset hands the page nothing, so a caller has to expect undefined.
    expect(resetPayload(r, { billType: '6-4' }, chips)).toBeUndefined()
  })
  it('opens the chips from the kept record: none for 91201, 有库存 elsewhere, the balance answer from balanceShowTag', () => {
    expect(openingChips({}, { objectType: '91201', billType: '6-3' })).toEqual({ proStatus: [1], stockStatus: [], balance: 1 })
    // A single kept code is wrapped into a list. A kept empty list, as in the next case, stays
    // empty and does not fall back to [1], because it is an answer in its own right.
    expect(openingChips({ proStatus: 2 }, { objectType: '91401', billType: '6-3' })).toMatchObject({ proStatus: [2], stockStatus: [1] })
    expect(openingChips({ proStatus: [] }, { objectType: '91401', billType: '6-3' }).proStatus).toEqual([])
    expect(openingChips({ balanceShowTag: 1 }, { objectType: '95001', billType: '6-4' }).balance).toBe(2)
  })
})

describe('side effects and number inputs', () => {
  it('the goods settlement kind empties the unit; the bill settlement kind empties its bill types', () => {
    const c = contextOf({ objectType: '95302' })
    const kind = sectionRows(c).find((r) => r.no === 8)!
    const r = openingState({ settlementCostomerId: [3], settlementCostomerName: '恒达日化' }).record
    if (kind.control === 'tags') tapTag(r, kind.key, kind.rule, 102, kind.after)
    // settledType decides whether the unit chooser lists customers (202) or suppliers (102 here),
    // so a unit picked before the switch would belong to the other list. The row's after step
    // clears its id and name.
    expect([r.settledType, r.settlementCostomerId, r.settlementCostomerName]).toEqual([102, [], ''])
    const billKind = sectionRows(contextOf({ objectType: '95301' })).find((x) => x.no === 10)!
    const b = openingState({ billTypes: [202, 203] }).record
    if (billKind.control === 'tags') tapTag(b, billKind.key, billKind.rule, 2, billKind.after)
    // The same holds for the bill kind: moving tag to 2 drops the bill types 202 and 203 picked
    // under the earlier kind.
    expect([b.tag, b.billTypes]).toEqual([2, []])
  })

  // A bound of 0 or an empty one skips the order check, since Number('') is 0. Out of order, 30
  // and 10 empty just the field being left and return the toast. Otherwise that field becomes a
  // whole number capped at 1000000, while the other keeps its text, such as '8'.
  it.each([
    ['30 ~ 10, leaving the maximum', { startDayNum: '30', endDayNum: '10' }, 'endDayNum', ['30', ''], '流失天数最小值不能大于最大值'],
    ['12.7 is cut to 12', { startDayNum: '12.7', endDayNum: '' }, 'startDayNum', [12, ''], undefined],
    ['above 1000000', { startDayNum: '', endDayNum: '5000000' }, 'endDayNum', ['', 1000000], undefined],
    ['an emptied field becomes 0', { startDayNum: '', endDayNum: '8' }, 'startDayNum', [0, '8'], undefined],
  ] as const)('churn days %s', (_, start, which, want, toast) => {
    const r = openingState(start).record
    expect(churnLeft(r, which)).toBe(toast)
    expect([r.startDayNum, r.endDayNum]).toEqual(want)
  })

  it('days to expiry keep digits and "." and stop at 1000000', () => {
    // Letters and the minus sign are dropped and the remaining characters close up, so "1a2.5-"
    // becomes "12.5". The result stays text, even when the cap replaces it.
    expect(expiryDays('1a2.5-')).toBe('12.5')
    expect(expiryDays('99999999')).toBe('1000000')
  })
})
