// The two-row report headers as data: each grouped report's field rule, its group columns and their
// sub-columns. A group reads "id=title:field,title:field" ("*" in a field stands for the group row's own
// fieldKey); "id#3=" is a group of colspan 3 without sub-columns; groups are separated by ";".

export type Rule = 'K' | 'K|N' | 'T'

/**
 * Only `rule` and `groups` are required. A header that leaves an optional member out carries
 * undefined for it, so code reading one has to treat undefined as "not asked for".
 */
export interface GroupedHeader {
  /**
   * The union keeps the table honest at compile time: a rule spelt any other way in GROUPED is a
   * type error, not a header that silently behaves differently.
   */
  rule: Rule
  groups: string
  /** Ordinary columns only when shown (`showTag` 1); group columns always. */
  shownOnly?: boolean
  /** The catalogue row of this number is left out altogether. */
  leaveOut?: string
  /** Group columns stay where the catalogue has them. */
  keepOrder?: boolean
  /** A column of its own between the ordinary columns and the group columns. */
  between?: Record<string, unknown>
  /** First-row and sub-column widths. */
  widths?: [number, number]
}

/**
 * A group's id is matched as text against a catalogue field's `number`, and each field name is
 * looked up verbatim in the reply row. A spelling such as `totalInfoRetrunRatio` or `unti1`
 * therefore has to stay as the reply has it, or `fieldCells` finds undefined and leaves the cell
 * out. Several reports may share one string: an edit to `summaryP2` changes 90802, 90803 and 90804
 * together. There is no escape for ";", "=", "#", "," or ":", so a title must not contain them. In
 * the "*" entries a group whose fieldKey is `total` would read `totalMoney` and `totalMoneys`.
 */
