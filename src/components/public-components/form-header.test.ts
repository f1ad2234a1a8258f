/*
 * Drives a mounted document header through its own methods and reads the outcome from the form,
 * the shared store, the recorded requests, the emitted events and the toasts. A test mounts a bill
 * type, marks the row being edited through formClick or currentClick, hands a chosen record to
 * chooseSure and then calls settle so that timers and replies can run before the assertions. The
 * store lives outside the component, so lines and decimals have to be placed there before the
 * choice that works on them.
 */
import { FunctionSet, hold, mountHeader, requests, settle, store, toasts, useHeaderKit, type Rec } from './formHeaderTestKit'
import { describe, expect, it, vi } from 'vitest'

useHeaderKit()

const state = () => store.state as unknown as Rec
const WANHE = { customerId: 1, name: '万和超市', type: '02', number: 'KH0001', settlement: { status: 1, number: 'KH0001' } }
const DONGJIE = { customerId: 2, name: '东街便利店', type: '02', number: 'KH0002', settlement: { status: 1, number: 'KH0002' } }
const QINGYUAN = { customerId: 5, name: '清源饮品批发', type: '01', number: 'GYS0001', settlement: { status: 1 } }

/**
 * Imitates a chooser round trip: navigation is stubbed so no page opens, formClick marks the row,
 * and chooseSure gets the record the chooser would hand back. The promise is left unawaited
 * because settle carries the follow-up requests to their end. Type 4 is the default; the purchase
 * receipt test passes 7 for its supplier.
 */
async function pick(form: Rec, code: number, row: Rec, type = 4) {
  vi.spyOn(FunctionSet, 'navTo').mockImplementation(() => undefined)
  form.formClick(code)
  void form.chooseSure({ list: [row], type, isToggle: true, obj: { name: row.name, id: row.customerId } })
  await settle()
}

/**
 * Turns a rejected validation into the list of failing field names; a form that passes gives an
 * empty list.
 */
async function failing(form: Rec): Promise<string[]> {
  try {
    await form.$refs.formRefs.validate()
    return []
  } catch (errors) {
    return (errors as Array<{ name: string }>).map((e) => e.name)
  }
}

describe('a new sales delivery', () => {
  it('takes the field-list defaults and, after 1000 ms, today and the next code by the warehouse rule', async () => {
    const { form } = await mountHeader({ billType: '202', showConnectContract: true })
    expect(form.form).toMatchObject({ warehouseOut: 1, warehouseOutName: '总仓', handleStaffIds: [1], handleStaffName: '张伟', departmentId: 1, departmentName: '销售部', currencyName: '人民币', exchangeRate: '1' })
    expect(form.fieldList[0].name).toBe('客户名称')
    // Nothing may be asked before the 1000 ms are over. The request that follows carries the
    // defaulted department, staff and warehouse, so those have to be in the form first.
    expect(requests('sys/bill/getBillNumber')).toHaveLength(0)
    await settle(1000)
    expect(requests('sys/bill/getBillNumber')).toEqual([{ billType: '202', billDate: '2024-12-20', departmentId: '1', staffId: '1', warehouseId: '1' }])
    expect(form.form.billDate).toBe('2024-12-20')
    expect(form.form.billCode).toBe('XSCK-CK001-20241220-0001')
    // toBe checks identity: the store holds the very form object, so a later edit in the header is
    // seen through the store without another write.
    expect(state().storageHeaderData).toBe(form.form)
  })

  it('a customer fills due date, currency, handler, department and settlement unit, then links its contract', async () => {
    const { form, heard } = await mountHeader({ billType: '202', showConnectContract: true })
    await settle(1000)
    await pick(form, 13, WANHE)
    expect(localStorage.getItem('customerId')).toBe('""')
    expect(form.form).toMatchObject({
      customerId: 1, customerName: '万和超市', proaeedsTime: '2025-01-10', currencyId: 1, currencyName: '人民币', exchangeRate: '1',
      handleStaffIds: [2], handleStaffName: '李娜', departmentId: 1, departmentName: '销售部',
      settlementCostomerId: '1', settlementCostomerName: '万和超市', contractId: 1, contractName: '万和超市年度供货合同',
    })
    expect(form.tempSettlementInfo.number).toBe('KH0001')
    expect(requests('api/customerInfo/getCustomerInfByCustomerId')).toEqual([{ customerId: '1' }])
    expect(requests('sys/contract/listBussinessContractMap')[0]).toMatchObject({ customerIds: '1', status: '3' })
    expect(heard.find(([n]) => n === 'updataTipMoney')?.[1]).toMatchObject({ currencyId: 1, exchangeRate: '1' })
    expect(heard.filter(([n]) => n === 'update:disabledCurrency').at(-1)?.[1]).toBe(true)
    expect(form.connectContract).toBe(true)
    expect(state().customerDetail.customerInfo.name).toBe('万和超市')
  })

  it('drops the record of an earlier customer once another was chosen', async () => {
    const { form } = await mountHeader({ billType: '202' })
    // Holds the reply for customer 1 until customer 2 has been chosen, so the older record arrives
    // last. If it were taken on arrival, the customerInfo name in the list and in the store would
    // read 万和超市 again.
    const release = hold((path, body) => path === 'api/customerInfo/getCustomerInfByCustomerId' && body.get('customerId') === '1')
    await pick(form, 13, WANHE)
    await pick(form, 13, DONGJIE)
    release()
    await settle()
    expect(form.form).toMatchObject({ customerId: 2, customerName: '东街便利店', settlementCostomerName: '万和超市', proaeedsTime: '2025-01-10' })
    expect(form.list[0].customerInfo.name).toBe('东街便利店')
    expect(state().customerDetail.customerInfo.name).toBe('东街便利店')
  })
})

