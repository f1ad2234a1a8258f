/*
 * Runs the default-setting logic without a page. Service rows are read into page fields, chooser
 * results are written over those fields, and the fields are turned back into the JSON that a save
 * sends. The last group drives `SettingActions` with fake requests; its actions share one `busy`
 * flag, so the tests count requests and also check whether a later tap gets through.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  SettingActions,
  emptyFields,
  partyKindFor,
  priceChoices,
  readRows,
  resetDetails,
  saveDetails,
  takeCurrency,
  takeParty,
  takeStaff,
  takeWarehouse,
  type Fields,
} from './defaultSettingLogic'
import type { Rec } from '@/common/records'

/**
 * Only `key`, `name` and `value` matter to the logic; the caption in `name` decides which fields a
 * row fills.
 */
const row = (key: string, name: string, value: unknown = '') => ({ key, name, value, parameter: '', status: 1 })

/**
 * 关联合同 is the one caption here that `ROW_KINDS` does not know, so it fills no field and shows how
 * save and reset differ.
 */
const SALE_ROWS = [
  row('operator_202_1', '客户名称', { customerId: 1, name: '万和超市' }),
  row('operator_202_2', '出库仓库', { warehouseId: 1, name: '总仓' }),
  row('operator_202_3', '经手人', [{ staffId: 1, name: '张三' }, { staffId: 2, name: '李四' }]),
  row('operator_202_4', '单据日期', '2026-11-01'),
  row('operator_202_5', '关联合同', { contractId: 3 }),
  row('operator_202_6', '默认价格', { priceType: 201, alias: '零售价', name: '价格一' }),
]

describe('reading the rows', () => {
  it('fills the page fields of each known caption and leaves others out of a save', () => {
    const { rows, fields } = readRows(SALE_ROWS)
    // Numeric ids arrive as text, and the price type takes its alias 零售价, not its name 价格一.
    expect(fields).toMatchObject({ customerName: '万和超市', customerId: '1', warehouseOut: '1', billDate: '2026-11-01', priceTypeName: '零售价', priceType: '201' })
    // loaded handlers are joined by ","
    expect(fields.handleStaffName).toBe('张三,李四')
    expect(fields.handleStaffIds).toBe('1,2')
    const sent = JSON.parse(saveDetails(rows, fields))
    expect(sent.map((e: Rec) => e.key)).not.toContain('operator_202_5')
    expect(sent).toContainEqual({ key: 'operator_202_4', parameter: '2026-11-01' })
    // a reset clears every kept row, unknown captions too
    expect(JSON.parse(resetDetails(rows))).toContainEqual({ key: 'operator_202_5', parameter: '' })
  })

  it('the three purchase-order rows are neither saved nor reset', () => {
    // Hiding goes by key, not caption: 供应商名称 and 单据日期 are known captions and would otherwise be
    // saved.
    const { rows, fields } = readRows([row('operator_101_1', '供应商名称'), row('operator_101_2', '部门'), row('operator_101_5', '单据日期'), row('operator_101_10', '摘要')])
    expect(JSON.parse(saveDetails(rows, fields))).toEqual([{ key: 'operator_101_2', parameter: '' }])
    expect(JSON.parse(resetDetails(rows))).toEqual([{ key: 'operator_101_2', parameter: '' }])
  })

  it('rows with no known caption save an empty list', () => {
    const { rows, fields } = readRows([row('operator_999_1', '收货日期'), row('operator_999_2', '关联合同')])
    expect(saveDetails(rows, fields)).toBe('[]')
  })

  it('a missing part of a value gives empty text', () => {
    // Each part falls back on its own, so the name survives although the id is absent.
    expect(readRows([row('k', '结算单位', { name: '东街' }), row('j', '部门', '')]).fields).toMatchObject({ settlementCostomerName: '东街', settlementCostomerId: '', departmentName: '' })
  })
})