const G = {
  summaryP1:
    '9=数量:orderInfoQty,采购均价:orderInfoPrice,折后金额:orderInfoMoney,价税合计:orderInfoTaxMoney;13=数量:deliveryInfoQty,折后金额:deliveryInfoMoney,价税合计:deliveryInfoTaxMoney;17=数量:unInQty,折后金额:unInMoney,价税合计:unInTaxMoney;20=数量:stopQty,折后金额:stopMoney,价税合计:stopTaxMoney',
  summaryP2:
    '4=数量:orderInfoQty,采购均价:orderInfoPrice,折后金额:orderInfoMoney,价税合计:orderInfoTaxMoney;8=数量:deliveryInfoQty,折后金额:deliveryInfoMoney,价税合计:deliveryInfoTaxMoney;12=数量:unInQty,折后金额:unInMoney,价税合计:unInTaxMoney;15=数量:stopQty,折后金额:stopMoney,价税合计:stopTaxMoney',
  summaryS1:
    '9=数量:orderInfoQty,销售均价:orderInfoPrice,折后金额:orderInfoMoney,价税合计:orderInfoTaxMoney;13=数量:deliveryInfoQty,折后金额:deliveryInfoMoney,价税合计:deliveryInfoTaxMoney;17=数量:unInQty,折后金额:unInMoney,价税合计:unInTaxMoney;20=数量:stopQty,折后金额:stopMoney,价税合计:stopTaxMoney',
  summaryS2:
    '4=数量:orderInfoQty,销售均价:orderInfoPrice,折后金额:orderInfoMoney,价税合计:orderInfoTaxMoney;8=数量:deliveryInfoQty,折后金额:deliveryInfoMoney,价税合计:deliveryInfoTaxMoney;12=数量:unInQty,折后金额:unInMoney,价税合计:unInTaxMoney;15=数量:stopQty,折后金额:stopMoney,价税合计:stopTaxMoney',
  detail:
    '20=数量:orderInfoQty,单价:orderInfoPrice,金额:orderInfoMoney;24=数量:deliveryInfoQty,单价:deliveryInfoPrice,金额:deliveryInfoMoney;28=数量:unInQty,单价:unInPrice,金额:unInMoney;39=数量:discontinueQty,单价:discontinuePrice,金额:discontinueMoney;40=数量:orderInfoTaxQty,含税单价:orderInfoTaxPrice,含税金额:orderInfoTaxMoney,税额:orderInfoTaxAmount;41=数量:deliveryInfoTaxQty,含税单价:deliveryInfoTaxPrice,含税金额:deliveryInfoTaxMoney,税额:deliveryInfoTaxAmount;42=数量:unInTaxQty,含税单价:unInTaxPrice,含税金额:unInTaxMoney,税额:unInTaxAmount;43=数量:discontinueTaxQty,含税单价:discontinueTaxPrice,含税金额:discontinueTaxMoney,税额:discontinueTaxAmount',
  p91001:
    '9=数量:totalInfoQty,辅助单位数量:totalConverQty,副单位数量:totalInfoMqty,采购均价:totalInfoPrice,采购金额(折后):totalInfoMoney,采购金额(含税):totalTaxAmount;14=基本单位数量:statisticsInfoBasicQty,数量(%):statisticsInfoQty,金额(%):statisticsInfoMoney;16=数量:giveInfoQty,辅助单位数量:giveConverQty,副单位数量:giveInfoMqty;27=数量:returnInfoQty,辅助单位数量:returnConverQty,副单位数量:returnInfoMqty,退货均价:returnInfoPrice,退货金额(折后):returnInfoMoney,退货金额(含税):totalReturnTaxAmount,退货率:totalInfoRetrunRatio;28=数量:orderInfoQty,辅助单位数量:orderConverQty,副单位数量:orderInfoMqty,采购均价:orderInfoPrice,采购金额(折后):orderInfoMoney,采购金额(含税):totalActualTaxAmount;29=数量:stockInfoTotalQty,辅助单位数量:stockConverQty,副单位数量:stockInfoMqty,金额:stockInfoTotalMoney',
  p91004:
    '4=数量:totalInfoQty,副单位数量:totalInfoMqty,采购均价:totalInfoPrice,采购金额(折后):totalInfoMoney,采购金额(含税):totalTaxAmount;5=数量:returnInfoQty,副单位数量:returnInfoMqty,退货均价:returnInfoPrice,退货金额(折后):returnInfoMoney,退货金额(含税):totalReturnTaxAmount,退货率:totalInfoRetrunRatio;6=数量:orderInfoQty,副单位数量:orderInfoMqty,采购均价:orderInfoPrice,采购金额(折后):orderInfoMoney,采购金额(含税):totalActualTaxAmount;7=数量:stockInfoTotalQty,副单位数量:stockInfoMqty,金额:stockInfoTotalMoney;8=基本单位数量:statisticsInfoBasicQty,数量(%):statisticsInfoQty,金额(%):statisticsInfoMoney;9=数量:giveInfoQty,副单位数量:giveInfoMqty',
  p91002:
    '4=数量:totalInfoQty,副单位数量:totalInfoMqty,采购均价:totalInfoPrice,采购金额(折后):totalInfoMoney,采购金额(含税):totalTaxAmount;5=数量:returnInfoQty,副单位数量:returnInfoMqty,退货均价:returnInfoPrice,退货金额(折后):returnInfoMoney,退货金额(含税):totalReturnTaxAmount,退货率:totalInfoRetrunRatio;6=数量:orderInfoQty,副单位数量:orderInfoMqty,采购均价:orderInfoPrice,采购金额(折后):orderInfoMoney,采购金额(含税):totalActualTaxAmount;7#3=;8=基本单位数量:statisticsInfoBasicQty,数量(%):statisticsInfoQty,金额(%):statisticsInfoMoney;9=数量:giveInfoQty,副单位数量:giveInfoMqty',
  s90501:
    '9=数量:totalInfoQty,辅助单位数量:totalConverQty,副单位数量:totalInfoMqty,销售均价:totalInfoPrice,销售金额(折后):totalInfoMoney,销售金额(含税):totalTaxAmount;20=成本金额:orderInfoSaleCostMoney,费用分摊金额:orderInfoShareMoney,毛利:orderInfoProfit,毛利均价:orderInfoAverageProfit,毛利率:orderInfoProfitRatio;22=基本单位数量:statisticsInfoBasicQty,销量(%):statisticsInfoQty,销售额(%):statisticsInfoMoney,毛利:salesProfitRatio;26=数量:giveInfoQty,辅助单位数量:giveConverQty,副单位数量:giveInfoMqty;27=数量:returnInfoQty,辅助单位数量:returnConverQty,副单位数量:returnInfoMqty,退货均价:returnInfoPrice,退货金额(折后):returnInfoMoney,退货金额(含税):totalReturnTaxAmount,退货率:totalInfoRetrunRatio;28=数量:orderInfoQty,辅助单位数量:orderConverQty,副单位数量:orderInfoMqty,销售均价:orderInfoPrice,销售金额(折后):orderInfoMoney,销售金额(含税):totalActualTaxAmount;29=数量:stockInfoTotalQty,辅助单位数量:stockConverQty,副单位数量:stockInfoMqty,金额:stockInfoTotalMoney',
  s90503:
    '4=数量:totalInfoQty,副单位数量:totalInfoMqty,销售均价:totalInfoPrice,销售金额(折后):totalInfoMoney,销售金额(含税):totalTaxAmount;5=数量:returnInfoQty,副单位数量:returnInfoMqty,退货均价:returnInfoPrice,退货金额(折后):returnInfoMoney,退货金额(含税):totalReturnTaxAmount,退货率:totalInfoRetrunRatio;6=数量:orderInfoQty,副单位数量:orderInfoMqty,销售均价:orderInfoPrice,销售金额(折后):orderInfoMoney,销售金额(含税):totalActualTaxAmount;7=数量:stockInfoTotalQty,副单位数量:stockInfoMqty,金额:stockInfoTotalMoney;8=成本金额:orderInfoSaleCostMoney,费用分摊金额:orderInfoShareMoney,毛利:orderInfoProfit,毛利均价:orderInfoAverageProfit,毛利率:orderInfoProfitRatio;9=基本单位数量:statisticsInfoBasicQty,销量(%):statisticsInfoQty,销售额(%):statisticsInfoMoney,毛利:salesProfitRatio;10=数量:giveInfoQty,副单位数量:giveInfoMqty',
  s90502:
    '4=数量:totalInfoQty,副单位数量:totalInfoMqty,销售均价:totalInfoPrice,销售金额(折后):totalInfoMoney,销售金额(含税):totalTaxAmount;5=数量:returnInfoQty,副单位数量:returnInfoMqty,退货均价:returnInfoPrice,退货金额(折后):returnInfoMoney,退货金额(含税):totalReturnTaxAmount,退货率:totalInfoRetrunRatio;6=数量:orderInfoQty,副单位数量:orderInfoMqty,销售均价:orderInfoPrice,销售金额(折后):orderInfoMoney,销售金额(含税):totalActualTaxAmount;7#3=;8=成本金额:orderInfoSaleCostMoney,费用分摊金额:orderInfoShareMoney,毛利:orderInfoProfit,毛利均价:orderInfoAverageProfit,毛利率:orderInfoProfitRatio;9=基本单位数量:statisticsInfoBasicQty,销量(%):statisticsInfoQty,销售额(%):statisticsInfoMoney,毛利:salesProfitRatio;10=数量:giveInfoQty,副单位数量:giveInfoMqty',
  d76:
    '4=采购数量:totalInfoQty,采购均价:totalInfoPrice,采购金额:totalInfoMoney;5=采购数量:returnInfoQty,采购均价:returnInfoPrice,采购金额:returnInfoMoney,退货率(%):returnInfoRatio;6=采购数量:orderInfoQty,采购均价:orderInfoPrice,采购金额:orderInfoMoney;7=数量:stockInfoQty,金额:stockInfoPrice;8=毛利:stockInfoProfit,毛利率(%):stockInfoProfitRatio;9=结算数量:settedNum,结算金额:settedMoney',
  d75:
    '4=采购数量:totalInfoQty,采购均价:totalInfoPrice,采购金额:totalInfoMoney;5=采购数量:returnInfoQty,采购均价:returnInfoPrice,采购金额:returnInfoMoney,退货率(%):returnInfoRatio;6=采购数量:orderInfoQty,采购均价:orderInfoPrice,采购金额:orderInfoMoney;7=数量:stockInfoQty,金额:stockInfoPrice',
  a95002:
    '4=选定时间前余额:money1,选定时间发生额:money3,选定时间收款:money5,选定时间结余:money7;5=选定时间前余额:money2,选定时间发生额:money4,选定时间付款:money6,选定时间结余:money8;6=选定时间前余额:money9,选定时间发生额:money11,选定时间结余:money13;7=选定时间前余额:money10,选定时间发生额:money12,选定时间结余:money14;8=选定时间前余额:money15,选定时间发生额:money16,选定时间收款:money17,选定时间付款:money18,选定时间结余:money19',
  o99115:
    '3=销售出库收入:deliveryIncome,销售退货收入:returnIncome,销售收入合计:saleIncomeTotal,总额:incomeTotal;4=销售出库成本:deliveryPay,销售退货成本:returnPay,销售成本合计:salePaymentTotal,总额:paymentTotal;5=销售毛利:grossProfit,总额:profitTotal',
  w918:
    '13=数量:overQuantity,金额:overTotalPrice;15=数量:saleOverQuantity,金额:saleOverTotalPrice',
  o99101:
    '10=单位:unit1,数量:qty1;11=单位:unit2,数量:qty2;12=单位:unit3,数量:qty3',
  b58:
    '6=借方:periodFirstMoneyBorrow,贷方:periodFirstMoneyLoan;7=借方:periodThisMoneyBorrow,贷方:periodThisMoneyLoan;8=借方:yearTotalMoneyBorrow,贷方:yearTotalMoneyLoan;9=借方:periodLastMoneyBorrow,贷方:periodLastMoneyLoan',
  b64:
    '5=借方:periodFirstBorrow,贷方:periodFirstLoan;6=借方:thisMoneyBorrow,贷方:thisMoneyLoan;7=借方:yearTotalBorrow,贷方:yearTotalLoan;8=借方:lastMoneyBorrow,贷方:lastMoneyLoan',
  b56:
    '4=借方:originDebit,贷方:originCredit,余额:originBalance;5=借方:reduceDebit,贷方:reduceCredit,余额:reduceBalance',
  b99118:
    '5=借:borrow1,贷:loan1;6=借:borrow2,贷:loan2;7=借:borrow3,贷:loan3;8=借:borrow4,贷:loan4',
  t90601:
    '13=数量:orderInfoQty,单价:orderInfoPrice,金额:orderInfoMoney;14=数量:orderProcessedDataQty,单价:orderProcessedDataPrice,金额:orderProcessedDataMoney;15=数量:purchaseDataQty,单价:purchaseDataPrice,金额:purchaseDataMoney;16=数量:allotApplyDataQty,单价:allotApplyDataPrice,金额:allotApplyDataMoney',
  s91201:
    '11=单位:basicUnit,数量:basicQty;12=单位:warehouseUnit,数量:warehouseQty;14=单位:conversionUnit,数量:conversionQty',
  v92601:
    '9=单位:unti1,数量:qty1;12=单位:unti2,数量:qty2;13=单位:unti3,数量:qty3;14=单位:unti4,数量:qty4;15=单位:unti5,数量:qty5;16=单位:unti6,数量:qty6;17=单位:unti7,数量:qty7;18=单位:unti8,数量:qty8',
  r91501:
    '13=数量:openingStockInfo_qty,成本金额:openingStockInfo_money;14=数量:realTimeStockInfo_qty,成本金额:realTimeStockInfo_money;15=数量:avgStockInfo_qty,成本金额:avgStockInfo_money;16=数量:saleStockInfo_qty,成本金额:saleStockInfo_money;17=数量:turnoverRateSecondInfo_qty,成本金额:turnoverRateSecondInfo_money;18=数量:turnoverRateDayInfo_qty,成本金额:turnoverRateDayInfo_money',
  m91101:
    '33=原币:*Money,本币:*Moneys;35=原币:*Money,本币:*Moneys;36=原币:*Money,本币:*Moneys;37=原币:*Money,本币:*Moneys;39=原币:*Money,本币:*Moneys;41=原币:*Money,本币:*Moneys',
  m90701:
    '33=原币:*Money,本币:*Moneys;35=原币:*Money,本币:*Moneys;37=原币:*Money,本币:*Moneys;39=原币:*Money,本币:*Moneys;41=原币:*Money,本币:*Moneys;43=原币:*Money,本币:*Moneys;45=原币:*Money,本币:*Moneys;47=原币:*Money,本币:*Moneys',
}