describe('header rules', () => {
  it.each<[string, number, string[]]>([
    // the handler and the rate are checked while collapsed too
    ['201', 2, ['customerName', 'billCode', 'settlementCostomerName', 'handleStaffName', 'exchangeRate']],
    ['201', 1, ['customerName', 'billCode', 'settlementCostomerName', 'handleStaffName', 'exchangeRate']],
    ['503', 2, ['customerName', 'billCode', 'settlementCostomerName', 'handleStaffName', 'exchangeRate']],
  ])('bill type %s, showOrHidden %i', async (billType, showOrHidden, names) => {
    const { form } = await mountHeader({ billType })
    // Empties the defaulted handler, rate and code first, since a filled field would not show up
    // among the failures. Both sides are sorted below to keep the field order out of the check.
    Object.assign(form.form, { handleStaffIds: [], handleStaffName: '', exchangeRate: '', billCode: '' })
    form.showOrHidden = showOrHidden
    await settle()
    expect((await failing(form)).sort()).toEqual([...names].sort())
  })

  it('names the party by bill type', async () => {
    for (const [billType, message] of [['503', '请选择供应商'], ['502', '请选择客户'], ['401', '请选择往来单位']]) {
      const { form, host } = await mountHeader({ billType })
      form.form.customerName = ''
      await failing(form)
      await settle()
      expect(host.find('[data-caption] .van-field__error-message').text()).toBe(message)
    }
  })
})

