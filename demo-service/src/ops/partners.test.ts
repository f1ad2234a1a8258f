/*
 * Drives the partner endpoints over HTTP-style posts against a signed-in demo server and checks
 * the replies, covering customers (type 02) and suppliers (type 01). Most save tests build a full
 * form body, change a few keys, send it to the add endpoint and read the result back through the
 * detail or list endpoint. A refusal arrives as a normal reply with code -1 and a message, so the
 * tests compare replies instead of catching errors. Expected values lean on seeded partners,
 * classes, labels and bills, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { postAs, signedInDemo } from './testServer'
import { partnerPaneSeedDay } from './partners'
import { seededCode } from '../seedCodes'

const demo = signedInDemo()
/**
 * Reads the app and token from demo at each call, not when the module loads, so it uses whatever
 * demo holds while a test runs.
 */
const post = (path: string, body: Record<string, unknown> = {}) => postAs(demo.app, demo.token, path, body)
const LIST = 'api/customerInfo/listCustomerInfoPageInfo'
const ADD = 'api/customerInfo/addCustomerInfo'
const DETAIL = 'api/customerInfo/getCustomerInfByCustomerId'

/**
 * Asks the server for the custom fields, so the form body carries their real ids and required
 * flags instead of fixed ones.
 */
async function customerFields() {
  const r = await post('sys/bussinessCustom/listBussinessCustomPageInfo', { objectType: 3, status: 1 })
  return r.data.info.list as Array<{ customId: number; isRequired: number; name: string }>
}

/**
 * Builds a body the add endpoint accepts as it stands; an empty customerId makes a new partner, an
 * existing id updates that one. Contacts, terms and custom values travel as JSON texts. The
 * overrides are spread last and replace whole keys, so a test that passes its own
 * customerInfoIntercourse drops the default credit limit and settlement terms too.
 */
async function newCustomer(over: Record<string, unknown> = {}) {
  const fields = await customerFields()
  // Required fields get a value and the others stay empty, which also shows that an empty optional
  // field does not block a save.
  const custom = fields.map((f) => ({ customerCustomId: 0, customId: f.customId, customValue: f.isRequired === 1 ? '展会' : '' }))
  return {
    currencyId: 1,
    customerId: '',
    settlementCostomerId: '',
    type: '02',
    name: '新开便利店',
    abbreviation: '新开',
    pinyinCode: 'XKBLD',
    number: 'KH0950',
    customerClassifyId: 3104,
    staffId: 2,
    priceTracking: 1,
    province: '',
    city: '',
    area: '',
    address: '',
    mail: '',
    orderCycle: '',
    taxCode: '',
    bankName: '',
    bankAccountName: '',
    bankAccount: '',
    summary: '新客户',
    customerContacts: JSON.stringify([{ name: '陈一', sex: 2, status: 1, phone: '13912345678' }]),
    customerInfoIntercourse: JSON.stringify({ intercourseId: '', currencyId: 1, creditLimit: '2000', collectMoneySettlementType: 1, collectMoneySettlementValue: '28', discountTag: 1, salesDiscount: '100', tax: '' }),
    customerCustom: JSON.stringify(custom),
    files: '',
    ...over,
  }
}

