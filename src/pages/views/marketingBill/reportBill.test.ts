/*
 * Checks the plain functions behind a report bill's rows, refusals and save body, without mounting
 * the page. Records go in and the returned values are compared, largely through tables that name
 * each case. One shared template feeds the row builders, and rows built from a loaded bill go on
 * into the payload checks, so a change to the row shape shows up there too. Refusals are compared
 * as exact messages, so rewording one fails its case.
 */
import { describe, expect, it } from 'vitest'
import {
  fieldOnLeaving, fieldWhileTyping, chooseActivity, fieldTemplate, leftQuantity, minusRemoves, plusQuantity, reportPayload, reportRefusal, rowsFromBill, rowsFromContract, sentContract, taskRefusal, typedQuantity,
} from './reportBill'
import type { Rec } from '@/common/records'

/**
 * Two fields, one required and one not. Their order matters because a loaded bill's saved values
 * are matched to them by position.
 */
const template = fieldTemplate([
  { customId: 11, name: '陈列位置', type: 1, isRequired: 1 },
  { customId: 12, name: '陈列形式', type: 6, isRequired: 0, customEnumerationInfo: [{ enumerationId: 1, name: '端架' }] },
])
/**
 * Nests the goods record the way the row builders receive it. With no options the joined
 * specification text comes out empty.
 */
const sku = (name: string, options: string[] = []) => ({ commodityInfo: { spuInfo: { name } }, unitInfo: { name: '瓶' }, specsOptionInfo: options.map((optionName) => ({ optionName })) })

describe('the reported quantity of a row', () => {
  // The cap of this row is 10 issued less 4 reported, so 6.
  const row = { num: 10, reportedQty: 4, qty: 0 }
  // The expected types matter as much as the numbers: whole entries come back as numbers, while
  // "2.5" stays text. "05" loses its zero and passes as 5, but a lone "0" is stripped to nothing.
  // Without `num` there is no cap, so 999 stands.
  it.each<[string, unknown, Rec, unknown]>([
    ['above the cap', '999', row, 6],
    ['a leading zero', '05', row, 5],
    ['a lone zero', '0', row, ''],
    ['within the cap', '6', row, 6],
    ['a decimal within', '2.5', row, '2.5'],
    ['no cap without an issued quantity', '999', { qty: 0 }, 999],
  ])('leaving the field: %s', (_n, typed, r, left) => {
    expect(leftQuantity(typed, r)).toBe(left)
  })

  // "07" is kept while typing because its zero goes only on leaving the field. "0." and "0.05"
  // must survive as text, while a plain "0" turns into the number 0.
  it.each([
    ['', 0],
    ['-3', 0],
    ['abc', 0],
    ['0', 0],
    ['07', '07'],
    ['0.', '0.'],
    ['0.05', '0.05'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept)
  })

  it('steps up to the cap and no further; a step down from 1 asks first', () => {
    expect(plusQuantity({ ...row, qty: 5 })).toBe(6)
    // 6 plus 1 is 7, which is above the cap of 6, so the quantity stays where it is.
    expect(plusQuantity({ ...row, qty: 6 })).toBe(6)
    // An empty quantity counts as 0, so one step gives 1; this row has no `num` and so no cap.
    expect(plusQuantity({ qty: '' })).toBe(1)
    expect([minusRemoves({ qty: 1 }), minusRemoves({ qty: '' }), minusRemoves({ qty: 2 })]).toEqual([true, true, false])
  })
})

describe('rows', () => {
  it('from a contract: nothing reported, no activity, what may still be reported, a template of their own', () => {
    // The first record may still report 10 less 4, so 6. The second has an empty `reportNum`,
    // which gives 0 even though its `num` is 20.
    const rows = rowsFromContract(
      [
        { commodityDetailId: 1, num: 10, reportNum: 10, reportedQty: 4, commodityInfo: sku('矿泉水', ['白', 'L']), extra: 'kept' },
        { commodityDetailId: 3, num: 20, reportNum: '', reportedQty: 0, commodityInfo: sku('绿茶') },
      ],
      template,
    )
    expect(rows.map((r) => [r.qty, r.reportNum, r.activityId, r.supervision, r.specsOptioName, r.extra])).toEqual([
      [0, 6, '', '', '白/L', 'kept'],
      [0, 0, '', '', '', undefined],
    ])
    // Writing into one row must reach neither the other row nor the template. Sharing the field
    // objects would make an entry in one row appear in the next.
    rows[0].customClearList[0].value = 'A'
    expect([rows[1].customClearList[0].value, template[0].value]).toEqual(['', ''])
  })

  // Three saved values meet a template of two fields, so the third has no place and is dropped.
  // What may still be reported comes from the nested issued record: 10 less 4.
  const loaded = {
    billDetailInfo: [
      {
        detailId: 9001, billId: 9, qty: 3, detailInfo: sku('矿泉水'), activityInfo: { name: '专享价', activityId: 3 }, supervisionInfo: { name: '端架', supervisionId: 1 },
        issuedReceivedCommodityInfo: { num: 10, reportedQty: 4 },
        billDetailCustomInfo: [{ customValue: '入口', detailCustomId: 51 }, { customValue: '端架', detailCustomId: 52 }, { customValue: 'dropped', detailCustomId: 53 }],
      },
    ],
  }
  it.each([
    ['edit', 51],
    ['copy', 0],
  ] as const)('from a loaded bill (%s): the custom values by position, stored ids only for an edit', (kind, id) => {
    // The goods arrive as `detailInfo` and are read back under `commodityInfo`, hence the doubled
    // name in the path. The numeric activity id 3 becomes the text "3".
    const [r] = rowsFromBill(loaded, kind, template)
    expect([r.activityName, r.activityId, r.supervisionName, r.reportNum, r.commodityInfo.commodityInfo.spuInfo.name]).toEqual(['专享价', '3', '端架', 6, '矿泉水'])
    expect(r.customClearList.map((f: Rec) => [f.value, f.detailCustomId])).toEqual([
      ['入口', id],
      ['端架', kind === 'edit' ? 52 : 0],
    ])
  })
})

