// The partner record as the partner form holds it: defaults, the save body in the service's key order, what a
// detail reply puts into the form, the field rules and the check of the required items.
import Decimal from 'decimal.js'
import { formatToFixed } from '@/common/utils'
import { getPriceType } from '@/common/formatters'
import { stripEmoji } from '@/minixs/emoji'
import { kindOf } from './partnerBills'
import { type Rec, has as filled, text } from '@/common/records'
import type { WireBody, WireId } from '@/wire'

/**
 * The flat fields of the record; price, settlement and discount terms live apart in a Rec made by
 * newTerms. customerClassifyName is only for display and the required check in missingText, while
 * saveBody sends customerClassifyId, so the two have to change together. The same goes for
 * staffName and staffId, of which only the id is sent.
 */
export interface PartnerForm {
  customerId: string | number
  name: string
  simpleName: string
  pycode: string
  number: string
  customerClassifyId: string | number
  customerClassifyName: string
  staffId: string | number
  staffName: string
  labelIds: WireId[]
  priceTracking: boolean
  province: string
  city: string
  area: string
  address: string
  mail: string
  /**
   * Optional because newForm leaves it out; saveBody then drops the key instead of sending an
   * empty value.
   */
  orderCycle?: string | number
  taxCode: string
  bankName: string
  bankAccountName: string
  bankAccount: string
  summary: string
}

/**
 * Builds a new object on each call, so the labelIds array is not shared between two open forms.
 */
export function newForm(): PartnerForm {
  return {
    customerId: '',
    name: '',
    simpleName: '',
    pycode: '',
    number: '',
    customerClassifyId: '',
    customerClassifyName: '',
    staffId: '',
    staffName: '',
    labelIds: [],
    priceTracking: true,
    province: '',
    city: '',
    area: '',
    address: '',
    mail: '',
    taxCode: '',
    bankName: '',
    bankAccountName: '',
    bankAccount: '',
    summary: '',
  }
}

/**
 * Holds the supplier's and the customer's terms side by side, whatever the kind. termsObject later
 * picks one side, so defaults left on the other side do not reach the service.
 */
export function newTerms(): Rec {
  return {
    settlementCostomerId: '',
    settlementCostomerName: '',
    currencyId: '',
    currencyName: '',
    creditLimit: '',
    purchasePriceType: '',
    purchasePriceName: '',
    salesPriceType: '',
    salesPriceName: '',
    payMoneySettlementType: 1,
    payMoneySettlementValue: '28',
    payMoneyReconciliationDay: '',
    collectMoneySettlementType: 1,
    collectMoneySettlementValue: '28',
    collectMoneyReconciliationDay: '',
    discountTag: 1,
    purchaseDiscount: '100',
    purchaseDiscountType: '',
    purchaseDiscountName: '',
    salesDiscount: '100',
    salesDiscountType: '',
    salesDiscountName: '',
    tax: '',
  }
}

/**
 * Carries no `type`, because saveBody derives it from the contact's place in the list.
 */
export function newContact(): Rec {
  return { name: '', sex: 2, status: 1, post: '', phone: '', telphone: '', summary: '' }
}

/**
 * The order of these names is the key order of the customerInfoIntercourse JSON: termsObject
 * inserts keys in list order and JSON.stringify keeps it. A new term has to be named here or in
 * CUSTOMER_TERMS to be saved.
 */
const SUPPLIER_TERMS = ['intercourseId', 'settlementCostomerId', 'currencyId', 'purchasePriceType', 'payMoneySettlementType', 'payMoneySettlementValue', 'payMoneyReconciliationDay', 'discountTag', 'purchaseDiscount', 'purchaseDiscountType', 'tax']
const CUSTOMER_TERMS = ['intercourseId', 'settlementCostomerId', 'currencyId', 'creditLimit', 'salesPriceType', 'collectMoneySettlementType', 'collectMoneySettlementValue', 'collectMoneyReconciliationDay', 'discountTag', 'salesDiscount', 'salesDiscountType', 'tax']

/**
 * Only '01' takes the supplier list; every other result of kindOf takes the customer list. Null
 * and undefined become '', but 0 is kept because `??` is used. intercourseId comes from the
 * argument, so a key of that name inside `terms` has no effect.
 */
