/*
 * Checks the rules behind the partner form: the body sent on saving, the limits on single fields,
 * the message about missing items and the loading of a stored partner. `state` supplies a valid
 * new customer that the save tests alter; the other groups pass literal values. The expected
 * results pin exact strings and key orders, and they keep empty strings, zeros, nulls and empty
 * arrays apart, so a change to any fallback shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  choiceText,
  customNumberInput,
  fillNames,
  fromDetail,
  hasEmoji,
  limitCredit,
  limitDays,
  limitDiscount,
  limitOrderDays,
  limitTax,
  missingText,
  newContact,
  newForm,
  newTerms,
  saveBody,
  ticksOf,
  validMobile,
} from './partnerRecord'

/**
 * Builds fresh objects on each call, so tests cannot affect one another. Overrides replace whole
 * top-level members: a test that passes `form` has to spread `newForm()` itself, or it loses the
 * other fields.
 */
const state = (over: Record<string, unknown> = {}) => ({
  kind: '02',
  form: { ...newForm(), name: '新店', number: 'KH1', customerClassifyId: 3, customerClassifyName: '便利店' },
  terms: { ...newTerms(), currencyId: 1, currencyName: '人民币' },
  intercourseId: '',
  contacts: [],
  removedContacts: [],
  customList: [],
  pictures: [],
  ...over,
})

describe('save body', () => {
  it('sends a new customer untouched with the default terms, in key order', () => {
    const body = saveBody(state())
    // Compares the keys as an ordered list, so moving a member fails the test. The odd spellings,
    // such as `settlementCostomerId` and `delcontactsIds`, are the names sent and must stay as
    // they are.
    expect(Object.keys(body)).toEqual([
      'currencyId', 'customerId', 'settlementCostomerId', 'type', 'name', 'abbreviation', 'pinyinCode', 'number', 'customerClassifyId', 'staffId', 'labelIds',
      'priceTracking', 'province', 'city', 'area', 'address', 'mail', 'taxCode', 'bankName', 'bankAccountName', 'bankAccount', 'summary',
      'customerContacts', 'customerInfoIntercourse', 'customerCustom', 'delcontactsIds', 'files',
    ])
    // Contacts travel as a JSON string, "[]" when there are none, while label ids and removed ids
    // are real arrays. Without pictures, `files` is an empty string and not an empty array.
    expect(body).toMatchObject({ currencyId: 1, customerId: '', type: '02', priceTracking: 1, customerContacts: '[]', files: '', labelIds: [], delcontactsIds: [] })
    // Parsed before comparing, so here the members and values count but not their order.
    expect(JSON.parse(String(body.customerInfoIntercourse))).toEqual({
      intercourseId: '', settlementCostomerId: '', currencyId: 1, creditLimit: '', salesPriceType: '', collectMoneySettlementType: 1, collectMoneySettlementValue: '28',
      collectMoneyReconciliationDay: '', discountTag: 1, salesDiscount: '100', salesDiscountType: '', tax: '',
    })
  })

  it('sends a supplier edit with a removed stored contact, three pictures and the contacts main first', () => {
    // Kind 1 goes in as a number and comes out as "01". `orderCycle` is sent here with the value
    // 3, although the new customer's key list above has no such key.
    const body = saveBody(
      state({
        kind: 1,
        form: { ...newForm(), customerId: 9, name: '厂', number: 'G1', orderCycle: 3 },
        contacts: [{ ...newContact(), name: '乙', contactsId: 7 }, { ...newContact(), name: '丙' }],
        removedContacts: [5],
        pictures: ['a.png', 'b.png', 'c.png'],
        intercourseId: 9,
      }),
    )
    expect(body).toMatchObject({ type: '01', customerId: 9, orderCycle: 3, delcontactsIds: [5], files: ['a.png', 'b.png', 'c.png'] })
    // The type follows the position: the first contact gets 1 and the next gets 2, whether or not
    // it was stored before.
    expect(JSON.parse(String(body.customerContacts)).map((c: { type: number; name: string }) => [c.type, c.name])).toEqual([[1, '乙'], [2, '丙']])
    // The supplier's terms have their own key set, with purchase and payment members and no credit
    // limit.
    expect(Object.keys(JSON.parse(String(body.customerInfoIntercourse)))).toEqual([
      'intercourseId', 'settlementCostomerId', 'currencyId', 'purchasePriceType', 'payMoneySettlementType', 'payMoneySettlementValue', 'payMoneyReconciliationDay', 'discountTag', 'purchaseDiscount', 'purchaseDiscountType', 'tax',
    ])
  })

  it('sends every custom field, 0 for what it lacks', () => {
    const body = saveBody(state({ customList: [{ customId: 4, type: 1, value: '' }, { value: 'x', customerCustomId: 8 }] }))
    // The numeric members fall back to 0, but a missing `type` stays an empty string, and `value`
    // is sent as `customValue`.
    expect(JSON.parse(String(body.customerCustom))).toEqual([
      { customerCustomId: 0, customId: 4, type: 1, customValue: '', formula: 0, status: 0, accountId: 0, bussinessId: 0 },
      { customerCustomId: 8, customId: 0, type: '', customValue: 'x', formula: 0, status: 0, accountId: 0, bussinessId: 0 },
    ])
  })
})