describe('taking a chooser result', () => {
  // Carries every nested part `takeParty` can copy: the staff member, the department inside the
  // staff member, and the settlement party.
  const supplier = { customerId: 5, name: '清源饮品批发', staffInfo: { staffId: 3, name: '王五', departmentInfo: { departmentId: 2, name: '采购部' } }, settlement: { customerId: 6, name: '恒达日化' } }

  it.each([
    ['供应商名称', supplier, { customerId: '5', handleStaffIds: '3', handleStaffName: '王五', departmentId: '2', departmentName: '采购部', settlementCostomerId: '6' }],
    ['往来单位', supplier, { customerId: '5', handleStaffIds: '3', departmentId: '2', settlementCostomerId: '6' }],
    ['客户名称', { ...supplier, customerId: 1, name: '万和超市' }, { customerId: '1', settlementCostomerId: '1', settlementCostomerName: '万和超市', handleStaffIds: '', departmentId: '' }],
    ['结算单位', supplier, { customerId: '', settlementCostomerId: '5', handleStaffIds: '' }],
  ])('%s fills %j', (caption, entry, expected) => {
    const f = emptyFields()
    // 结算单位 returns before the partner fields are touched. 客户名称 makes the customer its own
    // settlement party and returns before `staffInfo` is read, so handler and department stay
    // empty even though the entry has them.
    takeParty(f, caption, entry)
    expect(f).toMatchObject(expected)
  })

  it('emptying the partner keeps what an earlier choice filled; a staff member without a department keeps the department', () => {
    const f = emptyFields()
    takeParty(f, '供应商名称', supplier)
    // Without an entry the function stops after clearing the partner's name and id.
    takeParty(f, '供应商名称', undefined)
    expect(f).toMatchObject({ customerId: '', handleStaffIds: '3', departmentId: '2', settlementCostomerId: '6' })
    // Handler 3 becomes 4, but with no `departmentInfo` department 2 is left alone.
    takeParty(f, '供应商名称', { customerId: 7, name: '星联', staffInfo: { staffId: 4, name: '赵六' } })
    expect(f).toMatchObject({ handleStaffIds: '4', departmentId: '2' })
  })

  it.each([
    ['306', 'into', '入库仓库和出库仓库不能相同'],
    ['311', 'out', '出库仓库和入库仓库不能相同'],
    ['304', 'into', null],
  ] as const)('%s: the same warehouse as %s says %s', (billType, which, message) => {
    const f = emptyFields()
    // Fills the opposite side first, so that the next choice is the one that collides.
    takeWarehouse(f, billType, which === 'into' ? 'out' : 'into', { warehouseId: 1, name: '总仓' })
    // The comparison runs for 306 and 311 only. There the side just chosen is emptied again; on
    // 304 the same warehouse stays on both sides.
    expect(takeWarehouse(f, billType, which, { warehouseId: 1, name: '总仓' })).toBe(message)
    expect(which === 'into' ? f.warehouseInto : f.warehouseOut).toBe(message ? '' : '1')
  })

  it('handlers chosen here are joined by "、"; a currency brings its rate', () => {
    const f = emptyFields()
    takeStaff(f, [{ staffId: 1, name: '张三' }, { staffId: 2, name: '李四' }])
    expect([f.handleStaffName, f.handleStaffIds]).toEqual(['张三、李四', '1,2'])
    // The rate is overwritten together with the currency, and the number 7.1 is held as text.
    takeCurrency(f, { currencyId: 2, name: '美元', exchangeRate: 7.1 })
    expect([f.currencyId, f.exchangeRate]).toEqual(['2', '7.1'])
  })

  it.each([
    ['供应商名称', '202', '02', '01'],
    ['客户名称', '102', '01', '02'],
    ['往来单位', '103', '02', '01'],
    ['结算单位', '204', '01', '02'],
    ['往来单位', '401', '02', '02'],
  ])('%s on %s with kind %s opens kind %s', (caption, billType, current, kind) => {
    // The two named captions win over the bill type, so 供应商名称 gives 01 even on 202. Other captions
    // follow the ranges 101 to 105 and 201 to 206; 401 is in neither and keeps the current kind.
    expect(partyKindFor(caption, billType, current)).toBe(kind)
  })

  it('price types: a head entry, names by alias else name; none without price types', () => {
    // An empty alias counts as missing, so the name 进价 is used.
    expect(priceChoices([{ priceType: 1, alias: '', name: '进价' }])).toEqual([{ name: '请选择', priceType: '' }, { name: '进价', priceType: '1' }])
    expect(priceChoices([])).toEqual([])
  })
})