/**
 * The annotation is needed because a bare array literal is inferred as number[], which does not
 * fit the two-element `widths`. The eight summary reports hold this same array, so changing it in
 * place through one of them would change them all: 100 for the first row and 50 for a sub-column.
 */
const summaryWidths: [number, number] = [100, 50]

/**
 * Keyed by the report code as text. Being listed here is what makes `fieldCells` copy sub-column
 * values into a row; for a code without an entry the lookup gives undefined and that step is
 * skipped. The Record type does not show this undefined by itself, so callers must test the result
 * before using it. A new grouped report needs its entry here, with group ids that equal the
 * numbers in its field list. Codes such as '75' are integer-like keys, which JavaScript enumerates
 * in ascending order, so the order written here carries no meaning.
 */
export const GROUPED: Record<string, GroupedHeader> = {
  '90801': { rule: 'K|N', groups: G.summaryP1, widths: summaryWidths },
  '90802': { rule: 'K|N', groups: G.summaryP2, widths: summaryWidths },
  '90803': { rule: 'K|N', groups: G.summaryP2, widths: summaryWidths },
  '90804': { rule: 'K|N', groups: G.summaryP2, widths: summaryWidths },
  '90301': { rule: 'K|N', groups: G.summaryS1, widths: summaryWidths },
  '90302': { rule: 'K|N', groups: G.summaryS2, widths: summaryWidths },
  '90303': { rule: 'K|N', groups: G.summaryS2, widths: summaryWidths },
  '90304': { rule: 'K|N', groups: G.summaryS2, widths: summaryWidths },
  '90901': { rule: 'K|N', groups: G.detail, shownOnly: true },
  '90401': { rule: 'K|N', groups: G.detail, shownOnly: true },
  '91001': { rule: 'T', groups: G.p91001 },
  '91002': { rule: 'K|N', groups: G.p91002 },
  '91003': { rule: 'K|N', groups: G.p91002 },
  '91004': { rule: 'K|N', groups: G.p91004 },
  '90501': { rule: 'K|N', groups: G.s90501 },
  '90502': { rule: 'K|N', groups: G.s90502 },
  '90503': { rule: 'K|N', groups: G.s90503 },
  '90504': { rule: 'K|N', groups: G.s90502 },
  '75': { rule: 'K|N', groups: G.d75 },
  '76': { rule: 'K|N', groups: G.d76 },
  '90601': { rule: 'K|N', groups: G.t90601 },
  '91101': { rule: 'T', groups: G.m91101 },
  '90701': { rule: 'T', groups: G.m90701 },
  '91201': { rule: 'K|N', groups: G.s91201, leaveOut: '15' },
  '92601': { rule: 'T', groups: G.v92601 },
  '91501': { rule: 'K|N', groups: G.r91501 },
  '91801': { rule: 'K|N', groups: G.w918 },
  '91901': { rule: 'K|N', groups: G.w918 },
  '99101': { rule: 'K', groups: G.o99101 },
  '58': { rule: 'K', groups: G.b58 },
  '64': { rule: 'K', groups: G.b64 },
  '56': { rule: 'K', groups: G.b56 },
  '99118': { rule: 'K', groups: G.b99118, keepOrder: true },
  '93024': { rule: 'K', groups: G.b99118, keepOrder: true },
  '95002': { rule: 'K|N', groups: G.a95002 },
  '99115': { rule: 'K', groups: G.o99115, between: { title: '费用分摊金额', align: 'center', field: 'shareMoney', columnId: '6', rowspan: 2, colspan: 1 } },
}