export function termsObject(kind: unknown, terms: Rec, intercourseId: unknown): Rec {
  const keys = kindOf(kind) === '01' ? SUPPLIER_TERMS : CUSTOMER_TERMS
  const out: Rec = {}
  for (const k of keys) out[k] = k === 'intercourseId' ? (intercourseId ?? '') : (terms[k] ?? '')
  return out
}

/**
 * `value` is the one field that must be present, as the input and the required check work on it.
 * customerCustomId belongs to a stored value, whereas customId belongs to the field's definition.
 */
export interface CustomField {
  customId?: unknown
  type?: unknown
  formula?: unknown
  status?: unknown
  accountId?: unknown
  bussinessId?: unknown
  isRequired?: unknown
  name?: unknown
  value: string
  customerCustomId?: unknown
  customEnumerationInfo?: Array<{ enumerationId: unknown; name: unknown }>
}

/**
 * Unset ids, formula and status go as 0 and an unset type as '', so each entry has the same eight
 * keys. The field's name, isRequired and its choices are left out of the body.
 */
export function customEntries(list: CustomField[]): Rec[] {
  return list.map((f) => ({
    customerCustomId: filled(f.customerCustomId) ? f.customerCustomId : 0,
    customId: filled(f.customId) ? f.customId : 0,
    type: filled(f.type) ? f.type : '',
    customValue: text(f.value),
    formula: filled(f.formula) ? f.formula : 0,
    status: filled(f.status) ? f.status : 0,
    accountId: filled(f.accountId) ? f.accountId : 0,
    bussinessId: filled(f.bussinessId) ? f.bussinessId : 0,
  }))
}

export interface SaveState {
  kind: unknown
  form: PartnerForm
  terms: Rec
  intercourseId: unknown
  contacts: Rec[]
  /**
   * Sent as delcontactsIds, next to the contacts that remain in `contacts`.
   */
  removedContacts: WireId[]
  customList: CustomField[]
  /** stored paths of the pictures the uploader holds */
  pictures: string[]
}

/** The save body, keys in the service's order; lists go as repeated keys, unset values not at all. */
export function saveBody(s: SaveState): WireBody<'api/customerInfo/addCustomerInfo'> {
  // termsObject runs kindOf again on this result, so kindOf has to map its own results to
  // themselves.
  const kind = kindOf(s.kind)
  const f = s.form
  // The contact's `type` is written after the spread, so position wins over any type loaded
  // earlier: of three contacts the first gets 1 and the others 2. Removing the first therefore
  // promotes the next one. priceTracking goes as 1 or 2, which fromDetail reads back by testing
  // for 1. Contacts, terms and custom fields travel as JSON strings, while the id lists are copied
  // so the body does not share arrays with the form.
  const body: WireBody<'api/customerInfo/addCustomerInfo'> = {
    currencyId: s.terms.currencyId ?? '',
    customerId: f.customerId ?? '',
    settlementCostomerId: s.terms.settlementCostomerId ?? '',
    type: kind,
    name: f.name,
    abbreviation: f.simpleName,
    pinyinCode: f.pycode,
    number: f.number,
    customerClassifyId: f.customerClassifyId,
    staffId: f.staffId,
    labelIds: [...f.labelIds],
    priceTracking: f.priceTracking ? 1 : 2,
    province: f.province,
    city: f.city,
    area: f.area,
    address: f.address,
    mail: f.mail,
    orderCycle: f.orderCycle,
    taxCode: f.taxCode,
    bankName: f.bankName,
    bankAccountName: f.bankAccountName,
    bankAccount: f.bankAccount,
    summary: f.summary,
    customerContacts: JSON.stringify(s.contacts.map((c, i) => ({ ...c, type: i === 0 ? 1 : 2 }))),
    customerInfoIntercourse: JSON.stringify(termsObject(kind, s.terms, s.intercourseId)),
    customerCustom: JSON.stringify(customEntries(s.customList)),
    delcontactsIds: [...s.removedContacts],
    files: s.pictures.length ? [...s.pictures] : '',
  }
  // The literal names orderCycle even when unset so that a filled one keeps its place in the key
  // order; the unset one has to be removed afterwards.
  if (!filled(body.orderCycle)) delete body.orderCycle
  return body
}

/**
 * `form` is partial because a detail reply does not supply customerId. `contacts` is null, not an
 * empty list, when the reply holds none, so the caller can tell that case apart.
 */