describe('activity and task', () => {
  const row = { activityName: 'A', activityId: '1', supervision: '1', supervisionName: 'T', supervisionId: '7' }
  // One match among name, id and switch is enough to keep the task. In the second case name and id
  // differ, but the switch 1 equals the row's "1" once both are text.
  it.each<[string, Rec | undefined, string]>([
    ['another activity clears the task', { name: 'B', activityId: 2, supervision: 2 }, ''],
    ['one sharing the switch keeps it', { name: 'B', activityId: 2, supervision: 1 }, '7'],
    ['nothing chosen clears it', undefined, ''],
  ])('%s', (_n, chosen, task) => {
    // Merged as the page does it: when the task is kept, the result has no task keys, so the row's
    // own values show through.
    const next = { ...row, ...chooseActivity(row, chosen) }
    expect(next.supervisionId).toBe(task)
  })

  it.each<[Rec, string | null]>([
    [{}, '请先选择活动'],
    [{ activityId: '2', supervision: '2' }, '请在活动中开启督导任务'],
    [{ activityId: '1', supervision: '1' }, null],
  ])('the task chooser for %j', (r, refusal) => {
    expect(taskRefusal(r)).toBe(refusal)
  })
})

describe('the save checks, in their order', () => {
  // A row that passes: quantity 2 is within 6, and both activity and task are set. Each case
  // overrides just what it needs to fail.
  const good = (over: Rec = {}) => ({ qty: 2, reportNum: 6, activityId: '3', activityName: 'A', supervision: '1', supervisionId: '1', customClearList: [{ isRequired: 1, value: 'x' }], ...over })
  const base = { header: { customerName: '万和超市' }, customList: [], rows: [good()], headerValid: true }
  // Several cases carry two or more faults at once, and the expected message shows which check
  // comes first. In the last one, row 1 exceeds its 6 with 7 and is refused before row 2's zero
  // quantity is looked at.
  it.each<[string, Rec, string | null]>([
    ['a valid bill', {}, null],
    ['no customer before anything else', { header: {}, headerValid: false, rows: [] }, '请选择往来单位'],
    ['the header rules', { headerValid: false, rows: [] }, '请完善表头信息'],
    ['a required custom header field before any row check', { customList: [{ isRequired: 0 }, { isRequired: 1, value: ' ' }], rows: [good({ qty: 0 })] }, '自定义表头第2项为必填项'],
    ['a required body field before the quantities', { rows: [good({ qty: 0 }), good({ customClearList: [{ isRequired: 0 }, { isRequired: 1, value: '' }] })] }, '第2个商品的自定义表体的第2项不能为空'],
    ['no rows', { rows: [] }, '请选择表体商品'],
    ['row 1 still at 0', { rows: [good({ qty: 0 }), good({ activityId: '', activityName: '' })] }, '第1个商品的的数量不能为空'],
    ['an empty quantity', { rows: [good({ qty: '' })] }, '第1个商品的的数量不能为空'],
    ['no activity', { rows: [good(), good({ activityId: '', activityName: '' })] }, '第2个商品的的促销活动不能为空'],
    ['an activity asking for a task', { rows: [good({ supervisionId: '', supervisionName: '' })] }, '第1个商品的的督导任务不能为空'],
    ['an activity without tasks needs none', { rows: [good({ supervision: '2', supervisionId: '' })] }, null],
    ['a loaded row without a switch needs none', { rows: [good({ supervision: undefined, supervisionId: '' })] }, null],
    ['above what may be reported', { rows: [good({ qty: 7 })] }, '回收/报单数量超出！'],
    ['each row whole before the next', { rows: [good({ qty: 7 }), good({ qty: 0 })] }, '回收/报单数量超出！'],
  ])('%s', (_n, over, refusal) => {
    expect(reportRefusal({ ...base, ...over } as never)).toBe(refusal)
  })
})