/**
 * The parsed form of one group. Its id is not stored here but is the key of the Map that
 * `groupsOf` returns.
 */
export interface Group {
  /**
   * Equals the number of sub-columns unless the spec gives a span after "#". For "7#3=" it is 3
   * although `subs` is empty, so the two must not be assumed to agree.
   */
  colspan: number
  /**
   * Pairs in the order the spec lists them. The list is empty for a group without sub-columns, and
   * the loop in `fieldCells` then adds nothing for it.
   */
  subs: Array<[title: string, field: string]>
}

/**
 * Keyed by the whole spec text, not by report code, so reports with the same string share one
 * parsed Map: 91002 and 91003 both get the one made from `p91002`. Entries are never dropped; the
 * size is bounded by the number of different specs passed in.
 */
const cache = new Map<string, Map<string, Group>>()

/**
 * Turns a spec into a Map from group id to its span and sub-columns. For
 * "4=借方:originDebit,贷方:originCredit,余额:originBalance" the key "4" holds colspan 3 and three pairs.
 * Ids stay text, so a lookup with the number 4 finds nothing; `fieldCells` converts the field's
 * number first. It calls this once per printed row, which is why the result is cached. The caller
 * receives the cached Map itself and must treat it as read-only, since a change would reach later
 * calls with the same spec.
 */
