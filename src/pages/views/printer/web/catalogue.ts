// The bill type's print field catalogue turned into the element lists the templates refer to:
// header fields, the upper table with its footer, lower tables, and the custom fields met on the way.
// Building is pure (catalogue replies in, lists out); the steps ask the service in turn.
import common from '@/common/common'
import { getBillTypeName } from '@/common/formatters'
import { postForInfo } from './billRead'
import { footerFormatter } from './sumRow'
import { RENDER_MESSAGES, RenderError, type Catalogue, type CatalogueContext, type ElementLists, type PrintDecimals, type PrintElement } from './types'
import { isRec } from './values'
import { type Rec, text } from '@/common/records'

export const CATALOGUE_PATH = 'sys/bill/listBussinessOperatorTableFieid'

const FONT = 'SimHei'
const small = (width = 120) => ({ width, height: 9.75, lineHeight: 9.75, fontSize: 9, fontFamily: FONT })
const titleStyle = (width: number, fontSize: number) => ({ width, height: 16.5, lineHeight: 16.5, fontSize, fontWeight: 'bold', textAlign: 'center', hideTitle: true, fontFamily: FONT })

export const textElement = (field: string, title: string, width = 120, data = ''): PrintElement => ({
  tid: `configModule.${field}`,
  title,
  field,
  data,
  type: 'text',
  options: small(width),
})

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a).trim() === String(b).trim()
const inKeys = (key: string, list: Array<string | number>) => list.some((k) => same(k, key))
const isCustom = (f: Rec) => text(f.fieldKey) === ''
/** A custom field takes its catalogue number as its key. */
const keyed = (f: Rec): Rec => (isCustom(f) ? { ...f, fieldKey: text(f.number) } : f)

/** An empty list of every kind, as a render starts. */
export function emptyLists(): ElementLists {
  return { CVheaderList: [], tableList: [], downList: [], footerList: [], customHeaderList: [], customUpBodyList: [], customDownBodyList: [], hasChinaName: '' }
}

// ---- keys -------------------------------------------------------------------------------------

export interface StepKeys {
  /** The key step 2 asks the catalogue for. */
  ask: string
  /** The key step 2's lists and sum row are built by. */
  rules: string
}

/** A catalogue key with a bill title after "ESC" ("102ESC采购入库(新)"): the key and the title, '' when none. */
export function splitDisplayName(objectType: unknown): { key: string; displayName: string } {
  const t = text(objectType)
  const at = t.indexOf('ESC')
  if (at < 1) return { key: t, displayName: '' }
  return { key: t.slice(0, at), displayName: t.slice(at + 3).split('ESC')[0] }
}

/** The upper table's key that step 1 hands on; 801 and 802 by the bill's settled type. */
export function upperObjectType(billType: string, settledType?: unknown): string {
  const t = String(billType)
  if (t === '303kcpdd') return t
  if (t === '801' || t === '802') {
    const settled = Number(settledType)
    return String((t === '801' ? 80105 : 80202) + (settled === 1 ? 0 : settled === 2 ? 1 : 2))
  }
  return `${t}01`
}

/**
 * A step's keys for its objectType: the one asked of the catalogue, and the one the lists and sum row are
 * built by. A stock count without a bill title prints its count lines (30302); the stock-count form
 * "303kcpdd" asks the count's own catalogues and has no sum rule.
 */
export function stepKeys(objectType: string, step: number, displayName = ''): StepKeys {
  const t = String(objectType)
  if (t === '303kcpdd') return { ask: step === 1 ? '303' : '30301', rules: t }
  if (step === 1) return { ask: t, rules: t }
  const rules = t === '30301' && !displayName ? '30302' : t
  if (rules === '31401') return { ask: '30701', rules }
  if (rules === '93024') return { ask: '99118', rules }
  return { ask: rules, rules }
}

/** Step 2's keys; 801 and 802 by the bill's settled type. */
export function upperKeys(billType: string, settledType?: unknown, displayName = ''): StepKeys {
  return stepKeys(upperObjectType(billType, settledType), 2, displayName)
}