describe('the save body', () => {
  const header = { billCode: 'BD-1', billDate: '2026-12-20', customerId: 1, departmentId: 1, handleStaffIds: [1], explain: '', contractId: 8 }
  // Staff 2 is on the loaded bill but not in the header, so its stored id 102 is the one expected
  // among the removed.
  const loaded = { billInfo: { billId: 9 }, handleStaffIds: [{ staffId: 1, billStaffId: 101 }, { staffId: 2, billStaffId: 102 }], contractInfo: { bussinessContract: { contractId: 8 } } }
  // The rows are built as an edit and carry stored ids, so the new-bill case proves that the
  // payload itself leaves them out.
  const rows = rowsFromBill({ billDetailInfo: [{ detailId: 9001, billId: 9, qty: 3, commodityId: 1, commodityDetailId: 1, activityInfo: { activityId: 3 }, billDetailCustomInfo: [{ customValue: '入口', detailCustomId: 51 }] }] }, 'edit', template)
  const body = (editing: boolean, over: Rec = {}) =>
    reportPayload({ billStatus: 1, header, customList: [{ customId: 4, value: 'v', billCustomId: 40 }], fileList: [{ fileId: 6, message: 'm' }], rows, editing, loaded, contractId: '8', deletedRows: [9002], summary: '', numberDecimal: 2, ...over })

  it('an edit sends the loaded ids, the rows taken off and the staff taken off', () => {
    const b = body(true)
    const [line] = JSON.parse(b.reportDetails)
    expect([b.billId, b.delRecoveryDetailIds, b.billStaffIdDel, b.totalQty, b.contractId]).toEqual(['9', [9002], [102], 3, '8'])
    expect([line.detailId, line.billId, line.qty, line.activityId, line.price, line.money]).toEqual(['9001', '9', 3, '3', 0, 0])
    // The line had one saved value for two fields, so the second field has no stored id and goes
    // out with 0.
    expect(JSON.parse(line.customJson)).toEqual([expect.objectContaining({ detailCustomId: 51, customValue: '入口' }), expect.objectContaining({ detailCustomId: 0, customValue: '' })])
    expect(JSON.parse(b.billCustomInfo)).toEqual([expect.objectContaining({ billCustomId: 40, customId: 4, customValue: 'v' })])
    expect(JSON.parse(b.fileDetails)).toEqual([{ fileId: 6, summary: 'm' }])
  })

  it('a new bill (a copy, or after 继续开单) sends no ids', () => {
    // The same rows and deleted list as in the edit go in; `editing` alone empties the ids, while
    // the entered value is still sent.
    const b = body(false)
    const [line] = JSON.parse(b.reportDetails)
    expect([b.billId, b.delRecoveryDetailIds, b.billStaffIdDel, line.detailId, line.billId]).toEqual(['', [], [], '', ''])
    expect(JSON.parse(line.customJson)[0]).toMatchObject({ detailCustomId: 0, customValue: '入口' })
  })

  // Each case takes away the source that won before it, down to an empty string when none names a
  // contract.
  it.each<[string, unknown, Rec, unknown, string]>([
    ['the contract the page was opened for', '5', header, loaded, '5'],
    ['else the header holds the loaded one', '', header, {}, '8'],
    ['else the bill carries it', '', { ...header, contractId: '' }, loaded, '8'],
    ['none at all', undefined, { ...header, contractId: '' }, {}, ''],
  ])('the contract sent: %s', (_n, query, h, bill, sent) => {
    expect(sentContract(query, h, bill)).toBe(sent)
  })
})

describe('custom body fields of a row', () => {
  // The last two columns are the text while typing and after leaving. Ten digits are first cut to
  // eight, 12345678, and then lowered to the ceiling of 1000000 on leaving.
  it.each<[string, number, string, string, string]>([
    ['an integer of ten digits', 2, '1234567890', '12345678', '1000000'],
    ['an integer with other characters', 2, '-12a3', '123', '123'],
    ['a decimal keeps its point', 3, '12.5x', '12.5', '12.5'],
    ['a decimal of nine whole digits', 3, '123456789.5', '12345678.5', '1000000'],
    ['an emptied number', 2, 'abc', '', ''],
    ['text as typed', 1, 'A-1 区', 'A-1 区', 'A-1 区'],
  ])('%s', (_n, type, typed, whileTyping, left) => {
    expect(fieldWhileTyping(type, typed)).toBe(whileTyping)
    // The leaving step receives what typing already kept, not the raw entry, as the two steps
    // follow each other in a field.
    expect(fieldOnLeaving(type, fieldWhileTyping(type, typed))).toBe(left)
  })

  it('text stops at 200 characters', () => {
    expect(fieldWhileTyping(1, 'x'.repeat(250))).toHaveLength(200)
  })
})