export interface Loaded {
  form: Partial<PartnerForm>
  terms: Rec
  intercourseId: unknown
  contacts: Rec[] | null
  /** by position of the custom field: the stored value and its id */
  customValues: Array<{ value: string; customerCustomId: unknown } | null>
  pictures: string[]
  regionText: string
  settleTab: 1 | 2
}

/** What a detail reply puts into the form; null when the reply holds no readable record. */
export function fromDetail(reply: unknown, kind: unknown): Loaded | null {
  // Both the reply and its customerInfo must be objects; everything below reads them without
  // further checks, while the other parts are optional and fall back one by one.
  const R = reply && typeof reply === 'object' ? (reply as Rec) : null
  const C = R && R.customerInfo && typeof R.customerInfo === 'object' ? (R.customerInfo as Rec) : null
  if (!R || !C) return null
  const sup = kindOf(kind) === '01'
  // Two names differ between service and form: abbreviation becomes simpleName and pinyinCode
  // becomes pycode, the reverse of saveBody. Classification, staff and labels come from sibling
  // parts of the reply, not from customerInfo.
  const form: Partial<PartnerForm> = {
    name: text(C.name),
    number: text(C.number),
    province: text(C.province),
    city: text(C.city),
    area: text(C.area),
    address: text(C.address),
    mail: text(C.mail),
    taxCode: text(C.taxCode),
    bankName: text(C.bankName),
    bankAccountName: text(C.bankAccountName),
    bankAccount: text(C.bankAccount),
    summary: text(C.summary),
    simpleName: text(C.abbreviation),
    pycode: text(C.pinyinCode),
    orderCycle: filled(C.orderCycle) ? C.orderCycle : 0,
    priceTracking: Number(C.priceTracking) === 1,
    customerClassifyId: R.bussinessCustomerClassify?.customerClassifyId ?? '',
    customerClassifyName: text(R.bussinessCustomerClassify?.name),
    staffId: R.staffInfo?.staffId ?? '',
    staffName: text(R.staffInfo?.name),
    labelIds: Array.isArray(R.customerLabel) ? R.customerLabel.map((l: Rec) => l?.labelId) : [],
  }
  // May be null, in which case the terms read from it become empty; the defaults of newTerms are
  // not applied here.
  const T = R.customerInfoIntercourse && typeof R.customerInfoIntercourse === 'object' ? (R.customerInfoIntercourse as Rec) : null
  const terms: Rec = {
    tax: text(T?.tax),
    settlementCostomerId: R.settlement?.customerId ?? '',
    settlementCostomerName: text(R.settlement?.name),
    currencyId: R.bussinessCurrency?.currencyId ?? '',
    currencyName: text(R.bussinessCurrency?.name),
    discountTag: T?.discountTag ?? '',
  }
  // Adds only the terms of this kind; the keys of the other side stay absent from `terms`. The
  // price type's name comes with the reply, but the discount type's name is looked up through
  // getPriceType, and only when a type is set.
  if (sup) {
    Object.assign(terms, {
      purchasePriceType: T?.purchasePriceType ?? '',
      purchasePriceName: text(R.purchasePriceType?.alias),
      payMoneySettlementType: T?.payMoneySettlementType ?? '',
      payMoneySettlementValue: T?.payMoneySettlementValue ?? '',
      payMoneyReconciliationDay: T?.payMoneyReconciliationDay ?? '',
      purchaseDiscount: T?.purchaseDiscount ?? '',
      purchaseDiscountType: T?.purchaseDiscountType ?? '',
      purchaseDiscountName: filled(T?.purchaseDiscountType) ? text(getPriceType(T!.purchaseDiscountType)) : '',
    })
  } else {
    Object.assign(terms, {
      salesPriceType: T?.salesPriceType ?? '',
      salesPriceName: text(R.salesPriceType?.alias),
      collectMoneySettlementType: T?.collectMoneySettlementType ?? '',
      collectMoneySettlementValue: T?.collectMoneySettlementValue ?? '',
      collectMoneyReconciliationDay: T?.collectMoneyReconciliationDay ?? '',
      salesDiscount: T?.salesDiscount ?? '',
      salesDiscountType: T?.salesDiscountType ?? '',
      salesDiscountName: filled(T?.salesDiscountType) ? text(getPriceType(T!.salesDiscountType)) : '',
      creditLimit: T?.creditLimit ?? '',
    })
  }
  // A missing part gives NaN here, and then settleTab falls to 1; only a type of 2, as number or
  // numeric string, opens tab 2.
  const settleType = Number(T?.[sup ? 'payMoneySettlementType' : 'collectMoneySettlementType'])
  const custom = Array.isArray(R.custom) ? R.custom : []
  return {
    form,
    terms,
    intercourseId: T?.intercourseId ?? '',
    contacts: Array.isArray(R.customerContacts) && R.customerContacts.length ? R.customerContacts.map((c: Rec) => ({ ...c })) : null,
    customValues: custom.map((c: Rec) => {
      // The last stored value counts when a field has several. A field without one yields null
      // instead of being skipped, since the result is matched to the custom fields by position.
      const list = Array.isArray(c?.customValueInfo) ? c.customValueInfo : []
      const last = list[list.length - 1]
      return last ? { value: text(last.customValue), customerCustomId: last.customerCustomId } : null
    }),
    pictures: Array.isArray(R.customerFile) ? R.customerFile.map((f: Rec) => text(f?.url)).filter(Boolean) : [],
    regionText: C.province && C.city && C.area ? `${C.province}/${C.city}/${C.area}` : '',
    settleTab: settleType === 2 ? 2 : 1,
  }
}

