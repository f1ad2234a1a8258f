// Every section the report filter drawer can show, top to bottom, with the condition under which it shows, its
// control, its options and codes, the key it writes and how. A report's sections are the rows whose condition
// holds for its report key (OT), mode, sub-view, tab and order kind.
import { type Rec, text } from '@/common/records'

/** The chooser rows the drawer knows. */
export type ChooserKey =
  | 'department' | 'handleStaff' | 'createStaff' | 'warehouse' | 'warehouseInto' | 'warehouseOut' | 'customerName' | 'supplierName'
  | 'partner' | 'settlement' | 'staff' | 'partnerLabel' | 'postStaff' | 'brand'

/** What the drawer was opened for. */
export interface SectionContext {
  /** report key (`objectType`), as text */
  ot: string
  /** page mode (`billType` prop), as text */
  mode: string
  /** sub-view of mode 6-4 (`tag` prop), as text */
  tag: string
  /** open bill-centre tab (`active`), NaN for none */
  tab: number
  /**
   * Compared in mode 5-4 alone: '101' brings the supplier and the warehouse goods go into, '201'
   * the customer and the warehouse they leave. Another value in that mode shows neither pair.
   */
  titleFlig: string
  /**
   * Read by the partner label caption: '01' gives the supplier wording even on tab 0.
   */
  types: string
  /** the drawer's record, for the rows that follow it */
  record: Rec
}

export interface TagOption {
  label: string
  code: number
}

/** toggle: the chosen option again empties the key; set: nothing empties it; codes: a list of codes. */
export type WriteRule = 'toggle' | 'set' | 'codes'

/**
 * `control` tells the variants apart, so a check on it gives access to that variant's own fields.
 * Options of `tags` are a function because some lists depend on the context or its record; `chips`
 * and `answer` carry a fixed list. `after` gets the record itself and changes it in place, to
 * empty values that depended on the choice.
 */
export type SectionControl =
  | { control: 'tags'; key: string; rule: WriteRule; options: (c: SectionContext) => readonly TagOption[]; also?: SubTags; after?: (r: Rec) => void }
  | { control: 'chips'; chips: 'proStatus' | 'stockStatus' | 'balance'; options: readonly TagOption[] }
  | { control: 'answer'; options: readonly TagOption[] }
  | { control: 'presets' }
  | { control: 'date'; target: DateTarget; placeholder: string; custom?: boolean }
  | { control: 'chooser'; chooser: ChooserKey; placeholder?: string }
  | { control: 'labels' }
  | { control: 'credit' }
  | { control: 'churn' }
  | { control: 'expiry' }
  | { control: 'audit' }

/** A second row of tags under the first (the bill settlement kind's bill types). */
export interface SubTags {
  key: string
  /**
   * Worked out from the context on each call, so the second row follows what the first one wrote
   * to the record.
   */
  options: (c: SectionContext) => readonly TagOption[]
}

/**
 * Different rows may share a target. Rows 12 and 29 both use 1, but their modes exclude each
 * other, so they never show together.
 */
export type DateTarget = 1 | 2 | 3 | 4 | 6

export type SectionRow = SectionControl & {
  /**
   * One-based place in the table. The churn exclusion compares this number, and rows 12 and 39
   * reach another row by its index, which is `no` minus 1, so number and place must stay in step.
   */
  no: number
  /** the name the hosts and tests know a section by */
  kind: string
  /**
   * A function, since some captions change with the tab, the tag, the report key or a value in the
   * record.
   */
  caption: (c: SectionContext) => string
  /**
   * The row's own condition. It knows nothing of the churn exclusion, so ask `sectionRows` whether
   * a row really appears.
   */
  shows: (c: SectionContext) => boolean
}

/**
 * Kept as text because `ot` is text; `includes` compares strictly, so a number 78 would not match.
 */
const RANKING_OTS = ['78', '79', '80', '81', '82']
const isRanking = (c: SectionContext) => RANKING_OTS.includes(c.ot)
const inMode = (c: SectionContext, ...modes: string[]) => modes.includes(c.mode)
const otIn = (c: SectionContext, ...ots: string[]) => ots.includes(c.ot)
/**
 * The tag counts in mode 6-4 alone; the same tag in another mode gives false.
 */