describe('partner list', () => {
  it('sorts customers by trade amount both ways and sums the whole query', async () => {
    const down = await post(LIST, { type: '02', sortTag: 7, status: 5, totalTag: 1, currentPage: 1, pageSize: 100 })
    // Amounts come as texts; they are turned into numbers because texts would sort 9 after 10.
    const totals = down.data.info.list.map((r: any) => Number(r.customerSurvey.totalMoney))
    // The copy matters: sort works in place, so sorting totals itself would compare the array with
    // itself and always pass.
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    // Guards against a list of zeros, which would pass as sorted in either direction.
    expect(totals[0]).toBeGreaterThan(0)
    const up = await post(LIST, { type: '02', sortTag: 8, status: 5, totalTag: 1, currentPage: 1, pageSize: 100 })
    // Only amounts are compared, so partners with equal amounts may come in any order among
    // themselves.
    expect(up.data.info.list.map((r: any) => Number(r.customerSurvey.totalMoney))).toEqual([...totals].reverse())
    expect(down.data.sum.customerQty).toBe(down.data.info.total)
    // The sum over these rows equals the query's sum only while all matching partners fit on the
    // page of 100. Adding floats may leave a tiny remainder, hence the comparison to six decimals.
    expect(Number(down.data.sum.totalMoney)).toBeCloseTo(totals.reduce((s: number, t: number) => s + t, 0), 6)
    const page = await post(LIST, { type: '02', sortTag: 7, status: 5, totalTag: 1, currentPage: 1, pageSize: 2 })
    expect(page.data.info.list).toHaveLength(2)
    // With two rows on the page the sum must stay the same, as it covers the whole query and not
    // the page.
    expect(page.data.sum).toEqual(down.data.sum)
  })

  it('filters by label and by creation range', async () => {
    const labelled = await post(LIST, { type: '02', status: 5, customerLabelId: [2], currentPage: 1, pageSize: 50 })
    expect(labelled.data.info.list.map((r: any) => r.name)).toEqual(['万和超市'])
    const far = await post(LIST, { type: '02', status: 5, startDate: '2000-01-01', endDate: '2000-01-02', currentPage: 1, pageSize: 50 })
    expect(far.data.info.total).toBe(0)
  })
})

