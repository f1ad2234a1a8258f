/*
 * Exercises the document header as a mounted component against a seeded database, covering new
 * bills, loaded bills, copies, choices, currency, custom fields, contracts and the refresh of the
 * goods lines. A test mounts a bill type, hands records to chooseSure, listSure or setProps, and
 * lets settle move timers and replies on before it looks at the form, store, requests, events and
 * toasts. Late replies are staged with hold, whose returned function lets them through. The store
 * and the database outlive a single mount, so tests that change seeded rows or settings put them
 * back in a finally block.
 */
import { db, failRequests, FunctionSet, hold, mountHeader, requests, settle, store, toasts, useHeaderKit, type Rec } from './formHeaderTestKit'
import { describe, expect, it, vi } from 'vitest'

/**
 * 万和超市's contract handled by its own handler (李娜) and running on the tests' day, so that choosing the customer
 * links it; the seed has 张伟 handle it (the demo's deliveries are not narrowed to it on their own) and dates it
 * around the start day.
 */
async function withWanheContractOfItsHandler(run: () => Promise<void>): Promise<void> {
  const kept = db().prepare('SELECT staff_id, start_date, end_date FROM contract WHERE contract_id = 1').get() as Rec
  db().prepare("UPDATE contract SET staff_id = 2, start_date = '', end_date = '' WHERE contract_id = 1").run()
  try {
    await run()
  } finally {
    // Sits in the finally block so that a failing test also puts the row back. Later tests read
    // the same contract, and one left with handler 2 would change which customers' bills link it.
    db().prepare('UPDATE contract SET staff_id = ?, start_date = ?, end_date = ? WHERE contract_id = 1').run(kept.staff_id, kept.start_date, kept.end_date)
  }
}

useHeaderKit()

const RATES = 'sys/bill/getBillParameterByBillType'
/**
 * The store is one object outside the component. The loose type lets tests place lines, decimals
 * and settings in it directly, which they do before the step that reads them.
 */
const state = () => store.state as unknown as Rec
const WANHE = { customerId: 1, name: '万和超市', type: '02', number: 'KH0001', settlement: { status: 1, number: 'KH0001' } }
const DONGJIE = { customerId: 2, name: '东街便利店', type: '02', number: 'KH0002', settlement: { status: 1, number: 'KH0002' } }
const QINGYUAN = { customerId: 5, name: '清源饮品批发', type: '01', number: 'GYS0001', settlement: { status: 1 } }

/**
 * Plays the chooser's part: navTo is stubbed so no page opens, formClick marks the row under this
 * code, and chooseSure receives the record. The call is not awaited because the follow-up requests
 * are finished by settle. When a test stubs the confirmation dialog, it must do so before calling
 * this, or the question comes up unanswered.
 */
async function pick(form: Rec, code: number, row: Rec, type = 4) {
  vi.spyOn(FunctionSet, 'navTo').mockImplementation(() => undefined)
  form.formClick(code)
  void form.chooseSure({ list: [row], type, isToggle: true, obj: { name: row.name, id: row.customerId } })
  await settle()
}