describe('choices', () => {
  it('a purchase receipt takes the supplier\'s monthly pay term and its settlement unit', async () => {
    const { form } = await mountHeader({ billType: '102' })
    // The expected due day, 2025-01-25, lies in the month after this bill date, so the step has to
    // carry over the year end.
    form.form.billDate = '2024-12-28'
    await pick(form, 1, QINGYUAN, 7)
    expect(form.form).toMatchObject({ customerName: '清源饮品批发', paymentTime: '2025-01-25', settlementCostomerName: '清源饮品批发', handleStaffIds: [3], departmentId: 2, departmentName: '采购部' })
    expect(form.settlementStatus).toBe(1)
  })

  it('a cancelled question on a receipt leaves the party and its kind as they were', async () => {
    const { form } = await mountHeader({ billType: '502' })
    await pick(form, 13, WANHE)
    state().storageHeaderData.type = '02'
    state().accountList = [{ value: 10 }]
    const ask = vi.spyOn(FunctionSet, 'modal').mockResolvedValue('cancel')
    // The row carries type '01' against the '02' in the store, so a kind written before the
    // question is answered would show up after the cancel.
    await pick(form, 13, { ...QINGYUAN, type: '01' })
    expect(ask).toHaveBeenCalledWith('提示', '切换客户，表格数据将会自动清空')
    expect(form.form.customerName).toBe('万和超市')
    expect(state().storageHeaderData.type).toBe('02')
    expect(state().accountList).toHaveLength(1)
  })

  it('the same-warehouse check and the stock refresh run even when the code request fails', async () => {
    const { form } = await mountHeader({ billType: '306' })
    await settle(1000)
    state().goodList = [{ detailInfo: { detailId: 1 }, warehouseInto: '', qty: 1 }]
    form.currentClick = 16
    form.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    await settle()
    expect(toasts).toContain('出库仓库和入库仓库不能相同，请检查后重新选择')
    expect(form.form.warehouseOut).toBe('')
    // A date that cannot be read makes the code request fail; warehouse 3 and the stock read for
    // detail 1 must still go through.
    form.form.billDate = 'not a date'
    form.currentClick = 16
    form.chooseSure({ type: 5, list: [{ warehouseId: 3, name: '退货仓' }] })
    await settle()
    expect(form.form.warehouseOut).toBe(3)
    expect(requests('sys/commodityInfo/listCommodityInfoByWarehouseId').at(-1)).toMatchObject({ warehouseId: '3', commodityDetailIds: '1' })
  })

  it('asks for a new code only for a new bill whose code was not typed', async () => {
    const { form } = await mountHeader({ billType: '201' })
    await settle(1000)
    const asked = () => requests('sys/bill/getBillNumber').length
    const before = asked()
    form.currentClick = 5
    form.chooseSure({ type: 6, list: [{ departmentId: 2, name: '采购部' }] })
    await settle()
    expect(asked()).toBe(before + 1)
    expect(form.form.billCode).toBe('XSDD-BM02-20241220-0001')
    // Once the code is typed through its row it belongs to the operator: the next department
    // change must leave both MY-001 and the request count as they are.
    form.onRowInput({ caption: '单据编号', field: 'billCode', control: 'typed' }, 'MY-001')
    form.currentClick = 5
    form.chooseSure({ type: 6, list: [{ departmentId: 1, name: '销售部' }] })
    await settle()
    expect(asked()).toBe(before + 1)
    expect(form.form.billCode).toBe('MY-001')
  })

  it('a handler change raises only the lines below the new floor, recomputing them whole', async () => {
    const { form } = await mountHeader({ billType: '102' })
    state().priceDecimal = 2
    state().moneyDecimal = 2
    // The new floor is 90. The line at 85 is raised to it: 10 × 0.90 = 9, times 2 is 18, and with
    // 10 percent tax 9.9 and 19.8. The line at 95 lies above the floor and keeps its 9.5.
    state().goodList = [
      { price: 10, qty: 2, discount: 85, tax: 10, money: 20 },
      { price: 10, qty: 1, discount: 95, tax: 0, money: 10, discountMoney: 9.5 },
    ]
    vi.spyOn(FunctionSet, 'modal').mockResolvedValue('confirm')
    form.currentClick = 6
    await form.chooseSure({ type: 1, list: [{ staffId: 3, name: '王强', departmentId: 2, departmentInfo: { name: '采购部' }, purchaseDiscount: 90 }] })
    const [low, high] = state().goodList
    expect(low).toMatchObject({ discount: 90, discountPrice: 9, discountMoney: 18, taxPrice: 9.9, taxMoney: 19.8 })
    expect(high).toMatchObject({ discount: 95, discountMoney: 9.5 })
    expect(form.form).toMatchObject({ departmentId: 2, departmentName: '采购部' })
    expect(toasts).toContain('不能低于职员最低采购折扣')
  })
})

describe('custom header fields', () => {
  it('a sales delivery lists the order\'s fields first; an integer field refuses "7.5"; an empty multi-choice stays empty', async () => {
    const { form, host } = await mountHeader({ billType: '202' })
    expect(form.customList.map((r: Rec) => r.name)).toEqual(['送货方式', '车牌号', '件数', '随货资料'])
    form.showOrHidden = 1
    await settle()
    const count = form.customList[2]
    // Typing keeps the whole part as a number and leaving the field stores it as text, hence 7
    // here and '7' after the blur.
    form.numberInput(count, 2, '7.5')
    expect(count.value).toBe(7)
    expect(toasts).toContain('请录入整数')
    form.numberBlur(count, 2, '7.5')
    expect(count.value).toBe('7')

    const papers = form.customList[3]
    form.formClick(19, 3, 5, papers)
    form.checkboxChange([])
    form.sureFilter()
    expect(papers.value).toBe('')

    const ids = papers.customEnumerationInfo.map((o: Rec) => o.enumerationId)
    form.formClick(19, 3, 5, papers)
    // The ids are ticked in reverse, yet the value lists the names in option order, 发票 before 装箱单,
    // and reopening gives the ids back in that order too.
    form.checkboxChange([ids[2], ids[0]])
    form.sureFilter()
    expect(papers.value).toBe(JSON.stringify(['发票', '装箱单']))
    await settle()
    expect(host.find('[data-caption="随货资料"] input').element.getAttribute('value') ?? (host.find('[data-caption="随货资料"] input').element as HTMLInputElement).value).toBe('发票,装箱单')
    // opening again shows the field's own choice
    form.checkboxValue1 = []
    form.formClick(19, 3, 5, papers)
    expect(form.checkboxValue1).toEqual([ids[0], ids[2]])
  })
})