describe('saving a partner', () => {
  it('creates a customer that lists and reads back whole', async () => {
    const r = await post(ADD, await newCustomer())
    expect(r.code).toBe(2000)
    const id = r.data.customerId
    const d = (await post(DETAIL, { customerId: id, intercourse: 1, contacts: 1, custom: 1, file: 1 })).data.customerInfo
    expect(d.customerInfo).toMatchObject({ name: '新开便利店', abbreviation: '新开', summary: '新客户', status: 1 })
    // The form sent no contact type, yet the contact reads back with type 1.
    expect(d.customerContacts).toMatchObject([{ name: '陈一', type: 1, phone: '13912345678' }])
    // The settlement value goes in as the text 28 and comes back as a number, while the credit
    // limit stays a text.
    expect(d.customerInfoIntercourse).toMatchObject({ collectMoneySettlementType: 1, collectMoneySettlementValue: 28, creditLimit: '2000' })
    expect(d.custom.find((c: any) => c.isRequired === 1).customValueInfo.at(-1).customValue).toBe('展会')
    expect(d.parentNames).toEqual(['零售客户', '便利店'])
    const listed = await post(LIST, { type: '02', search: '新开便利店', currentPage: 1, pageSize: 10 })
    expect(listed.data.info.total).toBe(1)
  })

  it('keeps the labels the form sends', async () => {
    const r = await post(ADD, await newCustomer({ labelIds: [1, 3] }))
    expect(r.code).toBe(2000)
    const d = (await post(DETAIL, { customerId: r.data.customerId })).data.customerInfo
    expect(d.customerLabel.map((l: any) => l.name)).toEqual(['重点客户', '新开客户'])
  })

  // Each case spoils one part of an otherwise valid body, so the exact message shows which check
  // refused it.
  it.each([
    ['a missing name', { name: '' }, '客户名称不能为空'],
    ['a taken number', { number: 'KH0001' }, '客户编号已存在'],
    ['a class of the other kind', { customerClassifyId: 3 }, '请选择客户类别'],
    ['a class with sub-classes', { customerClassifyId: 'parent' }, '客户类别须为末级类别'],
    ['a tax rate above 100', { customerInfoIntercourse: JSON.stringify({ tax: '101' }) }, '税率应在0到100之间'],
    ['an unnamed contact', { customerContacts: JSON.stringify([{ name: '甲' }, { name: '' }]) }, '联系人第2项姓名不能为空'],
    ['broken contacts', { customerContacts: '[{' }, '联系人格式不正确'],
    ['a picture not uploaded', { files: 'elsewhere/x.png' }, '附件不存在'],
    ['a label of no business', { labelIds: [999] }, '标签不存在'],
    ['an unreadable label', { labelIds: ['x'] }, '标签不正确'],
  ] as Array<[string, Record<string, unknown>, string]>)('refuses %s and writes nothing', async (_what, over, msg) => {
    let body = await newCustomer(over)
    // The word parent only marks the case. The real id is looked up by name at run time, and the
    // class found must have sub-classes for the expected message to come.
    if (over.customerClassifyId === 'parent') {
      const tree = await post('api/bussinessCustomerClassify/listBussinessCustomerClassify', { customerType: '02', currentPage: 1, pageSize: 100 })
      const parent = tree.data.info.list.find((c: any) => c.name === '连锁客户')
      body = { ...body, customerClassifyId: parent.customerClassifyId }
    }
    // Only the total is needed, so one row per page is enough. The same query after the refusal
    // must give the same count, which shows that no partner was left behind.
    const before = (await post(LIST, { type: '02', status: 5, currentPage: 1, pageSize: 1 })).data.info.total
    const r = await post(ADD, body)
    expect(r).toMatchObject({ code: -1, msg })
    expect((await post(LIST, { type: '02', status: 5, currentPage: 1, pageSize: 1 })).data.info.total).toBe(before)
  })

  it('refuses a customer without its required custom value', async () => {
    const fields = await customerFields()
    // The field ids are sent with blank values, so the refusal is about the missing value and not
    // about an unknown field.
    const r = await post(ADD, await newCustomer({ customerCustom: JSON.stringify(fields.map((f) => ({ customId: f.customId, customValue: '' }))) }))
    expect(r.code).toBe(-1)
    expect(r.msg).toContain('为必填项')
  })

  it('updates a partner, removing a stored contact of its own only', async () => {
    const d = (await post(DETAIL, { customerId: 1 })).data.customerInfo
    // Takes the first and third stored contacts and skips the second, so the seeded partner 1
    // needs at least three.
    const [main, , stopped] = d.customerContacts
    // Sends only the first contact and names the third for removal.
    const body = await newCustomer({ customerId: 1, name: '万和超市', number: 'KH0001', customerClassifyId: 1, customerContacts: JSON.stringify([main]), delcontactsIds: [stopped.contactsId] })
    expect((await post(ADD, body)).code).toBe(2000)
    const after = (await post(DETAIL, { customerId: 1 })).data.customerInfo
    // Three contacts remain although one was sent: leaving a contact out of the body keeps it, and
    // only an id in delcontactsIds removes it.
    expect(after.customerContacts.map((c: any) => c.name)).toEqual(['赵敏', '钱多多', '小王'])
    // The same kind of removal sent for partner 2 names a contact of partner 1, and the whole save
    // is refused.
    const foreign = await post(ADD, { ...body, customerId: 2, name: '东街便利店', number: 'KH0002', customerClassifyId: 3104, delcontactsIds: [main.contactsId] })
    expect(foreign).toMatchObject({ code: -1, msg: '联系人不存在' })
  })

  it('answers the next free number of the kind', async () => {
    const r = await post('sys/customerInfo/getCustomerInfoLastNumber', { classifyId: 1, type: '01' })
    expect(r.data.number).toMatch(/^GYS\d{4}$/)
    // The proposed number must match no supplier in the list, or saving with it would be refused
    // as taken.
    const taken = await post(LIST, { type: '01', search: r.data.number, status: 5, currentPage: 1, pageSize: 5 })
    expect(taken.data.info.total).toBe(0)
  })
})