const LOWER_STEP_AFTER = ['40501', '40801', '50201', '50301', '70101', '70301', '70701']

/** Step 3's key after a step-2 key, '' when there is no step 3; a receipt settled by goods lines asks "03". */
export function lowerKey(billType: string, rulesKey: string, settledType?: unknown): string {
  if (!inKeys(rulesKey, LOWER_STEP_AFTER)) return ''
  return `${billType}${String(billType) === '502' && Number(settledType) === 2 ? '03' : '02'}`
}

// ---- step 1 -----------------------------------------------------------------------------------

const MONEY_CASES: Array<[string, string]> = [
  ['moneyDownCase', '金额小写'],
  ['moneyUpperCase', '金额大写'],
  ['discountMoneyDownCase', '折后金额小写'],
  ['discountMoneyUpperCase', '折后金额大写'],
  ['taxMoneyDownCase', '含税金额小写'],
  ['taxMoneyUpperCase', '含税金额大写'],
]
const BANK: Array<[string, string]> = [
  ['bankAccount', '银行账户'],
  ['bankName', '开户银行'],
  ['taxCode', '税号'],
  ['phone', '手机号'],
]
const SETTLEMENT: Array<[string, string]> = [
  ['noSettlementTotalMoney', '未分配金额'],
  ['noSettlementTotalMoneyUpperCase', '未分配金额大写'],
  ['totalTaxMoneyUpperCase', '合计发生金额大写'],
  ['unsettledAmountUpperCase', '合计未结算金额大写'],
  ['settledAmountUpperCase', '合计本次结算金额大写'],
]
const TRANSPORT: Array<[string, string]> = [
  ['costDetailsName', '费用科目'],
  ['transportType', '物流方式'],
  ['transportCompany', '物流公司'],
  ['transportNumber', '物流单号'],
  ['transportName', '配送人'],
  ['transportPhone', '配送人手机号码'],
]
const ASSEMBLY_HEADER = ['warehouseOut', 'warehouseInto', 'totalQty', 'summary']

export interface HeaderInput {
  billType: string
  fields: Rec[]
  businessName: string
  /** The bill title a catalogue key carried; it stands for the bill type's name. */
  displayName?: string
  /** 501: the kind value that names the parties and accounts of fields 8 to 11. */
  kind?: unknown
}

/** 501's captions of fields 8 to 11 by the kind value. */
const WRITE_OFF_CAPTIONS: Record<number, string[]> = {
  1: ['应收单位', '应收账款', '应付单位', '应付账款'],
  2: ['预收单位', '预收账款', '预付单位', '预付账款'],
  3: ['转出单位', '应收账款', '转入单位', '应收账款'],
  4: ['转出单位', '应付账款', '转入单位', '应付账款'],
  5: ['转出单位', '预收账款', '转入单位', '应付账款'],
  6: ['转出单位', '预付账款', '转入单位', '应收账款'],
}

/** A header field's caption: its name, or 501's caption of the kind for fields 8 to 11. */
export function headerCaption(billType: string, field: Rec, kind?: unknown): string {
  const captions = String(billType) === '501' && kind !== undefined && kind !== null && kind !== '' ? WRITE_OFF_CAPTIONS[Number(kind)] : undefined
  const at = ['8', '9', '10', '11'].indexOf(text(field.number).trim())
  return captions && at >= 0 ? captions[at] : text(field.name)
}

