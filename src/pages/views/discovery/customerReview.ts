// What the review page of a partner awaiting approval shows: the captions and values of its basic tab, for a
// customer ("02") or a supplier ("01"), and its contact cards. Values the record lacks show "-".
import { getPriceType, xmdTime } from '@/common/formatters'
import { isDocument } from '@/components/public-components/orderDetail/orderDetailOperations'
import { type Rec, isRec, recOf as rec } from '@/common/records'
import type { WireBody } from '@/wire'

/**
 * Decides the wording of captions and also which half of the record is read: sales and collection
 * values for '02', purchase and payment values for '01'.
 */
export type PartnerKind = '01' | '02'

/**
 * Zero and false count as present, so a stored 0 is shown as "0" and not as "-". A plain
 * truthiness test would lose that.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const orDash = (v: unknown) => (present(v) ? String(v) : '-')

/**
 * Only the exact text '01' selects a supplier. A missing tag, or the number 1, whose text is '1',
 * ends up as a customer.
 */
export const kindOf = (tag: unknown): PartnerKind => (String(tag ?? '') === '01' ? '01' : '02')

export const titleOf = (kind: PartnerKind) => (kind === '01' ? '待审核供应商详情' : '待审核客户详情')

/** The header card: number, name, creator and creation day ("-" until a record is there). */
export function headerOf(record: unknown): { number: string; name: string; creator: string; created: string } {
  const r = rec(record)
  const info = rec(r.customerInfo)
  // A missing time is never handed to the formatter, and a blank result from it still ends as "-".
  // Number and name differ: they fall back to an empty string.
  const created = present(info.createTime) ? xmdTime(info.createTime) : ''
  return { number: String(info.number ?? ''), name: String(info.name ?? ''), creator: orDash(rec(r.createStaffInfo).name), created: created || '-' }
}

/**
 * `value` is finished display text, so missing data has already become "-" by the time a line is
 * built. A line with chips leaves it empty.
 */
export interface InfoLine {
  caption: string
  value: string
  /** Label chips in place of a value. */
  chips?: string[]
}

/**
 * The amount wins only when the tag is 1 and an amount is there; otherwise the preset type is
 * tried, even under tag 1. For a customer, tag 1 with 5 gives "5%", while tag 2 with 5 and type
 * '401' ignores the 5 and shows the name of '401'. A type without a name gives "-".
 */
function discountText(terms: Rec, kind: PartnerKind): string {
  const [amount, type] = kind === '02' ? [terms.salesDiscount, terms.salesDiscountType] : [terms.purchaseDiscount, terms.purchaseDiscountType]
  if (Number(terms.discountTag) === 1 && present(amount)) return `${amount}%`
  const name = present(type) ? getPriceType(String(type)) : ''
  return name || '-'
}

/** The lines of the tab 基本信息, top to bottom; the attachments and custom fields follow them. */
export function basicLines(record: unknown, kind: PartnerKind): InfoLine[] {
  const r = rec(record)
  const info = rec(r.customerInfo)
  // Two objects share the key `customerInfoIntercourse`: the outer one supplies settlement and
  // tax, the one inside `customerSurvey` supplies credit limit and discounts. Swapping them would
  // show the wrong terms without any error.
  const terms = rec(r.customerInfoIntercourse)
  const survey = rec(rec(r.customerSurvey).customerInfoIntercourse)
  const customer = kind === '02'
  const who = customer ? '客户' : '供应商'
  const line = (caption: string, value: unknown): InfoLine => ({ caption, value: orDash(value) })
  // These lines appear for both kinds in this order. The ones pushed afterwards depend on kind and
  // settlement type, so positions beyond this block shift and a line is better found by its
  // caption.
  const lines: InfoLine[] = [
    line(`${who}编号`, info.number),
    line(`${who}简称`, info.name),
    line(`${who}类别`, rec(r.bussinessCustomerClassify).name),
    line('关联职员', rec(r.staffInfo).name),
    line('拼音码', info.pinyinCode),
    { caption: `${who}标签`, value: '', chips: (Array.isArray(r.customerLabel) ? r.customerLabel : []).map((l: unknown) => String(rec(l).name ?? '')).filter(Boolean) },
    line('省市区', [info.province, info.city, info.area].filter(present).join('')),
    line('详细地址', info.address),
    line('邮箱', info.mail),
    line('税号', info.taxCode),
    line('开户银行', info.bankName),
    line('银行户名', info.bankAccountName),
    line('银行账号', info.bankAccount),
    line('参考订货天数', present(info.orderCycle) ? info.orderCycle : 0),
    line('结算单位', rec(r.settlement).name),
  ]
  const [type, value] = customer ? [terms.collectMoneySettlementType, terms.collectMoneySettlementValue] : [terms.payMoneySettlementType, terms.payMoneySettlementValue]
  const side = customer ? '收款' : '付款'
  // Number() lets 1 and '1' both match. Any other type adds neither line, so the settlement value
  // is then not shown. A customer with type 1 and value 15 gets 收款月结日 with "15".
  if (Number(type) === 1) lines.push(line(`${side}月结日`, value))
  if (Number(type) === 2) lines.push(line(`${side}期限（天）`, value))
  if (customer) lines.push(line('信用额度', survey.creditLimit))
  lines.push(line('币种', rec(r.bussinessCurrency).name))
  // The check looks at the raw nested value, because `survey` has already been through `rec` and
  // no longer tells whether terms were there.
  lines.push({ caption: customer ? '销售折扣' : '采购折扣', value: isRec(rec(r.customerSurvey).customerInfoIntercourse) ? discountText(survey, kind) : '-' })
  const price = rec(customer ? r.salesPriceType : r.purchasePriceType)
  // The name decides whether a price type counts as set, yet the alias is what gets shown: name
  // '预设售价1' with alias '批发价' shows '批发价', while an empty name with an alias shows "-".
  lines.push(line(customer ? '适用售价' : '适用进价', present(price.name) ? price.alias : ''))
  // A missing flag becomes NaN and reads as 关闭, so this line never shows "-".
  lines.push(line('价格跟踪', Number(info.priceTracking) === 1 ? '开启' : '关闭'))
  const tax = Number(terms.tax)
  // `present` catches a missing or empty rate and the numeric comparison catches 0 and '0'. The
  // fallback is the number 0, which `orDash` keeps, so the line reads "0" where a rate of 13 reads
  // "13%".
  lines.push(line('适用税率', present(terms.tax) && tax !== 0 ? `${terms.tax}%` : 0))
  lines.push(line('备注信息', info.summary))
  return lines
}