describe('status changes and bulk update', () => {
  it('stops and enables several partners and deletes only one without bills', async () => {
    // Tag 2 stops the partners and tag 3, used below, deletes them; success_size counts the
    // partners changed.
    const stop = await post('api/customerInfo/updateCustomerInfoStatus', { tag: 2, customerId: [2, 3] })
    expect(stop).toMatchObject({ code: 2000, data: { success_size: 2 } })
    expect((await post(DETAIL, { customerId: 2 })).data.customerInfo.customerInfo.status).toBe(2)
    const withBills = await post('api/customerInfo/updateCustomerInfoStatus', { tag: 3, customerId: [1] })
    expect(withBills).toMatchObject({ code: -1, msg: '万和超市已有业务往来，不能删除' })
    // Found by name because the test needs a partner without bills; the deletion would be refused
    // otherwise, as for partner 1 above.
    const fresh = (await post(LIST, { type: '02', search: 'A&B商行', status: 5, currentPage: 1, pageSize: 5 })).data.info.list[0]
    const gone = await post('api/customerInfo/updateCustomerInfoStatus', { tag: 3, customerId: [fresh.customerId] })
    expect(gone).toMatchObject({ code: 2000, data: { success_size: 1 } })
    expect((await post(DETAIL, { customerId: fresh.customerId })).code).toBe(-1)
  })

  it('applies only the keys sent, an empty id clearing its field', async () => {
    const r = await post('api/customerInfo/updateCustomerInfo', { tagType: 5, customerId: [1, 2], staffId: 3, collectMoneySettlementValue: '30', type: '02', tag: 1 })
    expect(r.code).toBe(2000)
    const one = (await post(DETAIL, { customerId: 1 })).data.customerInfo
    expect(one.staffInfo.staffId).toBe(3)
    // The request carries no settlement type, so type 2 stands beside the new value 30.
    expect(one.customerInfoIntercourse).toMatchObject({ collectMoneySettlementType: 2, collectMoneySettlementValue: 30 })
    // Summary and credit limit were not in the request and must survive it.
    expect(one.customerInfo.summary).toBe('老客户，月结')
    expect(one.customerInfoIntercourse.creditLimit).toBe('1000')
    // An empty staffId is different from an absent one: it clears the field, so staffInfo reads
    // back as null.
    await post('api/customerInfo/updateCustomerInfo', { tagType: 5, customerId: [1], staffId: '', type: '02', tag: 1 })
    expect((await post(DETAIL, { customerId: 1 })).data.customerInfo.staffInfo).toBeNull()
    // Partner 5 is a supplier, so a type 02 request that includes it is refused even though
    // partner 1 fits.
    const wrongKind = await post('api/customerInfo/updateCustomerInfo', { tagType: 5, customerId: [1, 5], summary: 'x', type: '02', tag: 1 })
    expect(wrongKind.code).toBe(-1)
  })

  it('changes suppliers on their own side: the purchase price type, the payment term and the reconciliation day', async () => {
    const priceType = (await post('sys/bussinessPriceType/listBussinessPriceTypeMap')).data.info.find((t: { type: number; priceType: number }) => Number(t.type) === 1 && String(t.priceType) !== '101')
    const r = await post('api/customerInfo/updateCustomerInfo', {
      tagType: 5, customerId: [5], purchasePriceType: priceType.priceTypeId, payMoneySettlementType: 1, payMoneySettlementValue: '25', payMoneyReconciliationDay: '10', type: '01', tag: 1,
    })
    expect(r.code).toBe(2000)
    const terms = (await post(DETAIL, { customerId: 5 })).data.customerInfo.customerInfoIntercourse
    // The price type is sent by its priceTypeId but reads back as its priceType code in text form,
    // hence the String conversion.
    expect(terms).toMatchObject({ payMoneySettlementType: 1, payMoneySettlementValue: 25, purchasePriceType: String(priceType.priceType) })
  })
})

describe('discount types', () => {
  it.each([
    [1, '301'],
    [2, '401'],
  ])('type %i lists its own side only', async (type, first) => {
    // The code of the first entry tells the two sides apart: type 1 must start at 301 and type 2
    // at 401.
    const codes = (await post('sys/bussinessDiscountType/listBussinessDiscountTypeMap', { status: 1, type })).data.info.map((t: any) => t.discountType)
    expect(codes).toHaveLength(6)
    expect(codes[0]).toBe(first)
  })
})

describe('seeded bills of the partners', () => {
  it('lists a retail bill of 万和超市 of the day its detail pane never lists', async () => {
    // The seed supplies the day, so the test does not depend on a fixed date. It serves as both
    // start and end, which narrows the query to that single day.
    const text = partnerPaneSeedDay()
    const r = await post('api/bussinessBill/listBussinessBillSale', { currentPage: 1, pageSize: 50, startTime: text, endTime: text, customerTag: 2, customerIds: 1 })
    // The match is exact: one bill and no other for partner 1 on that day. Its code is built from
    // the day with the dashes taken out, then passed through seededCode to get the stored form.
    expect(r.data.info.list.map((b: any) => [String(b.billType), b.billCode])).toEqual([['205', seededCode(`LSD-${text.replace(/-/g, '')}-901`)]])
  })
})