describe('save, copy and reset', () => {
  // Save and copy take replies from one queue in call order, and an empty queue answers null.
  // `later` runs its callback at once, so by default leaving the page is finished when the action
  // resolves.
  const setup = (replies: Array<Rec | null>) => {
    const d = {
      save: vi.fn(async () => replies.shift() ?? null),
      copy: vi.fn(async () => replies.shift() ?? null),
      toast: vi.fn(),
      announce: vi.fn(),
      back: vi.fn(),
      later: vi.fn((fn: () => void) => fn()),
    }
    return { d, actions: new SettingActions(d) }
  }
  const loaded = (): { rows: Rec[]; fields: Fields } => readRows(SALE_ROWS)

  it('a save says "保存成功", then tells the bill page and goes back; a second tap meanwhile sends nothing', async () => {
    const { d, actions } = setup([{ code: 2000 }])
    // Holds the callback back, which keeps the action in the wait between the success message and
    // going back.
    d.later.mockImplementation(() => undefined)
    const { rows, fields } = loaded()
    // The first call sets `busy` before its first await, so the other two return at their guard
    // and one reply is enough.
    await Promise.all([actions.save(rows, fields), actions.save(rows, fields), actions.copyToAll(rows, fields)])
    expect(d.save).toHaveBeenCalledTimes(1)
    expect(d.toast).toHaveBeenCalledWith('保存成功')
    const [[leave, ms]] = d.later.mock.calls as unknown as Array<[() => void, number]>
    expect(ms).toBe(1000)
    expect(d.back).not.toHaveBeenCalled()
    leave()
    expect(d.announce).toHaveBeenCalledTimes(1)
    expect(d.back).toHaveBeenCalledTimes(1)
    // Success never clears `busy`, so even after leaving, this instance sends nothing more.
    await actions.save(rows, fields)
    expect(d.save).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows the message, stays, and can be tapped again', async () => {
    // The refusal clears `busy`, which is what lets the second save reach the second reply.
    const { d, actions } = setup([{ code: -1, msg: '客户不存在' }, { code: 2000 }])
    const { rows, fields } = loaded()
    await actions.save(rows, fields)
    expect(d.toast).toHaveBeenCalledWith('客户不存在')
    expect(d.back).not.toHaveBeenCalled()
    await actions.save(rows, fields)
    expect(d.save).toHaveBeenCalledTimes(2)
    expect(d.back).toHaveBeenCalledTimes(1)
  })

  it('a rate without a currency is refused before anything is sent', async () => {
    const { d, actions } = setup([])
    const f = { ...emptyFields(), exchangeRate: '7' }
    await actions.save([], f)
    // The refusal returns before `busy` is set, so this call gets its own message instead of being
    // dropped by the guard.
    await actions.copyToAll([], f)
    expect(d.toast).toHaveBeenNthCalledWith(1, '请选择币种')
    expect(d.toast).toHaveBeenNthCalledWith(2, '请选择币种')
    expect(d.save).not.toHaveBeenCalled()
  })

  it.each([
    ['copied', [{ code: 2000 }, { code: 2000 }], '应用成功', true, 2],
    ['the save refused', [{ code: -1, msg: '配置项不存在' }], '配置项不存在', false, 1],
    ['the copy refused', [{ code: 2000 }, { code: -1, msg: '只有主账号可以应用到所有操作员' }], '只有主账号可以应用到所有操作员', false, 2],
    ['no reply', [null], null, false, 1],
  ])('copy to all operators, %s', async (_what, replies, toast, back, requests) => {
    const { d, actions } = setup(replies as Rec[])
    const { rows, fields } = loaded()
    await actions.copyToAll(rows, fields)
    // A refused save must stop the sequence: one request, with no copy sent.
    expect(d.save.mock.calls.length + d.copy.mock.calls.length).toBe(requests)
    // With a null reply the action shows nothing itself, because the request has already shown its
    // message.
    if (toast) expect(d.toast).toHaveBeenCalledWith(toast)
    else expect(d.toast).not.toHaveBeenCalled()
    expect(d.back).toHaveBeenCalledTimes(back ? 1 : 0)
    // the bill page below is never told after a copy
    expect(d.announce).not.toHaveBeenCalled()
    // `busy` stays on after success, while the page is leaving, and is cleared after a failure so
    // the user can try again.
    expect(actions.busy).toBe(back)
  })

  it('a reset empties the fields only once the service took it; a refused one keeps them', async () => {
    const { d, actions } = setup([{ code: -1, msg: '重置失败' }, { code: 2000 }])
    const { rows, fields } = loaded()
    expect(await actions.reset(rows, fields)).toBe(false)
    expect(fields.customerName).toBe('万和超市')
    expect(d.toast).toHaveBeenCalledWith('重置失败')
    expect(await actions.reset(rows, fields)).toBe(true)
    // The reset writes into the same object, so the reference held here sees the emptied fields.
    expect(fields).toEqual(emptyFields())
    expect(d.announce).not.toHaveBeenCalled()
    // `later` would have run at once, so this proves that a reset never schedules leaving the
    // page.
    expect(d.back).not.toHaveBeenCalled()
  })
})