// ---------- field rules ----------

export const hasEmoji = (v: unknown) => stripEmoji(String(v ?? '')) !== null

/** A mobile number: "1", a digit 3 to 9 and nine further digits, in a row. */
export const validMobile = (v: string) => /1[3-9]\d{9}/.test(v)

export const validEmail = (v: string) => /\w+@\w+\.\w+/.test(v)

/**
 * Gives the limit functions below either a finite number or null. The constructor throws on text
 * that is no number, hence the catch, but accepts "NaN" and "Infinity", hence the isFinite test.
 */
const dec = (v: unknown): Decimal | null => {
  if (!filled(v)) return null
  try {
    const d = new Decimal(String(v).trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/**
 * String() gives the callers one type, whether formatToFixed returns a number or a string.
 */
const round = (v: unknown, places: number): string => String(formatToFixed(v, places))

/**
 * The cap is tested on the unrounded value, so 150 returns '100' without passing through `round`.
 */
export function limitTax(v: unknown, taxDecimal: number): string {
  const d = dec(v)
  if (d && d.gt(100)) return '100'
  return round(d ? d.toString() : 0, taxDecimal)
}

/**
 * Rounds first and tests the range on the rounded amount, so the result stays within 0 to 1000000.
 * If the rounded text cannot be read, 0 stands in. A rounded 2500000 returns '1000000' and -5
 * returns '0'.
 */
export function limitCredit(v: unknown, moneyDecimal: number): string {
  const r = dec(round(dec(v)?.toString() ?? 0, moneyDecimal)) ?? new Decimal(0)
  if (r.lte(0)) return '0'
  if (r.gt(1000000)) return '1000000'
  return r.toString()
}

/**
 * An empty or unreadable entry gives '0', but one outside 0 to 100 gives '100' on either side:
 * both -5 and 120 return '100'.
 */
export function limitDiscount(v: unknown, moneyDecimal: number): string {
  const d = dec(v)
  if (!d) return '0'
  const r = new Decimal(round(d.toString(), moneyDecimal))
  if (r.lt(0) || r.gt(100)) return '100'
  return r.toString()
}

/**
 * Empty stays empty instead of turning into 0. Fractions are cut, not rounded: 12.9 gives '12', 95
 * gives '90' and -3 gives '0'.
 */
export function limitDays(v: unknown): string {
  if (!filled(v)) return ''
  const d = dec(v)
  if (!d) return ''
  if (d.gt(90)) return '90'
  if (d.lt(0)) return '0'
  return d.trunc().toString()
}

/**
 * Unlike limitDays, a negative entry clears the field and fractions round half up: 7.5 gives '8'.
 */
export function limitOrderDays(v: unknown): string {
  const d = dec(v)
  if (!d || d.lt(0)) return ''
  if (d.gt(100000)) return '100000'
  return d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toString()
}

/** Typing into a custom number field: digits only (a decimal point too for type 3); nine digits are cut to eight. */
export function customNumberInput(v: unknown, type: number): string {
  let t = String(v ?? '').replace(type === 3 ? /[^\d.]/g : /\D/g, '')
  if (t === '') return ''
  // Only the part before the first point is measured. For type 3, "123456789.12.5" becomes
  // "12345678.125": the whole part loses its ninth digit and the later pieces are joined behind
  // one point.
  const [whole, ...rest] = t.split('.')
  if (whole.length >= 9) t = whole.slice(0, 8) + (rest.length ? `.${rest.join('')}` : '')
  return t
}

/**
 * Returns the cleaned text, not the parsed number, so "12.50" keeps its last zero; the number
 * serves only for the cap of 1000000.
 */
export function customNumberLeave(v: unknown): string {
  const t = String(v ?? '').replace(/[^\d.]/g, '')
  const d = dec(t)
  if (d && d.gt(1000000)) return '1000000'
  return t
}

/**
 * Leaving the name fills the short name and pinyin only while they are empty or still hold what was filled
 * in last, so a partner's own short name and pinyin stay.
 */
export function fillNames(
  name: string,
  current: { simpleName: string; pycode: string },
  lastFilled: { simpleName: string; pycode: string },
  toPinyin: (t: string) => string,
): { simpleName: string; pycode: string } {
  // With an empty name, `current` itself is returned, so nothing already entered is cleared.
  if (!name) return current
  // Spreading the name splits it by code points, so the cut at 16 cannot halve a surrogate pair.
  const next = { simpleName: [...name].slice(0, 16).join(''), pycode: toPinyin(name).slice(0, 16) }
  // The two fields are decided separately: with an own short name and an untouched pinyin, only
  // the pinyin follows the new name. lastFilled must hold generated values; an own short name
  // stored there would match at the next leaving and be replaced.
  return {
    simpleName: !current.simpleName || current.simpleName === lastFilled.simpleName ? next.simpleName : current.simpleName,
    pycode: !current.pycode || current.pycode === lastFilled.pycode ? next.pycode : current.pycode,
  }
}

/** The items missing for a save, as the dialog lists them; '' when nothing is missing. */
export function missingText(kind: unknown, form: PartnerForm, contacts: Rec[], customList: CustomField[]): string {
  const word = kindOf(kind) === '01' ? '供应商' : '客户'
  const items: string[] = []
  // Positions are counted from 1 for the reader, so index 0 is reported as 第1项. Number() lets
  // isRequired be 1 or "1".
  customList.forEach((f, i) => {
    if (Number(f.isRequired) === 1 && !filled(f.value)) items.push(`自定义表头第${i + 1}项为必填项`)
  })
  contacts.forEach((c, i) => {
    if (!filled(c.name)) items.push(`联系人第${i + 1}项为必填项`)
  })
  // The classification is judged by its name, so a form holding only the id counts as incomplete.
  if (!form.name) items.push(`${word}名称`)
  if (!form.number) items.push(`${word}编号`)
  if (!form.customerClassifyName) items.push(`${word}类别`)
  // For a customer lacking only name and number this reads "客户名称、客户编号为必填项，请重新填写！".
  return items.length ? `${items.join('、')}为必填项，请重新填写！` : ''
}

/** The names of a choice field's ticked choices, in the choices' order, joined by "、". */
export function choiceText(choices: Array<{ enumerationId: unknown; name: unknown }>, ticked: unknown[]): string {
  // Ids are compared as strings, so a ticked "3" finds a choice with id 3; ticked ids without a
  // choice are ignored.
  const set = new Set(ticked.map(String))
  return choices
    .filter((c) => set.has(String(c.enumerationId)))
    .map((c) => text(c.name))
    .join('、')
}

/** The ticks a choice field's popup opens with, read back from its stored value. */
export function ticksOf(choices: Array<{ enumerationId: unknown; name: unknown }>, value: string): unknown[] {
  // The stored value holds names, not ids, so matching is by name and two choices sharing a name
  // are both ticked. An empty value splits into one empty string, which the filter drops so that
  // it cannot match a nameless choice.
  const names = new Set(String(value ?? '').split('、').filter(Boolean))
  return choices.filter((c) => names.has(text(c.name))).map((c) => c.enumerationId)
}