const statement = (c: SectionContext, ...tags: string[]) => c.mode === '6-4' && tags.includes(c.tag)
/**
 * The parameter hides the imported `text` function within this line; here it is a plain string.
 */
const fixed = (text: string) => () => text
/**
 * Builds new objects on each call: `opts(['是', 1])` gives `[{ label: '是', code: 1 }]`. Rows that
 * call it inside `options` return a fresh list each time, so compare options by `code`, not by
 * identity.
 */
const opts = (...pairs: Array<[string, number]>): TagOption[] => pairs.map(([label, code]) => ({ label, code }))

/**
 * No is 2 rather than 0, so both answers are truthy and differ from an unset key.
 */
const YES_NO = opts(['是', 1], ['否', 2])
const STOCK_SEEN = opts(['有库存', 1], ['无库存', 2])
const PURCHASE_IN = opts(['采购入库单', 102], ['采购退货单', 103], ['采购换货单', 104])
const SALE_OUT = opts(['销售出库单', 202], ['销售退货单', 203], ['销售换货单', 204])
/**
 * A list of one, so that it can be spread into the bill type lists like the others.
 */
const FEE = opts(['外部费用单', 401])

/**
 * Buttons follow this order, not the order of the codes: 104 stands before 103 and 206 before 205.
 */
export const STOCK_DETAIL_TYPES = opts(
  ['采购入库单', 102], ['采购换货单', 104], ['采购退货单', 103], ['获赠单', 105], ['销售出库单', 202], ['销售退货单', 203], ['销售换货单', 204],
  ['赠送单', 206], ['零售单', 205], ['报溢单', 305], ['报损单', 304], ['其他出库单', 308], ['调拨单', 306], ['其他入库单', 309], ['调拨验收单', 312], ['调拨退回单', 313],
)
export const SORT_RULES = opts(['按净销售', 6], ['按销售额', 4], ['按退货额', 12])

/** Rows 29 to 44: one group, never shown for the churn warning. */
const GROUP_FIRST = 29
/**
 * Both bounds belong to the group, so rows 29 and 44 are left out too, while 28 and 45 are not.
 * Adding or removing a row at or above 44 means moving these bounds.
 */
const GROUP_LAST = 44

/**
 * Array order is display order. Row 12 takes its condition from `SECTION_TABLE[10]`, which is row
 * 11, and row 39 from `SECTION_TABLE[37]`, row 38; the lookup happens when `shows` runs, after the
 * table exists, but an inserted row would shift what they point at. `kind` is not unique:
 * warehouse, brand and goodsLabels each occur twice. Keys repeat as well, such as `settlementType`
 * in rows 9 and 47 with different codes, which works because their report keys differ.
 */