/** Step 1: the header elements and the header's custom fields; the lower lists start empty. */
export function buildHeader(lists: ElementLists, input: HeaderInput): void {
  const t = String(input.billType)
  lists.downList = []
  lists.customHeaderList = []
  lists.customUpBodyList = []
  lists.customDownBodyList = []
  const header: PrintElement[] = [
    { tid: 'configModule.company', title: '公司', field: 'company', data: input.businessName, type: 'text', options: titleStyle(210, 13.5) },
    { tid: 'configModule.billTypeName', title: '单据类型', field: 'billTypeName', data: input.displayName || getBillTypeName(t), type: 'text', options: titleStyle(100, 12.5) },
  ]
  if (inKeys(t, [101, 102, 103, 201, 202, 203])) {
    header.push(...MONEY_CASES.map(([f, title]) => textElement(f, title)))
    if (t === '102') header.push(textElement('beforeReceiveMoney', '前应付金额'))
    if (t === '202') header.push(textElement('beforeReceiveMoney', '前应收金额'))
  }
  const fields = t === '314' ? input.fields.filter((f) => ASSEMBLY_HEADER.includes(text(f.fieldKey))) : input.fields
  for (const raw of fields) {
    const f = keyed(raw)
    if (isCustom(raw)) lists.customHeaderList.push(f)
    header.push(textElement(text(f.fieldKey), headerCaption(t, f, input.kind)))
  }
  if (t === '503') header.push(...BANK.map(([f, title]) => textElement(f, title, 200)))
  if (t === '502' || t === '503') header.push(...SETTLEMENT.map(([f, title]) => textElement(f, title, 200)))
  if (t === '102' || t === '202') header.push(...TRANSPORT.map(([f, title]) => textElement(f, title, 200)))
  lists.CVheaderList = header
}

// ---- step 2 -----------------------------------------------------------------------------------

const PURCHASE_SALES = ['10101', '10201', '10301', '10401', '10501', '20101', '20201', '20301', '20401', '20501', '20601']
const ASSEMBLY_LEFT_OUT = ['操作', '序列号', '批号', '生产日期', '效期至']

const isSummableCustom = (c: Rec) => Number(c.tag) === 2 && isRec(c.customInfo) && [2, 3].includes(Number(c.customInfo.type))
const retitled = (columns: Rec[], from: string, to: string) => columns.map((c) => ({ ...c, title: c.title === from ? to : c.title }))

function tableElement(field: 'tableData' | 'lowerTableData', columns: Rec[], formatter: (...args: unknown[]) => string): PrintElement {
  return {
    tid: `configModule.${field}`,
    title: '表体',
    field,
    type: 'table',
    editable: true,
    options: { fontFamily: FONT },
    columnDisplayEditable: true,
    columnDisplayIndexEditable: true,
    columnTitleEditable: true,
    columnResizable: true,
    columnAlignEditable: true,
    columns: [columns],
    footerFormatter: formatter,
  }
}

function column(f: Rec, title: string, extra = true): Rec {
  const c: Rec = { title, align: 'center', field: text(f.fieldKey), width: 100, columnId: f.number }
  if (extra) {
    c.tag = f.tag
    c.customInfo = f.customInfo
  }
  return c
}