describe('field rules', () => {
  // The rule is wider than emoji proper: a star and an arrow count, while Chinese text with its
  // list comma does not.
  it.each([
    ['★号', true],
    ['→', true],
    ['华东商行、A1', false],
  ])('%s holds an emoji: %s', (t, yes) => expect(hasEmoji(t)).toBe(yes))

  // Too large a value is cut to the limit, but empty input differs by rule: tax and discount
  // become "0", settlement days stay empty. For order days, 12.6 rounds to 13 and a negative
  // number is cleared. All rules are called with 2 as second argument, whether or not it matters
  // to them.
  it.each([
    [limitTax, '101', '100'],
    [limitTax, '', '0'],
    [limitCredit, '1000001', '1000000'],
    [limitCredit, '-5', '0'],
    [limitDiscount, '120', '100'],
    [limitDiscount, '', '0'],
    [limitDays, '95', '90'],
    [limitDays, '', ''],
    [limitOrderDays, '12.6', '13'],
    [limitOrderDays, '-1', ''],
  ] as Array<[(v: unknown, d: number) => string, string, string]>)('%o(%s) gives %s', (rule, v, want) => expect(rule(v, 2)).toBe(want))

  it('cuts a nine-digit custom number to eight digits and keeps digits only', () => {
    expect(customNumberInput('123456789', 2)).toBe('12345678')
    // The second argument decides whether the decimal point survives: with 3 it stays and gives
    // 12.5, with 2 it goes and gives 125. The letter is removed in both cases.
    expect(customNumberInput('1a2.5', 3)).toBe('12.5')
    expect(customNumberInput('1a2.5', 2)).toBe('125')
  })

  it.each([
    ['13912345678', true],
    ['12912345678', false],
  ])('mobile %s is valid: %s', (m, ok) => expect(validMobile(m)).toBe(ok))

  // A field is refilled only while it still holds what was last filled in. In the third case 自己的
  // differs from the earlier 旧, so it counts as the operator's own text and both fields are kept.
  it.each([
    [{ simpleName: '', pycode: '' }, { simpleName: '', pycode: '' }, { simpleName: '新店', pycode: 'XD' }],
    [{ simpleName: '旧', pycode: 'J' }, { simpleName: '旧', pycode: 'J' }, { simpleName: '新店', pycode: 'XD' }],
    [{ simpleName: '自己的', pycode: 'ZJ' }, { simpleName: '旧', pycode: 'J' }, { simpleName: '自己的', pycode: 'ZJ' }],
  ])('leaving the name with %j (filled %j) gives %j', (current, last, want) => {
    // The pinyin code comes from a function passed in, so the test needs no real conversion.
    expect(fillNames('新店', current, last, () => 'XD')).toEqual(want)
  })
})

describe('required items', () => {
  // The message lists custom fields first, then contacts, then the form's own fields. Positions
  // count from 1, so an empty second contact is 第2项, and a custom field that is not required goes
  // unmentioned even when empty.
  it.each([
    [{ name: '' }, [{ name: 'a' }, { name: '' }], [], '联系人第2项为必填项、客户名称为必填项，请重新填写！'],
    [
      { name: '', number: '', customerClassifyName: '' },
      [{ name: '' }],
      [{ isRequired: 1, value: '' }, { isRequired: 0, value: '' }],
      '自定义表头第1项为必填项、联系人第1项为必填项、客户名称、客户编号、客户类别为必填项，请重新填写！',
    ],
  ] as Array<[Record<string, string>, Array<{ name: string }>, Array<{ isRequired: number; value: string }>, string]>)('%j lists what is missing', (form, contacts, custom, want) => {
    // Starts from a form with all required fields filled, so only the fields a case blanks can be
    // reported.
    const filled = { ...newForm(), name: 'n', number: 'x', customerClassifyName: 'c' }
    expect(missingText('02', Object.assign(filled, form), contacts, custom)).toBe(want)
  })
})

describe('loading a partner', () => {
  it('keeps the stored terms, contacts, custom values and pictures', () => {
    const loaded = fromDetail(
      {
        customerInfo: { name: '甲', province: '浙江省', city: '杭州市', area: '西湖区', priceTracking: 1 },
        customerInfoIntercourse: { intercourseId: 3, collectMoneySettlementType: 2, collectMoneySettlementValue: 15, salesDiscountType: '402', creditLimit: '9' },
        bussinessCurrency: { currencyId: 2, name: '美元' },
        customerContacts: [{ contactsId: 1, name: 'a' }],
        custom: [{ customValueInfo: [] }, { customValueInfo: [{ customValue: 'old' }, { customValue: '饮料、日化', customerCustomId: 6 }] }],
        customerFile: [{ url: 'p/1.png' }],
      },
      2,
    )!
    expect(loaded.regionText).toBe('浙江省/杭州市/西湖区')
    // Follows the stored collection settlement type, which is 2.
    expect(loaded.settleTab).toBe(2)
    expect(loaded.terms).toMatchObject({ currencyId: 2, currencyName: '美元', collectMoneySettlementValue: 15, salesDiscountName: '销售预设折扣2', creditLimit: '9' })
    // A field without stored values gives null, which keeps the results lined up with the fields
    // by position. With several values, the last one is taken.
    expect(loaded.customValues).toEqual([null, { value: '饮料、日化', customerCustomId: 6 }])
    expect(loaded.pictures).toEqual(['p/1.png'])
    // A reply without a partner yields null and not an empty form, so callers have to check before
    // using the result.
    expect(fromDetail({}, 2)).toBeNull()
  })

  it('ticks a choice field from its stored value and writes only its own choices', () => {
    const choices = [
      { enumerationId: 1, name: '饮料' },
      { enumerationId: 2, name: '日化' },
      { enumerationId: 3, name: '数码' },
    ]
    // Ids come back in the order of the choices, not of the stored text: 日化、饮料 gives 1 before 2.
    // Writing does the same, so ticking 3 and then 1 gives 饮料、数码.
    expect(ticksOf(choices, '日化、饮料')).toEqual([1, 2])
    expect(choiceText(choices, [3, 1])).toBe('饮料、数码')
    expect(choiceText(choices, [])).toBe('')
  })
})