export const SECTION_TABLE: readonly SectionRow[] = [
  { no: 1, kind: 'goodsState', caption: fixed('商品状态'), shows: (c) => inMode(c, '6-3'), control: 'chips', chips: 'proStatus', options: opts(['启用', 1], ['停用', 2]) },
  { no: 2, kind: 'stockState', caption: fixed('库存状态'), shows: (c) => inMode(c, '6-3'), control: 'chips', chips: 'stockStatus', options: STOCK_SEEN },
  { no: 3, kind: 'warehouse', caption: fixed('仓库名称'), shows: (c) => inMode(c, '6-3') && c.ot !== '91201', control: 'chooser', chooser: 'warehouse' },
  { no: 4, kind: 'brand', caption: fixed('商品品牌'), shows: (c) => inMode(c, '6-3') && c.ot !== '91201', control: 'chooser', chooser: 'brand', placeholder: '请选择商品品牌' },
  { no: 5, kind: 'goodsLabels', caption: fixed('商品标签'), shows: (c) => inMode(c, '6-3') && c.ot !== '91201', control: 'labels' },
  { no: 6, kind: 'allotShown', caption: fixed('显示调拨在途库存'), shows: (c) => otIn(c, '91201'), control: 'tags', key: 'allotStockStatus', rule: 'toggle', options: () => YES_NO },
  { no: 7, kind: 'settledStatus', caption: fixed('结算状态'), shows: (c) => otIn(c, '95302'), control: 'tags', key: 'settledStatus', rule: 'toggle', options: () => opts(['未结算', 1], ['部分结算', 2], ['已结算', 3]) },
  {
    no: 8, kind: 'settledType', caption: fixed('单据类型'), shows: (c) => otIn(c, '95302'), control: 'tags', key: 'settledType', rule: 'set',
    options: () => opts(['采购入库单', 102], ['销售出库单', 202]),
    // the settlement unit was of the other side
    after: (r) => Object.assign(r, { settlementCostomerId: [], settlementCostomerName: '' }),
  },
  { no: 9, kind: 'settlementState', caption: fixed('结算状态'), shows: (c) => otIn(c, '95301'), control: 'tags', key: 'settlementType', rule: 'toggle', options: () => opts(['未结算', 2], ['部分结算', 3], ['已结算', 1]) },
  {
    no: 10, kind: 'settlementKind', caption: fixed('单据类型'), shows: (c) => otIn(c, '95301'), control: 'tags', key: 'tag', rule: 'set',
    // This writes `tag` on the record, which is not the `tag` of the context: that one comes from
    // the prop. The second row reads the record's value: 2 offers 102, 103, 104 and 401; 1 offers
    // 202, 203, 204 and 401; an unset value becomes NaN and offers nothing.
    options: () => opts(['付款类', 2], ['收款类', 1]),
    also: { key: 'billTypes', options: (c) => (Number(c.record.tag) === 2 ? [...PURCHASE_IN, ...FEE] : Number(c.record.tag) === 1 ? [...SALE_OUT, ...FEE] : []) },
    // The bill types of one kind are mostly absent from the other's list, so a 102 chosen under 2
    // could not be seen or removed under 1. The fee code 401 is in both lists and is emptied as
    // well.
    after: (r) => Object.assign(r, { billTypes: [] }),
  },
  { no: 11, kind: 'datePreset', caption: fixed('日期范围'), shows: (c) => c.ot !== '95601' && (inMode(c, '5-1', '5-2', '5-3', '5-4', '5-5', '607') || statement(c, '3')), control: 'presets' },
  { no: 12, kind: 'billDate', caption: fixed('单据日期'), shows: (c) => SECTION_TABLE[10].shows(c), control: 'date', target: 1, placeholder: '请选择创建日期', custom: true },
  {
    no: 13, kind: 'billTypes', caption: fixed('单据类型'), shows: (c) => inMode(c, '1-1') || statement(c, '3', '4'), control: 'tags', key: 'type', rule: 'codes',
    // Mode 1-1 and statement tag 3 offer four types, 202, 203, 204 and 401. Tag 4 adds 502 and
    // 504, making six.
    options: (c) => [...SALE_OUT, ...FEE, ...(statement(c, '4') ? opts(['收款单', 502], ['预收款单', 504]) : [])],
  },
  { no: 14, kind: 'overdueTypes', caption: fixed('单据类型'), shows: (c) => otIn(c, '95701'), control: 'tags', key: 'billTypes', rule: 'codes', options: () => [...PURCHASE_IN, ...FEE] },
  { no: 15, kind: 'paymentTypes', caption: fixed('单据类型'), shows: (c) => otIn(c, '95502'), control: 'tags', key: 'billType', rule: 'codes', options: () => [...PURCHASE_IN, ...FEE, ...opts(['付款单', 503], ['预付款单', 505])] },
  {
    no: 16, kind: 'payableTypes', caption: fixed('单据类型'), shows: (c) => otIn(c, '9500101'), control: 'tags', key: 'billType', rule: 'codes',
    // Rows 15 to 18 all write `billType`. Each asks for a different report key, so no two of them
    // compete for it in one drawer.
    options: () => [...PURCHASE_IN, ...opts(['应付减少单', 509], ['应付增加单', 508], ['往来核销单', 501]), ...FEE],
  },
  {
    no: 17, kind: 'receivableTypes', caption: fixed('单据类型'), shows: (c) => otIn(c, '9500103'), control: 'tags', key: 'billType', rule: 'codes',
    // 501 is offered here and in row 16, but the reducing and increasing bills have their own
    // codes: 507 and 506 here, 509 and 508 there.
    options: () => [...SALE_OUT, ...opts(['应收减少单', 507], ['应收增加单', 506], ['往来核销单', 501]), ...FEE],
  },
  { no: 18, kind: 'stockDetailTypes', caption: fixed('单据类型'), shows: (c) => otIn(c, '91301'), control: 'tags', key: 'billType', rule: 'codes', options: () => STOCK_DETAIL_TYPES },
  { no: 19, kind: 'redPunch', caption: fixed('红冲单据'), shows: (c) => otIn(c, '91301'), control: 'tags', key: 'redPunch', rule: 'set', options: () => opts(['显示红冲', 1], ['不显示红冲', 2]) },
  { no: 20, kind: 'allotStock', caption: fixed('调拨在途'), shows: (c) => otIn(c, '91301'), control: 'tags', key: 'allotStockStatus', rule: 'set', options: () => opts(['显示在途', 1], ['不显示在途', 2]) },
  { no: 21, kind: 'listSort', caption: fixed('排序规则'), shows: isRanking, control: 'tags', key: 'listSort', rule: 'set', options: () => SORT_RULES },
  { no: 22, kind: 'batchStock', caption: fixed('库存状态'), shows: (c) => otIn(c, '91701'), control: 'tags', key: 'stockStatus', rule: 'toggle', options: () => STOCK_SEEN },
  { no: 23, kind: 'notZero', caption: fixed('应付金额不为0'), shows: (c) => otIn(c, '95502'), control: 'answer', options: YES_NO },
  { no: 24, kind: 'balanceShown', caption: fixed('无发生额是否显示'), shows: (c) => inMode(c, '6-4') && c.ot !== '95601', control: 'chips', chips: 'balance', options: YES_NO },
  {
    no: 25, kind: 'queryDate', caption: (c) => (otIn(c, '9500101', '9500103', '91301') ? '单据日期' : '查询日期'),
    // Goes by report key whatever the mode, so it can stand beside row 12, which goes by mode.
    // Their targets, 2 here and 1 there, keep the two dates apart.
    shows: (c) => otIn(c, '95501', '95502', '9500101', '9500103', '91301', '95302', '95301') || isRanking(c), control: 'date', target: 2, placeholder: '请选择日期',
  },
  {
    no: 26, kind: 'overdueSign', caption: fixed('限期查询类型'), shows: (c) => otIn(c, '95701', '95601'), control: 'tags', key: 'sign', rule: 'toggle',
    // Only the wording of the second option depends on the report: 95601 speaks of collecting and
    // 95701 of paying, and both write 2.
    options: (c) => opts(['超期单据', 1], [c.ot === '95601' ? '临近收款单据' : '临近付款单据', 2], ['自定义', 3]),
    // Row 27 shows the custom dates while `sign` is 3. Emptying them here keeps dates entered
    // under 3 from staying in the record once their row is hidden.
    after: (r) => Object.assign(r, { customStartDate: '', customEndDate: '' }),
  },
  { no: 27, kind: 'customDate', caption: fixed('查询日期'), shows: (c) => otIn(c, '95701', '95601') && Number(c.record.sign) === 3, control: 'date', target: 4, placeholder: '请选择日期' },
  { no: 28, kind: 'purchasing', caption: fixed('采购状态'), shows: (c) => inMode(c, '5-6') && c.tab === 2, control: 'tags', key: 'purchasingStatus', rule: 'toggle', options: () => opts(['启用', 1], ['停用', 2]) },
  { no: 29, kind: 'ownBillDate', caption: fixed('单据日期'), shows: (c) => inMode(c, '1-1'), control: 'date', target: 1, placeholder: '请选择创建日期' },
  { no: 30, kind: 'warehouse', caption: fixed('仓库名称'), shows: (c) => inMode(c, '1-1', '1-2') || otIn(c, '92101', '91701', '91301') || isRanking(c), control: 'chooser', chooser: 'warehouse' },
  { no: 31, kind: 'warehouseOut', caption: fixed('出库仓库'), shows: (c) => inMode(c, '5-5', '5-2', '5-3') || statement(c, '3') || (inMode(c, '5-4') && c.titleFlig === '201'), control: 'chooser', chooser: 'warehouseOut' },
  { no: 32, kind: 'warehouseInto', caption: fixed('入库仓库'), shows: (c) => otIn(c, '95701') || inMode(c, '5-5', '5-2', '5-3') || (inMode(c, '5-4') && c.titleFlig === '101'), control: 'chooser', chooser: 'warehouseInto' },
  { no: 33, kind: 'supplierName', caption: fixed('供应商名称'), shows: (c) => (inMode(c, '5-4') && c.titleFlig === '101') || otIn(c, '95502'), control: 'chooser', chooser: 'supplierName' },
  { no: 34, kind: 'customerName', caption: fixed('客户名称'), shows: (c) => (inMode(c, '5-4') && c.titleFlig === '201') || statement(c, '4') || isRanking(c), control: 'chooser', chooser: 'customerName' },
  { no: 35, kind: 'staff', caption: (c) => (statement(c, '4') ? '职员' : '关联职员'), shows: (c) => statement(c, '1', '4') || (inMode(c, '5-6') && (c.tab === 0 || c.tab === 1)), control: 'chooser', chooser: 'staff', placeholder: '请选择关联职员' },
  { no: 36, kind: 'partnerLabel', caption: (c) => (c.tab === 1 || c.types === '01' ? '供应商标签' : '客户标签'), shows: (c) => inMode(c, '5-6') && (c.tab === 0 || c.tab === 1), control: 'chooser', chooser: 'partnerLabel' },
  { no: 37, kind: 'creditLimit', caption: fixed('信用额度'), shows: (c) => inMode(c, '5-6') && c.tab === 0, control: 'credit' },
  {
    no: 38, kind: 'department', caption: fixed('部门'),
    // Row 39 reuses this condition and adds 95502 and 91301, so a report added here gets the
    // handler row as well.
    shows: (c) => inMode(c, '5-1', '5-2', '5-3', '5-4', '5-5', '1-1', '607') || statement(c, '3') || otIn(c, '95701', '95302', '95301') || isRanking(c), control: 'chooser', chooser: 'department',
  },
  { no: 39, kind: 'handleStaff', caption: fixed('经手人'), shows: (c) => SECTION_TABLE[37].shows(c) || otIn(c, '95502', '91301'), control: 'chooser', chooser: 'handleStaff' },
  { no: 40, kind: 'createStaff', caption: fixed('制单人'), shows: (c) => inMode(c, '5-1', '5-2', '5-3', '5-4', '5-5', '607'), control: 'chooser', chooser: 'createStaff' },
  { no: 41, kind: 'partner', caption: fixed('往来单位'), shows: (c) => inMode(c, '5-1', '5-2', '5-3'), control: 'chooser', chooser: 'partner' },
  { no: 42, kind: 'settlement', caption: fixed('结算单位'), shows: (c) => inMode(c, '1-1', '5-1', '5-2', '5-3') || otIn(c, '95701', '95302', '95301') || statement(c, '1', '3'), control: 'chooser', chooser: 'settlement' },
  { no: 43, kind: 'postStaff', caption: fixed('过账人'), shows: (c) => inMode(c, '5-3'), control: 'chooser', chooser: 'postStaff' },
  { no: 44, kind: 'audit', caption: fixed('财务审核'), shows: (c) => inMode(c, '5-3'), control: 'audit' },
  { no: 45, kind: 'nearPeriod', caption: fixed('近效期预警类型'), shows: (c) => otIn(c, '92101'), control: 'tags', key: 'nearPeriodStatus', rule: 'toggle', options: () => opts(['正常', 1], ['处于近效期', 2]) },
  {
    no: 46, kind: 'guaranteePeriod', caption: fixed('有效期预警类型'), shows: (c) => otIn(c, '92101'), control: 'tags', key: 'guaranteePeriodStatus', rule: 'toggle',
    // Row 45 shows for the same report but writes another key, so one choice from each can hold at
    // the same time.
    options: () => opts(['正常', 1], ['即将过期（7天内）', 2], ['过期', 3]),
  },
  {
    no: 47, kind: 'expiryBasis', caption: fixed('结算方式'), shows: (c) => otIn(c, '92101'), control: 'tags', key: 'settlementType', rule: 'toggle',
    // Codes 1 to 3 each open row 48 for a value. 4 needs no value, so it opens nothing.
    options: () => opts(['到期天数', 1], ['到期月数', 2], ['到期日期', 3], ['已过期', 4]),
    // Row 48 has one control for all three bases, so what was entered under one is emptied rather
    // than carried over to the next.
    after: (r) => Object.assign(r, { days: '', expireDateStr: '' }),
  },
  {
    no: 48, kind: 'expiry', caption: (c) => ['', '到期天数', '到期月数', '到期日期'][Number(c.record.settlementType)] ?? '',
    // The codes here are the filled places of the caption list, whose empty first entry makes
    // index and code agree: 2 gives '到期月数'. `Number` lets a stored '2' count as 2, and an unset
    // value becomes NaN, which is not in the list.
    shows: (c) => otIn(c, '92101') && [1, 2, 3].includes(Number(c.record.settlementType)), control: 'expiry',
  },
  { no: 49, kind: 'churnDays', caption: fixed('流失天数'), shows: (c) => otIn(c, '95801'), control: 'churn' },
  { no: 50, kind: 'churnMark', caption: fixed('状态'), shows: (c) => otIn(c, '95801'), control: 'tags', key: 'mark', rule: 'toggle', options: () => opts(['流失客户', 1], ['活跃客户', 2]) },
  { no: 51, kind: 'createDate', caption: fixed('创建日期'), shows: (c) => inMode(c, '5-6') || otIn(c, '95801'), control: 'date', target: 2, placeholder: '请选择创建日期' },
  { no: 52, kind: 'brand', caption: fixed('商品品牌'), shows: (c) => c.tab === 2, control: 'chooser', chooser: 'brand', placeholder: '请选择品牌' },
  { no: 53, kind: 'goodsLabels', caption: fixed('商品标签'), shows: (c) => c.tab === 2, control: 'labels' },
  { no: 54, kind: 'postDate', caption: fixed('过账日期'), shows: (c) => inMode(c, '5-3'), control: 'date', target: 3, placeholder: '请选择过账日期' },
]