function footerFor(key: string): PrintElement[] {
  const e = textElement
  const printTime = e('printTime', '打印日期', 140)
  const ending = [e('creater', '制单人'), printTime]
  const rounding = [
    e('abandonMoney', '抹零金额'),
    e('abandonMoneyUpperCase', '抹零金额大写'),
    e('reduceAbandonMoney', '抹零后金额'),
    e('reduceAbandonMoneyUpperCase', '抹零后金额大写'),
  ]
  const receives = key === '20201' || key === '20401'
  const paid = [
    e('depositAccount', receives ? '收款账户' : '付款账户'),
    e('deposit', receives ? '收款金额' : '付款金额'),
    e('depositUpperCase', receives ? '收款金额大写' : '付款金额大写'),
  ]
  let list: PrintElement[]
  if (inKeys(key, ['10101', '20101'])) list = [e('depositAccount', '订金账户'), e('deposit', '订金'), ...ending]
  else if (inKeys(key, ['10201', '10301', '20201', '20301'])) list = [...paid, ...rounding, e('preferentialMoney', '整单折让'), ...ending]
  else if (key === '20501')
    list = [e('totalMoney', '应收金额'), e('depositAccount', '收款金账户'), e('deposit', '收款金额'), e('depositUpperCase', '收款金额大写'), ...rounding, e('retailMoney', '找零金额'), ...ending]
  else if (inKeys(key, ['10401', '20401'])) list = [...paid, ...rounding, e('preferentialMoney', '整单折让'), e('exchangeReduceMoney', '换货差价'), ...ending]
  else if (inKeys(key, ['40101', '40201', '40701'])) list = [e('depositAccount', '付款账户'), e('deposit', '实付金额'), ...ending]
  else if (key === '40601') list = [e('borrowMoney', '本币借方总额'), e('loanMoney', '本币贷方总额'), ...ending]
  else if (inKeys(key, ['50201', '50301'])) list = [e('abandonMoney', '抹零金额'), ...ending]
  else list = [...ending]

  if (key === '20201') list.push(e('receivableTotal', '应收合计'))
  if (inKeys(key, ['10101', '10201', '10301', '20101', '20201', '20301'])) list.push(e('currentBillMoney', '本单欠款', 200))
  if (inKeys(key, ['10201', '20201'])) list.push(e('childCostMoney', '费用金额'))
  if (/^(10[1-5]|20[1-6]|30[1-9]|31[1-3]|40[1-8]|50[1-9])01$/.test(key)) list.push(e('auditCheckList', '审核人'))
  return list
}

export interface UpperInput {
  billType: string
  /** The key the lists and the sum row are built by (31401 for the assembly template). */
  rulesKey: string
  fields: Rec[]
  decimals: () => PrintDecimals
  /** false: no table-sum elements (the picture renderer) */
  sums?: boolean
}

/** Step 2: the upper table, the lower copies, the footer and the sum elements. */
export function buildUpper(lists: ElementLists, input: UpperInput): void {
  const key = input.rulesKey
  const fields = input.fields.map((raw) => ({ raw, f: keyed(raw) }))
  const shown = fields.filter(({ f }) => f.name !== '操作' && f.name !== '序列号')
  let columns = shown.map(({ raw, f }) => {
    if (isCustom(raw)) {
      lists.customUpBodyList.push(f)
      lists.customDownBodyList.push(f)
    }
    return column(f, key === '10401' && f.name === '出库仓库' ? '入库仓库' : text(f.name))
  })
  const assembly = fields
    .map(({ f }) => f)
    .filter((f) => Number(f.showTag) === 1 && !ASSEMBLY_LEFT_OUT.includes(text(f.name)) && !['84', '85', '3'].includes(text(f.number)) && !/^type-\d+$/.test(text(f.number)))
  if (key === '31401') columns = assembly.map((f) => column(f, text(f.number) === '12' ? '入库单位' : text(f.name), false))

  const binding = { objectType: key, customColumns: columns.filter(isSummableCustom).map((c) => c.columnId) }
  const formatter = footerFormatter(binding, input.decimals)
  lists.tableList = [tableElement('tableData', columns, formatter)]

  let copy: Rec[] | undefined
  if (inKeys(key, ['10401', '20401'])) copy = retitled(columns, '入库仓库', '出库仓库')
  else if (key === '50101') copy = columns.map((c) => ({ ...c }))
  else if (key === '30701')
    copy = fields
      .filter(({ f }) => f.name !== '操作')
      .map(({ f }) => column(f, text(f.number) === '3' ? '入库仓库' : text(f.number) === '12' ? '入库单位' : text(f.name), false))
  else if (key === '31401')
    copy = assembly.map((f) => {
      const c = column(f, text(f.number) === '12' ? '出库单位' : text(f.name), false)
      delete c.columnId
      return c
    })
  if (copy) lists.downList.push({ ...tableElement('lowerTableData', copy, formatter) })

  lists.footerList = footerFor(key)

  if (input.sums !== false && inKeys(key, PURCHASE_SALES)) {
    lists.tableList.push(textElement('tableSumQty', '合计数量'), textElement('tableSumMoney', '合计金额'))
    if (key !== '10501' && key !== '20601') lists.tableList.push(textElement('tableSumDiscountMoney', '合计折后金额'), textElement('tableSumTaxMoney', '合计价税合计'))
    if (key === '10401' || key === '20401')
      lists.downList.push(
        textElement('lowerTableSumQty', '合计数量'),
        textElement('lowerTableSumMoney', '合计金额'),
        textElement('lowerTableSumDiscountMoney', '合计折后金额'),
        textElement('lowerTableSumTaxMoney', '合计价税合计'),
      )
  }
}