export interface FileTile {
  name: string
  url: string
  document: boolean
  /** The file-type icon of a document; empty for a picture, which shows itself. */
  icon: string
}

/**
 * Keys must be lower case, because `fileTiles` lower-cases the type before looking it up; a type
 * not listed gets an empty icon.
 */
const FILE_ICONS: Record<string, string> = { doc: 'file_doc', docx: 'file_doc', pdf: 'file_pdf', txt: 'file_txt', xls: 'file_xls', xlsx: 'file_xls', zip: 'file_zip', rar: 'file_rar' }

export function fileTiles(record: unknown): FileTile[] {
  const files = rec(record).customerFile
  // Entries that are not records are dropped, so a tile's index need not match its index in
  // `customerFile`.
  return (Array.isArray(files) ? files : []).filter(isRec).map((f) => ({
    name: String(f.name ?? ''),
    url: String(f.url ?? ''),
    document: isDocument(f),
    icon: FILE_ICONS[String(f.type ?? '').toLowerCase()] ?? '',
  }))
}

/** One line per custom field: its name and the first value, or "-". */
export function customLines(record: unknown): InfoLine[] {
  const custom = rec(record).custom
  return (Array.isArray(custom) ? custom : []).filter(isRec).map((c) => {
    // A field without values leaves `values[0]` undefined, which ends as "-"; any values after the
    // first are ignored.
    const values = Array.isArray(c.customValueInfo) ? c.customValueInfo : []
    return { caption: String(c.name ?? ''), value: orDash(rec(values[0]).customValue) }
  })
}

export interface ContactCard {
  name: string
  /**
   * 0 covers a missing or unexpected value; only 1, 2 and 3 pass through from the record.
   */
  sex: 1 | 2 | 3 | 0
  stopped: boolean
  main: boolean
  lines: Array<[string, string]>
}

export function contactCards(record: unknown): ContactCard[] {
  const list = rec(record).customerContacts
  return (Array.isArray(list) ? list : []).filter(isRec).map((c) => ({
    name: orDash(c.name),
    sex: ([1, 2, 3].includes(Number(c.sex)) ? Number(c.sex) : 0) as ContactCard['sex'],
    stopped: Number(c.status) === 2,
    main: Number(c.type) === 1,
    lines: [
      ['职务：', orDash(c.post)],
      ['手机号码：', orDash(c.phone)],
      ['固定电话：', orDash(c.telphone)],
      ['邮箱：', orDash(c.email)],
      ['备注信息：', orDash(c.summary)],
    ],
  }))
}

/** The approval's request, from the loaded record; none before a record has loaded. */
export function approvalOf(record: unknown): WireBody<'sys/customerInfo/updateCustomerInfoStatus'> | null {
  // An id of 0 would still produce a request; only undefined, null and '' give null, which callers
  // must handle before sending.
  const id = rec(rec(record).customerInfo).customerId
  return present(id) ? { customerId: id, tag: 4 } : null
}

/** The partner form's query for this partner. */
export const editQuery = (customerId: unknown, kind: PartnerKind) => ({ data: JSON.stringify({ id: customerId, type: kind }) })