/** The context of the drawer's props and record. */
export function contextOf(p: { objectType?: unknown; billType?: unknown; tag?: unknown; active?: unknown; titleFlig?: unknown; types?: unknown }, record: Rec = {}): SectionContext {
  // `Number('')` and `Number(null)` are 0, which would pass for tab 0 and, in mode 5-6, show the
  // staff, label and credit rows. NaN equals no tab, so those values match none, while '1' becomes
  // 1.
  const tab = p.active === '' || p.active === undefined || p.active === null ? NaN : Number(p.active)
  // The record is kept by reference, not copied, so conditions and options called later see what
  // has been written to it since.
  return { ot: text(p.objectType), mode: text(p.billType), tag: text(p.tag), tab, titleFlig: text(p.titleFlig), types: text(p.types), record }
}

/** The rows a drawer shows, top to bottom. */
export function sectionRows(c: SectionContext): SectionRow[] {
  // For 95801 the group is dropped before `shows` is asked: in mode 5-6 on tab 0, rows 35 to 37
  // would hold but stay out, while 49 to 51 remain. The result is a new array, but its rows are
  // the table's own objects, so changing one changes it for every drawer.
  return SECTION_TABLE.filter((row) => !(c.ot === '95801' && row.no >= GROUP_FIRST && row.no <= GROUP_LAST) && row.shows(c))
}