// ---- step 3 -----------------------------------------------------------------------------------

/** Step 3: the lower table with a catalogue of its own and its custom fields. */
export function buildLower(lists: ElementLists, key: string, fields: Rec[], decimals: () => PrintDecimals): void {
  lists.customDownBodyList = []
  const columns = fields
    .filter((f) => f.name !== '操作' && f.name !== '序列号')
    .map((raw) => {
      const f = keyed(raw)
      if (isCustom(raw)) lists.customDownBodyList.push(f)
      return column(f, text(f.name))
    })
  const binding = { objectType: key, customColumns: columns.filter(isSummableCustom).map((c) => c.columnId), lower: true }
  lists.downList.push(tableElement('lowerTableData', columns, footerFormatter(binding, decimals)))
}

// ---- the steps --------------------------------------------------------------------------------

export function catalogueUrl(base: string, key: string): string {
  return `${base}${CATALOGUE_PATH}?objectType=${encodeURIComponent(key)}&status=1&pageSize=100`
}

/** One catalogue reply: its fields in catalogue order; any other answer ends the render. */
export async function catalogueFields(key: string, context: CatalogueContext): Promise<Rec[]> {
  const info = context.read ? await context.read(key) : await postForInfo(catalogueUrl(common.UPLOADURL, key), context.token, 'catalogue', context.signal)
  if (!Array.isArray(info)) {
    console.warn('print catalogue without a list', key)
    throw new RenderError('catalogue', RENDER_MESSAGES.catalogue)
  }
  return info.filter(isRec)
}

export interface CatalogueOptions {
  decimals: () => PrintDecimals
  businessName?: () => string
  /** false: no table-sum elements (the picture renderer) */
  sums?: boolean
}

export interface CatalogueRun extends CatalogueOptions {
  lists: ElementLists
  billType: string
  context: CatalogueContext
}

/** One step of a run (1 header, 2 upper table, 3 lower table); each step starts the next one itself. */
export async function CVgetParamsData(run: CatalogueRun, objectType: string, step: 1 | 2 | 3, rulesKey = objectType): Promise<void> {
  const fields = await catalogueFields(step === 1 ? stepKeys(objectType, 1).ask : objectType, run.context)
  const t = run.billType
  try {
    if (step === 1) {
      buildHeader(run.lists, { billType: t, fields, businessName: run.businessName?.() ?? '' })
      const keys = upperKeys(t, run.context.settledType)
      return await CVgetParamsData(run, keys.ask, 2, keys.rules)
    }
    if (step === 2) {
      buildUpper(run.lists, { billType: t, rulesKey, fields, decimals: run.decimals, sums: run.sums })
      const next = lowerKey(t, rulesKey, run.context.settledType)
      if (next) return await CVgetParamsData(run, next, 3)
      return
    }
    buildLower(run.lists, objectType, fields, run.decimals)
  } catch (e) {
    if (e instanceof RenderError) throw e
    console.warn('print catalogue could not be built', e)
    throw new RenderError('catalogue', RENDER_MESSAGES.catalogue, { cause: e })
  }
}

/** The catalogue step both renderers use: a fresh run per render, so a second render gives the same lists. */
export function createCatalogue(options: CatalogueOptions): Catalogue {
  return async (billType, context) => {
    const run: CatalogueRun = { ...options, lists: emptyLists(), billType: String(billType), context }
    await CVgetParamsData(run, run.billType, 1)
    return run.lists
  }
}