/**
 * Gives the names of the fields that failed, taken from the list the rejected validation carries,
 * or an empty list when the form passes. The names are form keys such as handleStaffName, not
 * captions.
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
    // the handler's floors come from that staff member's own record
    expect(requests('sys/staffInfo/getStaffInfoByStaffId')).toEqual([{ staffId: '1', staffCustom: '2', file: '2' }])
    expect(state().staffSaleDiscount).toBe('80')
    expect(requests('sys/bill/getBillNumber')).toHaveLength(0)
    await settle(1000)
    // The form holds numeric ids, but a recorded request shows them as sent, so department 1 is
    // expected as '1'. Comparing the full list also proves that the code was asked for once and
    // not again as each default arrived.
    expect(requests('sys/bill/getBillNumber')).toEqual([{ billType: '202', billDate: '2024-12-20', departmentId: '1', staffId: '1', warehouseId: '1' }])
    expect(form.form.billDate).toBe('2024-12-20')
    expect(form.form.billCode).toBe('XSCK-CK001-20241220-0001')
    expect(state().storageHeaderData).toBe(form.form)
  })

  it('a customer fills due date, currency, handler, department and settlement unit, then links its contract', () => withWanheContractOfItsHandler(async () => {
    const { form, heard } = await mountHeader({ billType: '202', showConnectContract: true })
    await settle(1000)
    await pick(form, 13, WANHE)
    expect(localStorage.getItem('customerId')).toBe('""')
    // The customer moves the handler from the defaulted 1 to 2. That matters for the last step,
    // because the contract prepared for this test belongs to staff 2 and is linked under that
    // handler.
    expect(form.form).toMatchObject({
      customerId: 1, customerName: '万和超市', proaeedsTime: '2025-01-10', currencyId: 1, currencyName: '人民币', exchangeRate: '1',
      handleStaffIds: [2], handleStaffName: '李娜', departmentId: 1, departmentName: '销售部',
      settlementCostomerId: '1', settlementCostomerName: '万和超市', contractId: 1, contractName: '万和超市年度供货合同',
    })
    expect(form.tempSettlementInfo.number).toBe('KH0001')
    expect(requests('api/customerInfo/getCustomerInfByCustomerId')).toEqual([{ customerId: '1' }])
    expect(requests('sys/contract/listBussinessContractMap')[0]).toMatchObject({ customerIds: '1', status: '3' })
    expect(heard.find(([n]) => n === 'updataTipMoney')?.[1]).toMatchObject({ currencyId: 1, exchangeRate: '1' })
    // Takes the last event of this name, since the flag may be sent more than once on the way. It
    // ends at true because the currency is fixed while a contract is linked.
    expect(heard.filter(([n]) => n === 'update:disabledCurrency').at(-1)?.[1]).toBe(true)
    expect(form.connectContract).toBe(true)
    expect(state().customerDetail.customerInfo.name).toBe('万和超市')
  }))

  it('drops the record of an earlier customer once another was chosen', async () => {
    const { form } = await mountHeader({ billType: '202' })
    // Matches the path and the customer id, so the reply for customer 1 waits while the one for
    // customer 2 passes. Releasing it after the second choice makes the outdated record arrive
    // last.
    const release = hold((path, body) => path === 'api/customerInfo/getCustomerInfByCustomerId' && body.get('customerId') === '1')
    await pick(form, 13, WANHE)
    await pick(form, 13, DONGJIE)
    release()
    await settle()
    expect(form.form).toMatchObject({ customerId: 2, customerName: '东街便利店', settlementCostomerName: '万和超市', proaeedsTime: '2025-01-10' })
    // Settlement unit and due date are the same for both customers here, so they cannot tell the
    // two replies apart. The customerInfo name in the list and in the store is what shows that the
    // late record was dropped.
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
    // The mount fills handler, rate and code by default, so they are emptied to make their rules
    // fail. The party and the settlement unit are still empty on a new bill and fail without help.
    Object.assign(form.form, { handleStaffIds: [], handleStaffName: '', exchangeRate: '', billCode: '' })
    form.showOrHidden = showOrHidden
    await settle()
    expect((await failing(form)).sort()).toEqual([...names].sort())
  })

  it('names the party by bill type', async () => {
    // Mounts a fresh header per bill type, as the wording of the party rule depends on it: 503
    // asks for a supplier, 502 for a customer and 401 for a partner of either kind.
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
    // A bill of 2024-12-28 is expected to be payable on 2025-01-25, so the term moves to the
    // following month and has to cross the year end. The date must be set before the supplier is
    // chosen, since the choice works out the term.
    form.form.billDate = '2024-12-28'
    await pick(form, 1, QINGYUAN, 7)
    expect(form.form).toMatchObject({ customerName: '清源饮品批发', paymentTime: '2025-01-25', settlementCostomerName: '清源饮品批发', handleStaffIds: [3], departmentId: 2, departmentName: '采购部' })
    expect(form.settlementStatus).toBe(1)
  })

  it('a partner currency beyond the first page is looked up by id; an unknown one leaves the header\'s', async () => {
    const d = db()
    const insert = d.prepare("INSERT INTO currency (bussiness_id, code, name, exchange_rate, is_local) VALUES (1, ?, ?, ?, 0)")
    let last = 0
    // Adds 25 currencies so that the last one, 货币24, lies outside the 20 the header loads. After
    // the loop, last holds the id of that row, which supplier 7 is then given as its settlement
    // currency.
    for (let i = 0; i < 25; i++) last = Number(insert.run(`X${i}`, `货币${i}`, '2.5').lastInsertRowid)
    d.prepare('UPDATE partner_settlement SET currency_id = ? WHERE customer_id = 7').run(last)
    d.prepare('UPDATE partner_settlement SET currency_id = NULL WHERE customer_id = 6').run()
    try {
      const { form } = await mountHeader({ billType: '102' })
      expect(form.currencyList).toHaveLength(20)
      await pick(form, 1, { customerId: 7, name: '星联电子', type: '01' }, 7)
      expect(form.form).toMatchObject({ currencyId: last, currencyName: '货币24', exchangeRate: '2.5' })
      // Supplier 6 has no currency of its own, so the header must keep the one taken from supplier
      // 7, including the rate 2.5. Its stopped status 2 is carried into settlementStatus and does
      // not block the choice.
      await pick(form, 1, { customerId: 6, name: '恒达日化', type: '01', settlement: { status: 2 } }, 7)
      expect(form.form).toMatchObject({ customerName: '恒达日化', currencyId: last, exchangeRate: '2.5' })
      // a stopped settlement unit of a supplier enters the header; posting is refused by its status
      expect(form.settlementStatus).toBe(2)
    } finally {
      // The partners are pointed back at seeded currencies before the added ones are deleted, so
      // no settlement row refers to a currency that is gone.
      d.prepare('UPDATE partner_settlement SET currency_id = 2 WHERE customer_id = 7').run()
      d.prepare('UPDATE partner_settlement SET currency_id = 1 WHERE customer_id = 6').run()
      d.prepare("DELETE FROM currency WHERE code LIKE 'X%'").run()
    }
  })

  it('a cancelled question on a receipt leaves the party and its kind as they were', async () => {
    const { form } = await mountHeader({ billType: '502' })
    await pick(form, 13, WANHE)
    state().storageHeaderData.type = '02'
    // An entered account line gives the question something to clear. After the cancel it must
    // still be there, which shows that the clearing waits for the answer.
    state().accountList = [{ value: 10 }]
    const ask = vi.spyOn(FunctionSet, 'modal').mockResolvedValue('cancel')
    // The row is of kind '01' while the store holds '02'. A kind stored before the dialog returns
    // would survive the cancel and leave the header with a customer's name under the supplier
    // kind.
    await pick(form, 13, { ...QINGYUAN, type: '01' })
    expect(ask).toHaveBeenCalledWith('提示', '切换客户，表格数据将会自动清空')
    expect(form.form.customerName).toBe('万和超市')
    expect(state().storageHeaderData.type).toBe('02')
    expect(state().accountList).toHaveLength(1)
  })

  it('the same-warehouse check and the stock refresh run even when the code request fails', async () => {
    const { form } = await mountHeader({ billType: '306' })
    await settle(1000)
    // One line with detailId 1 gives the stock refresh something to ask for; the id is seen again
    // as '1' in the last stock request below.
    state().goodList = [{ detailInfo: { detailId: 1 }, warehouseInto: '', qty: 1 }]
    form.currentClick = 16
    form.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    await settle()
    expect(toasts).toContain('出库仓库和入库仓库不能相同，请检查后重新选择')
    expect(form.form.warehouseOut).toBe('')
    // Spoils the date so that the request for a new code fails. Warehouse 3 differs from the
    // in-warehouse, so it has to stay in the form and its stock has to be read in spite of that
    // failure.
    form.form.billDate = 'not a date'
    form.currentClick = 16
    form.chooseSure({ type: 5, list: [{ warehouseId: 3, name: '退货仓' }] })
    await settle()
    expect(form.form.warehouseOut).toBe(3)
    expect(requests('sys/commodityInfo/listCommodityInfoByWarehouseId').at(-1)).toMatchObject({ warehouseId: '3', commodityDetailIds: '1' })
  })

  it('a new transfer refused the same warehouse twice says only that, and reads no stock for the emptied warehouse', async () => {
    const { form } = await mountHeader({ billType: '306' })
    await settle(1000)
    form.form.warehouseInto = 2
    form.form.warehouseIntoName = '门店仓'
    // Earlier steps may already have read stock, so the count is taken here and compared at the
    // end. An equal count means that the refused warehouse, once emptied, led to no further read.
    const before = requests('sys/commodityInfo/listCommodityInfoByWarehouseId').length
    // Empties the list in place, because an imported binding cannot be reassigned. The exact
    // comparison below then covers just the messages of this choice.
    toasts.length = 0
    form.currentClick = 16
    form.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    // The extra 500 ms give a second message or a delayed stock read time to appear; checking at
    // once could miss them.
    await settle(500)
    expect(toasts).toEqual(['出库仓库和入库仓库不能相同，请检查后重新选择'])
    expect(requests('sys/commodityInfo/listCommodityInfoByWarehouseId')).toHaveLength(before)
  })

  it('asks for a new code only for a new bill whose code was not typed', async () => {
    const { form } = await mountHeader({ billType: '201' })
    await settle(1000)
    // Counted after the first 1000 ms because the new bill has asked for its first code by then.
    // The checks below look at the difference, one more after the department change and none after
    // the typed code.
    const asked = () => requests('sys/bill/getBillNumber').length
    const before = asked()
    form.currentClick = 5
    form.chooseSure({ type: 6, list: [{ departmentId: 2, name: '采购部' }] })
    await settle()
    expect(asked()).toBe(before + 1)
    expect(form.form.billCode).toBe('XSDD-BM02-20241220-0001')
    // Enters the code through the row's input path rather than by writing to the form, as that
    // path is what tells the header that the code was typed. Setting form.billCode directly would
    // not exercise it.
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
    // The chosen handler's floor is 90, between the two discounts. The line at 85 becomes 90: 10 ×
    // 0.90 = 9 per piece, 18 for two, and with 10 percent tax 9.9 and 19.8. The line at 95 is left
    // alone, so its discountMoney stays 9.5.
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
  it('a field the save found empty under the folded part is opened and scrolled to', async () => {
    const { form, host } = await mountHeader({ billType: '202' })
    expect(form.showOrHidden).toBe(2)
    // A folded header does not render this row at all, so revealing the field has to open the
    // header and wait for the row to exist before it can scroll.
    expect(host.find('[data-caption="件数"]').exists()).toBe(false)
    const scrolled: string[] = []
    // Uses a function instead of an arrow so that this is the element being scrolled; its caption
    // is recorded to prove that the right row was reached.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(String(this.dataset.caption))
    })
    // The argument is the position in customList. Index 2 is 件数, the third field in the order the
    // next test lists.
    await form.revealCustom(2)
    spy.mockRestore()
    expect([form.showOrHidden, scrolled]).toEqual([1, ['件数']])
  })

  it('a sales delivery lists the order\'s fields first; an integer field refuses "7.5"; an empty multi-choice stays empty', async () => {
    const { form, host } = await mountHeader({ billType: '202' })
    expect(form.customList.map((r: Rec) => r.name)).toEqual(['送货方式', '车牌号', '件数', '随货资料'])
    form.showOrHidden = 1
    await settle()
    const count = form.customList[2]
    // While typing, the value is cut to the number 7 and the operator is told to enter an integer;
    // leaving the field then stores the text '7'.
    form.numberInput(count, 2, '7.5')
    expect(count.value).toBe(7)
    expect(toasts).toContain('请录入整数')
    form.numberBlur(count, 2, '7.5')
    expect(count.value).toBe('7')

    const papers = form.customList[3]
    form.formClick(19, 3, 5, papers)
    // An empty choice must end as empty text. Stored as the JSON list '[]', it would count as a
    // filled value wherever the field is tested for emptiness.
    form.checkboxChange([])
    form.sureFilter()
    expect(papers.value).toBe('')

    const ids = papers.customEnumerationInfo.map((o: Rec) => o.enumerationId)
    form.formClick(19, 3, 5, papers)
    // Ticked in reverse on purpose. The saved JSON holds option names in the options' own order,
    // so the same set of ticks gives the same value whatever the order of the taps.
    form.checkboxChange([ids[2], ids[0]])
    form.sureFilter()
    expect(papers.value).toBe(JSON.stringify(['发票', '装箱单']))
    await settle()
    // getAttribute returns null when the attribute is missing, and then the input's live value is
    // read. The JSON list is shown to the operator as names joined by commas.
    expect(host.find('[data-caption="随货资料"] input').element.getAttribute('value') ?? (host.find('[data-caption="随货资料"] input').element as HTMLInputElement).value).toBe('发票,装箱单')
    // opening again shows the field's own choice
    form.checkboxValue1 = []
    form.formClick(19, 3, 5, papers)
    // The popup's ticks were emptied just before, so these ids must have been worked out again
    // from the names saved in the field.
    expect(form.checkboxValue1).toEqual([ids[0], ids[2]])
  })
})

describe('currency, rate and dates', () => {
  // The columns are the typed rate, the stored rate and whether an event carried the typed text.
  // With four decimals, '7.123456' is stored as 7.1235. Zero, text that is no number and an empty
  // entry fall back to 1, and '100.5' ends at 100.
  it.each<[unknown, unknown, boolean]>([
    ['', 1, false],
    ['0.000', 1, false],
    ['abc', 1, false],
    ['100.5', 100, false],
    ['100', 100, true],
    ['7.123456', 7.1235, true],
  ])('leaving the rate at %j stores %j', async (typed, stored, sent) => {
    const { form, heard } = await mountHeader({ billType: '202' })
    state().exchangeRateDecimal = 4
    form.blurExchangeRate(typed)
    expect(form.form.exchangeRate).toBe(stored)
    const tip = heard.filter(([n]) => n === 'updataTipMoney').at(-1)?.[1] as Rec | undefined
    // Compares with the typed text, not with the stored number: for '7.123456' the event still
    // carries the full entry. An event with another rate, for instance from the mount, does not
    // count as sent.
    expect(!!tip && tip.exchangeRate === typed).toBe(sent)
  })

  it('typing a negative rate gives 1 at once; the local currency locks the rate', async () => {
    const { form, host } = await mountHeader({ billType: '202' })
    // Typing a negative rate is corrected straight away, without waiting for the field to lose
    // focus as the checks on leaving it do.
    form.changeexchangeRate('-3')
    expect(form.form.exchangeRate).toBe(1)
    form.showOrHidden = 1
    await settle()
    expect(host.find('[data-caption="汇率"] input').attributes('readonly')).toBeDefined()
    // Moving from the local currency to 美元 is what unlocks the field. The attribute is undefined
    // when absent, so the two checks show it present before the choice and gone after it.
    form.listSure({ type: 7, list: [{ currencyId: 2, name: '美元', exchangeRate: '7.1' }] })
    await settle()
    expect(host.find('[data-caption="汇率"] input').attributes('readonly')).toBeUndefined()
  })

  it('a currency choice on a sales delivery unlinks the contract', () => withWanheContractOfItsHandler(async () => {
    const { form, heard } = await mountHeader({ billType: '202', showConnectContract: true })
    await pick(form, 13, WANHE)
    expect(form.connectContract).toBe(true)
    // The currency of a linked contract cannot simply be swapped, so choosing another one drops
    // the contract's id and name and ends with disabledCurrency at false. The amounts still have
    // to be told about the new currency.
    form.listSure({ type: 7, list: [{ currencyId: 2, name: '美元', exchangeRate: '7.1' }] })
    await settle()
    expect(form.form).toMatchObject({ currencyId: 2, exchangeRate: '7.1', contractId: '', contractName: '' })
    expect(heard.filter(([n]) => n === 'update:disabledCurrency').at(-1)?.[1]).toBe(false)
    expect(heard.filter(([n]) => n === 'updataTipMoney').at(-1)?.[1]).toMatchObject({ currencyId: 2 })
  }))

  it('a new bill date asks for a code with the header\'s department, staff and warehouse', async () => {
    const { form } = await mountHeader({ billType: '202' })
    await settle(1000)
    // The date part of the expected code changes from 20241220 to 20241224, which shows that the
    // new date went into the request together with the ids already in the header.
    await form.timeChooseSure('2024-12-24', 4)
    await settle()
    expect(requests('sys/bill/getBillNumber').at(-1)).toMatchObject({ billDate: '2024-12-24', departmentId: '1', staffId: '1', warehouseId: '1' })
    expect(form.form.billCode).toBe('XSCK-CK001-20241224-0001')
  })
})

describe('a loaded bill', () => {
  // A saved bill whose values differ from the defaults of a new one: warehouse 2 instead of 1 and
  // handler 李娜 instead of 张伟. A default written over it would therefore be noticed. Months count
  // from 0 in the Date constructor, so (2024, 2, 5) is 5 March.
  const bill = {
    billInfo: { billCode: 'XSCK-OLD-1', billDate: new Date(2024, 2, 5).getTime(), exchangeRate: 1, summary: '原单' },
    customerInfo: { customerId: 1, name: '万和超市' },
    warehouseOutInfo: { warehouseId: 2, name: '门店仓' },
    departmentInfo: { departmentId: 1, name: '销售部' },
    handleStaffIds: [{ staffInfo: { staffId: 2, name: '李娜' } }],
    currencyInfo: { currencyId: 1, name: '人民币' },
    billCustomInfo: [{ customId: 77, name: '车牌号', type: 1, billCustomId: 5, customValueInfo: [{ customValue: '浙A1', billCustomId: 5 }] }],
  }

  it('an edit keeps its code and date even when the field-list defaults land afterwards', async () => {
    // Holds back the field-list defaults during the mount, hands in the bill, and releases them
    // afterwards. This is the order in which defaults could overwrite saved values.
    const release = hold((path) => path === 'sys/operatorParameter/listBussinessOperatorParameterPageInfo')
    const { host, form } = await mountHeader({ billType: '202', billId: 9, typeUpd: 'upd' })
    await host.setProps({ headerProps: { billType: '202', billId: 9, typeUpd: 'upd', orderDetail: bill } })
    await settle()
    release()
    await settle(1000)
    expect(form.form).toMatchObject({ billCode: 'XSCK-OLD-1', billDate: '2024-03-05', warehouseOut: 2, handleStaffName: '李娜' })
    // An edit keeps its number, so no code may be asked for even after the 1000 ms at which a new
    // bill asks.
    expect(requests('sys/bill/getBillNumber')).toHaveLength(0)
    expect(form.customList.map((r: Rec) => [r.name, r.value])).toEqual([['车牌号', '浙A1']])
    expect(state().formHeader).toBe(form.form)
  })

  it('an edit keeps its saved custom values when the creation list of the fields lands after them', async () => {
    // The list of fields for new bills arrives after the bill's own. If it replaced customList,
    // the saved 浙A1 would be lost and the four fields of a new delivery would appear.
    const release = hold((path) => path === 'sys/bussinessCustom/listBussinessCustomPageInfo')
    const { host, form } = await mountHeader({ billType: '202', billId: 9, typeUpd: 'upd' })
    await host.setProps({ headerProps: { billType: '202', billId: 9, typeUpd: 'upd', orderDetail: bill } })
    await settle()
    release()
    await settle(1000)
    expect(form.customList.map((r: Rec) => [r.name, r.value])).toEqual([['车牌号', '浙A1']])
  })

  it('a copy gets today and a new code, and its custom values', async () => {
    const { host, form } = await mountHeader({ billType: '202', billId: 9, typeUpd: 'one' })
    await host.setProps({ headerProps: { billType: '202', billId: 9, typeUpd: 'one', orderDetail: bill } })
    await settle(1000)
    // A copy takes the bill's content but not its identity: the summary stays, while date and code
    // are new. The code contains CK002 because the request already uses warehouse 2 and staff 2
    // from the copied bill.
    expect(form.form).toMatchObject({ billDate: '2024-12-20', billCode: 'XSCK-CK002-20241220-0001', summary: '原单' })
    expect(requests('sys/bill/getBillNumber')).toEqual([{ billType: '202', billDate: '2024-12-20', departmentId: '1', staffId: '2', warehouseId: '2' }])
  })
})

describe('lines after the header changes', () => {
  const goods = (detailId: number, price: number) => ({ commodityId: detailId, detailInfo: { detailId }, price, qty: 2, num: 2, discount: 100, tax: 0 })

  it('a new sales order from a partner takes the partner\'s tracked prices a second after the defaults', async () => {
    // The line has to be in the store before the mount, because the price refresh starts by itself
    // once the defaults are in. The price must go from 2.5 to the tracked 2.
    state().goodList = [goods(1, 2.5)]
    const { heard } = await mountHeader({ billType: '201', fromCustomerToHeaderObj: { customerId: 1, name: '万和超市', settlementName: '万和超市', number: 'KH0001' } })
    await settle(1000)
    // The refresh is armed by the defaults that land after the first second, so a second wait is
    // needed before its request and new price can be seen.
    await settle(1000)
    expect(requests('sys/customerPriceTracking/listCustomerPriceInfo')[0]).toMatchObject({ billType: '201', customerId: '1', settlementCostomerId: '1', commodityDetailIds: '1' })
    expect(state().goodList[0]).toMatchObject({ price: 2, tax: 0, discount: 100 })
    expect(heard.some(([n]) => n === 'updateLudanJIne')).toBe(true)
  })

  it('the partner handed over brings its settlement unit\'s terms and balances', async () => {
    const { form } = await mountHeader({ billType: '201', fromCustomerToHeaderObj: { customerId: 1, name: '万和超市', settlementName: '万和超市', number: 'KH0001' } })
    await settle()
    // The handler stays the defaulted 1 here, while a customer picked by hand moves it to 2. Terms
    // and balances still come from the settlement unit, whose value 10 matches the due day
    // 2025-01-10.
    expect(form.form).toMatchObject({ customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], departmentName: '销售部', proaeedsTime: '2025-01-10' })
    expect(form.tempSettlementInfo.number).toBe('KH0001')
    expect(requests('sys/customerInfo/getCustomerInfoIntercourseByCustomerId').at(-1)).toEqual({ customerId: '1', sidebar: '1' })
    expect(state().getCustomerInfo).toMatchObject({ collectMoneySettlementType: 1, collectMoneySettlementValue: 10 })
    // Identity matters: the header's list and the store share one record, so a change made through
    // one is seen through the other.
    expect(form.list[0]).toBe(state().getCustomerInfo)
  })

  it('a new purchase order follows the purchase tracking switches, also after its in-warehouse stored the lines back', async () => {
    const c = state().configseeting
    const sales = c.savePriceTracking
    // Changes the sales switch for this run. The order must still reach the tracked purchase price
    // 1.2, which shows that it does not depend on this setting. The old value goes back in the
    // finally block.
    c.savePriceTracking = { status: 2, parameter: '' }
    state().goodList = [goods(1, 2.5)]
    try {
      await mountHeader({ billType: '101', fromCustomerToHeaderObj: { customerId: 5, name: '清源饮品批发', settlementName: '清源饮品批发', number: 'GYS0001' } })
      await settle(1000)
      await settle(1000)
    } finally {
      c.savePriceTracking = sales
    }
    expect(state().goodList[0]).toMatchObject({ price: 1.2, tax: 0, discount: 100 })
  })

  it('a new transfer takes stock and cost of its defaulted out-warehouse and is priced at that cost', async () => {
    // Both prices start at 0 and the lines have no out-warehouse, so stock, cost and price can
    // only have come from the warehouse the header took by default.
    state().goodList = [{ ...goods(1, 0), warehouseOut: '' }, { ...goods(3, 0), warehouseOut: '' }]
    await mountHeader({ billType: '306' })
    await settle(1000)
    await settle(100)
    expect(requests('sys/commodityInfo/listCommodityInfoByWarehouseId')[0]).toEqual({ warehouseId: '1', commodityDetailIds: ['1', '3'] })
    const [a, b] = state().goodList
    expect(a.detailInfo).toMatchObject({ commodityStock: expect.anything(), averagePrice: expect.anything() })
    expect(Number(a.price)).toBe(Number(a.detailInfo.averagePrice))
    expect(Number(b.price)).toBe(Number(b.detailInfo.averagePrice))
    // Guards the comparisons above: a price left at 0 beside a cost of 0 would pass them without
    // any refresh having taken place.
    expect(Number(a.price)).toBeGreaterThan(0)
  })

  it('the lines keep the stock of the warehouse chosen last when an earlier read answers late', async () => {
    const { form } = await mountHeader({ billType: '202' })
    await settle(1000)
    // Learns the stock that a warehouse gives for detail 1. The lines are replaced first so that a
    // figure from an earlier read cannot be mistaken for the new one.
    const stockAfter = async (warehouseId: number) => {
      state().goodList = [goods(1, 2.5)]
      form.currentClick = 16
      form.chooseSure({ type: 5, list: [{ warehouseId, name: `仓${warehouseId}` }] })
      await settle()
      return state().goodList[0].detailInfo.commodityStock
    }
    const [inFirst, inSecond] = [await stockAfter(1), await stockAfter(2)]
    // The two figures must differ, or the final check could not tell which warehouse's reply was
    // kept.
    expect(inFirst).not.toEqual(inSecond)

    state().goodList = [goods(1, 2.5)]
    // Delays the read for warehouse 1 past the choice of warehouse 2. The late reply has to be
    // dropped, because its figures belong to a warehouse that the header no longer shows.
    const release = hold((path, body) => path === 'sys/commodityInfo/listCommodityInfoByWarehouseId' && body.get('warehouseId') === '1')
    form.currentClick = 16
    form.chooseSure({ type: 5, list: [{ warehouseId: 1, name: '总仓' }] })
    await settle()
    form.currentClick = 16
    form.chooseSure({ type: 5, list: [{ warehouseId: 2, name: '门店仓' }] })
    await settle()
    release()
    await settle()
    expect([form.form.warehouseOut, state().goodList[0].detailInfo.commodityStock]).toEqual([2, inSecond])
  })

  // The columns are the name, the bill type, the wait before a request may be caught, the request
  // to catch and the expected price. The order waits 1500 ms so that earlier reads of the rates
  // pass and the one after its tracked prices is caught.
  it.each<[string, string, number, (path: string) => boolean, number]>([
    // a transfer reads its lines' stock and cost, stores them back and prices every line at that cost
    ['a transfer\'s stock read', '306', 0, (path) => path === 'sys/commodityInfo/listCommodityInfoByWarehouseId', 1.2],
    // a purchase order stores its tracked prices back a second after their reply
    ['the rates of a purchase order\'s tracked write-back', '101', 1500, (path) => path === RATES, 1.2],
  ])('a line added while %s is out stays as it was; the refresh lands in the line it read', async (_name, billType, armAt, held, refreshed) => {
    state().goodList = [{ ...goods(1, 0), warehouseOut: '' }]
    const partner = { customerId: 5, name: '清源饮品批发', settlementName: '清源饮品批发', number: 'GYS0001' }
    await mountHeader({ billType, fromCustomerToHeaderObj: billType === '101' ? partner : undefined })
    await settle(armAt)
    let armed = true
    // Catches the first matching request and no other: the assignment to false disarms the test
    // and, negated, gives true for that one call. Later requests to the same path pass through.
    const release = hold((path) => armed && held(path) && !(armed = false))
    await settle(1000)
    // Makes sure that a request really was held. Otherwise the line below would be added after the
    // refresh and the test would pass without testing the overlap.
    expect(armed).toBe(false)
    // a scan on the goods list adds its line on top meanwhile
    store.commit('getGoodList', { list: [goods(3, 7)], type: '', dataType: 'up' })
    await settle()
    release()
    await settle(100)
    // The added line pushes the old one from position 0 to 1. A write-back by the position read
    // earlier would give the price 1.2 to commodity 3, which has to keep its 7.
    expect(state().goodList.map((l: Rec) => [l.commodityId, Number(l.price)])).toEqual([
      [3, 7],
      [1, refreshed],
    ])
    expect(state().goodList[1].detailInfo.commodityStock).toBeDefined()
  })

  it('a copy refreshes no lines', async () => {
    state().goodList = [goods(1, 2.5)]
    await mountHeader({ billType: '201', billId: 3, typeUpd: 'one' })
    // Longer than the two waits of 1000 ms after which a new order refreshes its prices, so a
    // refresh that merely came late would still be noticed.
    await settle(2100)
    expect(requests('sys/customerPriceTracking/listCustomerPriceInfo')).toHaveLength(0)
    expect(state().goodList[0].price).toBe(2.5)
  })

  it('a supplier change on a purchase receipt re-prices by tracking; a line without a new price keeps its own', async () => {
    const { form, heard } = await mountHeader({ billType: '102' })
    // Commodity 999 has no tracked price and must keep its 7, while commodity 1 changes from 2 to
    // 1.2. Both decimals are set because the amounts are worked out again.
    state().goodList = [goods(1, 2), goods(999, 7)]  // the second: a variant 清源饮品批发 never sold us
    state().priceDecimal = 2
    state().moneyDecimal = 2
    const ask = vi.spyOn(FunctionSet, 'modal').mockResolvedValue('confirm')
    await pick(form, 1, { ...QINGYUAN, priceTracking: 1, customerInfoIntercourse: { purchaseDiscount: 98, tax: 13 } }, 7)
    await settle(1100)
    expect(ask).toHaveBeenCalledWith('提示', '是否刷新表体价格信息')
    const [tracked, untracked] = state().goodList
    // Discount 98 and tax 13 come from the chosen supplier's record. money is the amount before
    // both: 1.2 × 2 = 2.4.
    expect(tracked).toMatchObject({ price: 1.2, discount: 98, tax: 13, money: 2.4 })
    expect(untracked).toMatchObject({ price: 7 })
    expect(heard.map(([n]) => n)).toEqual(expect.arrayContaining(['totalMoney', 'updateLudanJIne']))
  })
})

describe('openers and partner details', () => {
  it('two taps on the party row within 2000 ms open the customer picker once, with the party kept under customerId', async () => {
    const nav = vi.spyOn(FunctionSet, 'navTo').mockImplementation(() => undefined)
    const { host, form } = await mountHeader({ billType: '202' })
    form.form.customerId = 8
    const row = host.find('[data-caption="客户名称"] .van-field')
    await row.trigger('click')
    // Follows the first tap with no time moved on, so it falls within the 2000 ms during which a
    // repeated tap is ignored.
    await row.trigger('click')
    expect(nav).toHaveBeenCalledTimes(1)
    expect(nav).toHaveBeenCalledWith('navigate', '/pages/views/customer/components/addCustomerClassify?type=02&billType=202')
    // The chosen party is left where the picker can read it, as text, before the page opens.
    expect(localStorage.getItem('customerId')).toBe('8')
  })

  it('the details icon asks for a party first, then shows the partner in its kind\'s wording', async () => {
    const { host, form } = await mountHeader({ billType: '202' })
    // No party has been chosen yet, so the icon answers with a message in the wording of the bill
    // type. The same icon opens the details once customerId is set.
    await host.find('[data-caption="客户名称"] .lc-form-header__details').trigger('click')
    expect(toasts).toContain('请选择客户')
    form.form.customerId = 1
    await host.find('[data-caption="客户名称"] .lc-form-header__details').trigger('click')
    await settle()
    expect(host.find('.lc-form-header__details-title').text()).toContain('客户详情')
    expect(host.find('.lc-form-header__details-name').text()).toBe('万和超市')
    expect(host.findAll('.lc-form-header__details-line').map((l) => l.text())[1]).toMatch(/^应收金额：/)
  })

  it('a partner read that fails tells the operator once; the header keeps the chosen partner and the details stay empty', async () => {
    failRequests((path) => path === 'api/customerInfo/getCustomerInfByCustomerId')
    const { host, form } = await mountHeader({ billType: '202' })
    await settle(1000)
    await pick(form, 13, WANHE)
    expect(form.form.customerName).toBe('万和超市')
    // Choosing a partner starts more than one follow-up step, yet a single failed read must lead
    // to a single message.
    expect(toasts.filter((t) => t === '网络异常，请检查网络后重试')).toHaveLength(1)
    // Starts the count afresh, so that the exact comparison below shows one message for the
    // details tap alone.
    toasts.length = 0
    await settle(2000)
    form.form.customerId = 1
    await host.find('[data-caption="客户名称"] .lc-form-header__details').trigger('click')
    await settle()
    expect(toasts).toEqual(['网络异常，请检查网络后重试'])
    expect(form.popupCustomerInfo).toBe('')
  })

  it('a slow details reply of the partner shown before does not fill the popup of the partner chosen since', async () => {
    const { host, form } = await mountHeader({ billType: '202' })
    // Lets the details of customer 2 arrive first and those of customer 1 last. The popup belongs
    // to the partner in the header now, so the late record must not replace 东街便利店.
    const release = hold((path, body) => path === 'api/customerInfo/getCustomerInfByCustomerId' && body.get('customerId') === '1')
    form.form.customerId = 1
    await host.find('[data-caption="客户名称"] .lc-form-header__details').trigger('click')
    await settle()
    form.form.customerId = 2
    await host.find('[data-caption="客户名称"] .lc-form-header__details').trigger('click')
    await settle()
    release()
    await settle()
    expect(host.find('.lc-form-header__details-name').text()).toBe('东街便利店')
  })

  it('the contract row asks for a party first', async () => {
    const { form } = await mountHeader({ billType: '202', showConnectContract: true })
    // Contracts are looked up by partner, so with no party in the header the chooser must stay
    // closed.
    form.formClick(30)
    expect(toasts).toContain('请先选择往来单位')
    expect(form.chooseShow).toBe(false)
  })
})

describe('creation', () => {
  // The columns are the bill type, the extra properties for the mount and the expected form. A
  // purchase order fills objectTimeStr and a sales order deliveryDate, both with the tests' day.
  // The rebate turns its millisecond date into text; month 5 is June, as months count from 0.
  it.each<[string, Rec, Rec]>([
    ['101', {}, { objectTimeStr: '2024-12-20', deliveryDate: '' }],
    ['201', {}, { deliveryDate: '2024-12-20', objectTimeStr: '' }],
    ['607', { objREbate: { billCode: 'FL-9', customerName: '万和超市', customerId: 1, billDate: new Date(2024, 5, 1).getTime() } }, { billCode: 'FL-9', billDate: '2024-06-01', customerName: '万和超市', handleStaffIds: [1], handleStaffName: '张伟' }],
  ])('bill type %s starts with its own dates and handed-in record', async (billType, props, expected) => {
    const { form } = await mountHeader({ billType, ...props })
    expect(form.form).toMatchObject(expected)
    if (billType === '607') expect(state().formHeader).toBe(form.form)
  })

  it('a rebate with its own code asks for none; the transfer-request page\'s warehouse lands in the in-warehouse', async () => {
    const { form } = await mountHeader({ billType: '607', objREbate: { billCode: 'FL-9' } })
    // Passes the point at which a new bill asks for its code, so an empty request list means that
    // the handed-in FL-9 was respected.
    await settle(1000)
    expect(requests('sys/bill/getBillNumber')).toHaveLength(0)
    const { $emit } = await import('@/platform/runtime')
    // The warehouse arrives over the shared event channel rather than through chooseSure, and it
    // must go into the in-warehouse without touching the code.
    $emit('allotOrderWarehouse', { id: 5, name: 'A' })
    expect(form.form).toMatchObject({ warehouseInto: 5, warehouseIntoName: 'A', billCode: 'FL-9' })
  })
})

describe('a linked contract', () => {
  const line = (commodityId: number) => ({ commodityId, detailInfo: { detailId: commodityId }, qty: 1 })

  // Contract 1 covers commodity 1 but not 4, so one line remains; contract 2 covers neither. The
  // last column says whether the list was emptied, which is when the totals and the qingkong
  // listeners have to be told.
  it.each<[string, number, number[], boolean]>([
    ['keeps the lines the new contract covers', 1, [1], false],
    ['clears every line when it covers none', 2, [], true],
  ])('%s', async (_n, contractId, left, cleared) => {
    const { form, heard } = await mountHeader({ billType: '202', showConnectContract: true })
    form.form.customerId = 1
    // An old contract has to be in place, as the question is about replacing its goods. Contract 3
    // differs from both contracts tried here.
    form.form.contractId = 3
    form.form.contractName = '旧合同'
    state().goodList = [line(1), line(4)]
    const ask = vi.spyOn(FunctionSet, 'modal').mockResolvedValue('confirm')
    const { $on, $off } = await import('@/platform/runtime')
    const emptied = vi.fn()
    $on('qingkong', emptied)
    form.currentClick = 30
    await form.chooseSure({ type: 9, list: [{ contractId, name: '新合同', brandList: [{ brandId: 7 }] }] })
    await settle(600)
    // Removes the listener before the assertions, so a failing one cannot leave it in place for
    // the next row of the table.
    $off('qingkong', emptied)
    expect(ask).toHaveBeenCalledWith('提示', '关联合同将会清空该合同未包含的商品信息，是否确定')
    expect(state().goodList.map((l: Rec) => l.commodityId)).toEqual(left)
    expect(form.form).toMatchObject({ contractId, contractName: '新合同' })
    expect(state().brandListArr).toEqual([7])
    expect(heard.some(([n]) => n === 'updateTotalMoney')).toBe(cleared)
    expect(emptied).toHaveBeenCalledTimes(cleared ? 1 : 0)
  })

  it('a customer\'s contract filters the lines by the contract that is linked, not the first listed', () => withWanheContractOfItsHandler(async () => {
    const d = db()
    // A second contract of the same customer, handled by staff 3 of another department. The
    // header's handler is 2 after the customer is chosen, so this one must not be linked, wherever
    // it stands in the reply.
    const id = Number(d.prepare("INSERT INTO contract (bussiness_id, number, name, customer_id, department_id, staff_id, currency_id, status) VALUES (1, 'HT0000', '采购部合同', 1, 2, 3, 1, 3)").run().lastInsertRowid)
    try {
      const { form } = await mountHeader({ billType: '202', showConnectContract: true })
      form.form.contractName = '旧合同'
      state().goodList = [line(1), line(4)]
      vi.spyOn(FunctionSet, 'modal').mockResolvedValue('confirm')
      await pick(form, 13, WANHE)
      expect(form.form).toMatchObject({ contractId: 1, contractName: '万和超市年度供货合同' })
      // Asking for the commodities of contract 1 shows that the filter follows the linked
      // contract. Commodity 4 is not covered and goes, while commodity 1 stays.
      expect(requests('api/contract/getBussinessContractCommodityIds')[0]).toMatchObject({ contractId: '1' })
      expect(state().goodList.map((l: Rec) => l.commodityId)).toEqual([1])
    } finally {
      d.prepare('DELETE FROM contract WHERE contract_id = ?').run(id)
    }
  }))

  it('a cancelled question keeps the old contract and the lines', async () => {
    const { form } = await mountHeader({ billType: '202', showConnectContract: true })
    Object.assign(form.form, { customerId: 1, contractId: 3, contractName: '旧合同' })
    state().goodList = [line(1), line(4)]
    vi.spyOn(FunctionSet, 'modal').mockResolvedValue('cancel')
    form.currentClick = 30
    // Awaited here because the cancel ends the work inside chooseSure itself, so nothing has to be
    // settled before looking at the form.
    await form.chooseSure({ type: 9, list: [{ contractId: 2, name: '新合同' }] })
    expect(form.form.contractName).toBe('旧合同')
    expect(state().goodList).toHaveLength(2)
  })
})

describe('the shared due-date members on a host', () => {
  it('period start, overdue verdicts and a refused check', async () => {
    const { form } = await mountHeader({ billType: '202' })
    // the period starts where the demo seeded it, counted back from its seeding day
    const [y, m, d] = (db().prepare('SELECT start_date FROM accounting_period WHERE bussiness_id = 1').pluck().get() as string).split('-').map(Number)
    // The stored day is split and rebuilt because the constructor gives local midnight, which is
    // what the method returns in milliseconds. Parsing the text directly would give midnight UTC
    // and differ in most time zones.
    expect(await form.getSubjectDate()).toBe(new Date(y, m - 1, d).getTime())
    expect(await form.moreThanDays(2)).toBe(1)
    expect(await form.moreThanDays(1)).toBe(0)
    // An empty argument comes back unchanged instead of being judged as 0 or 1.
    expect(await form.moreThanDays('')).toBe('')
  })

  it('balances of a loaded bill go into the host form in the bill\'s currency', async () => {
    const { form } = await mountHeader({ billType: '102' })
    const host = { form: { billType: '102' }, orderDetail: { billInfo: { exchangeRate: 2 }, customerInfoIntercourse: { amountDue: 100, advanceMoney: 8 } } }
    // Called with a plain object as this, to show that the shared method needs no more than form
    // and orderDetail from its host. The balances are divided by the bill's rate of 2: 100 becomes
    // 50 and 8 becomes 4.
    form.showAdvanceMoney.call(host)
    expect(host.form).toMatchObject({ amountDue: 50, advanceMoney: 4 })
  })
})