export function groupsOf(spec: string): Map<string, Group> {
  // The lookup comes before any parsing. A Map is truthy even when it is empty, so the test on the
  // next line fails only for a spec that has not been parsed yet.
  let out = cache.get(spec)
  if (out) return out
  // A Map keeps insertion order, so iterating the result gives the groups in the order of the
  // spec, whatever their ids are.
  out = new Map()
  // A spec must not end in ";": the empty last part would be stored as a group with the id "" and
  // colspan 0.
  for (const part of spec.split(';')) {
    // The default covers a part without any "=", where the second piece is undefined. "7#3=" does
    // have one and yields an empty body by itself. Pieces after a second "=" would be dropped.
    const [head, body = ''] = part.split('=')
    // "7#3" gives the id "7" and the span "3"; a plain "4" leaves the span undefined, and the
    // sub-columns then decide the width.
    const [id, span] = head.split('#')
    // The empty body is tested first because splitting "" gives one empty string, which would
    // become a false sub-column and a colspan of 1. The cast is not checked at run time: an entry
    // without ":" would have an undefined field, and `fieldCells` would throw when it calls
    // `replace` on it.
    const subs = body ? body.split(',').map((s) => s.split(':') as [string, string]) : []
    // A span that is given wins over the count of sub-columns. An id used twice in one spec keeps
    // only its last definition.
    out.set(id, { colspan: span ? Number(span) : subs.length, subs })
  }
  // Stored only once the loop has finished, so a spec that throws while being parsed leaves no
  // half-filled Map behind.
  cache.set(spec, out)
  return out
}
