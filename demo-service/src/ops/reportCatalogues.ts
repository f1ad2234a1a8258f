// The report field catalogues (`sys/bill/listBussinessOperatorTableFieid` with the report code as `objectType`):
// the print columns of every report the report print road prints. Each column's number is the one its report's sum
// row writes under, and its field key a field of the rows the report's print path answers. A column without a key
// is a group: the print lays the group's own sub-columns under it.
type Rec = Record<string, any>

/**
 * Builds one column in the shape the catalogue answers. more is spread last, so it can replace the
 * defaults: catalogue '1' passes tag 2 and a customId for its custom field 储存条件. number stays a
 * string, and an empty fieldKey is kept as ''.
 */
export const field = (name: string, number: string, fieldKey: string, more: Rec = {}): Rec => ({ name, number, fieldKey, tag: 1, showTag: 1, customId: '', customInfo: null, ...more })

/** A catalogue written as one row: "name number fieldKey" per column, comma-separated; a column with no key groups the ones under it. */
export const cols = (row: string): Rec[] =>
  row.split(',').map((c) => {
    // Splits on single spaces, so a name can't contain a space or a comma, and a doubled space
    // would shift the number and key. '订单 20' gives name 订单, number '20' and fieldKey ''; '单据编号 1
    // billCode' gives all three. The trim removes the space left after each comma, which would
    // otherwise become an empty name.
    const [name, number, fieldKey = ''] = c.trim().split(' ')
    // Columns keep the order of the row, not the order of their numbers. Nothing here checks for a
    // repeated number, so a list joined from several rows has to keep its numbers apart itself.
    return field(name, number, fieldKey)
  })

/**
 * Catalogues '42' and '43' hold this same array, so a change made to it in place would show in
 * both. The number jumps from 5 to 9 for 操作; the numbers identify columns and need not run on.
 */
const marketingColumns = cols('单据编号 1 billCode, 单据日期 2 billDate, 客户 3 customerInfo, 经手人 4 handleStaffIds, 说明 5 explain, 操作 9 operation')
/**
 * The list of single bills under '48001' and '49001', whose shorter codes '48' and '49' use
 * partnerTotals. Here customer number and name are two text columns, where most bill lists have
 * one customerInfo column.
 */
const explicitColumns = cols('单据编号 1 billCode, 单据日期 2 billDate, 单据类型 3 billType, 客户编号 4 customerNumber, 客户名称 5 customerName, 经手人 6 handStaff')
/**
 * The opening columns of the transfer and count lists '92401', '92701' and '92501'. Each spreads
 * them into a new array and goes on from number 3, so 1 and 2 are taken.
 */
const billColumns = cols('单据编号 1 billCode, 单据日期 2 billDate')
/**
 * The opening of many stock and material catalogues. They add their own columns after it, so those
 * must start at 4 or higher: '92001' continues with 4 to 7, while '30703' jumps to 16. Spreading
 * copies the array but not the column objects, so editing one column object would reach every
 * catalogue that includes it.
 */
const stockGoodsColumns = cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 单位 3 unitName')
/**
 * Used as it stands by '125' and '12501'. '126' writes out the same four columns and adds quantity
 * and cost at 5 and 6, so a change to the warehouse keys has to be made there as well.
 */
const transferColumns = cols('单据编号 1 billCode, 单据日期 2 billDate, 出库仓库 3 warehouseOutInfo, 入库仓库 4 warehouseIntoInfo')
/**
 * One array for '50', '51' and '52'. It names the partner 往来单位 rather than 客户, and shows who made
 * the bill (createStaffInfo) rather than who handled it.
 */
const saleBills = cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 customerInfo, 制单人 4 createStaffInfo, 数量 5 totalQty, 金额 6 totalMoney, 说明 7 explain')
/**
 * One row per customer for '48' and '49', with totals only and no bill code or date.
 */
const partnerTotals = cols('客户名称 1 customerName, 单据数 2 billCount, 数量 3 totalQty, 金额 4 totalMoney')
/**
 * Shared by nine codes: '92' to '96', '11001', '11101', '11201' and '11301'. A column added for
 * one of them appears in all nine; a report that needs its own should get its own list, as '97'
 * does.
 */
const productionBills = cols('单据编号 1 billCode, 单据日期 2 billDate, 车间 3 workshopInfo, 经手人 4 handleStaffIds, 数量 5 totalQty, 金额 6 totalMoney')
/**
 * Goods columns 1 to 3 followed by quantity and money at 4 and 5, for '99' and '110' to '113'.
 * '114' starts from the same goods columns but has a loss quantity at 5 in place of money, so it
 * is built separately.
 */
const materialGoods = [...stockGoodsColumns, ...cols('数量 4 qty, 金额 5 money')]
/**
 * Ten codes point at this one array through the Object.fromEntries line below: '115' to '122',
 * with '11901' and '12001'. Adding a code to that list is enough to give it these columns.
 */
const invoiceColumns = cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 customerInfo, 发票号码 4 invoiceNumber, 开票金额 5 money, 税额 6 taxMoney')
/**
 * For '67' and '61'. The direction takes number 6 and moves the balance to 7; '60' and '63' have
 * no direction and keep the balance at 6, so they can't share this list.
 */
const ledgerLines = cols('日期 1 billDate, 凭证字号 2 voucherNumber, 摘要 3 summary, 借方 4 debit, 贷方 5 credit, 方向 6 direction, 余额 7 balance')
/**
 * The first two columns of '66', '58' and '99118'. What follows differs in numbering: '66' and
 * '99118' go on at 3, while '58' starts its groups at 6.
 */
const subjectColumns = cols('科目编号 1 subjectNumber, 科目名称 2 subjectName')
// a ranking names what it ranks in column 2, then the same figures
const ranking = (title: string, key: string) => cols(`序号 1 index, ${title} 2 ${key}, 销售数量 3 qty, 销售金额 4 discountMoney, 退货金额 5 returnDiscountMoney, 实际销售额 6 actualDiscountMoney`)
// the order summaries: what a row is about, then the groups ordered, delivered, open and stopped
const orderSummary = (groups: [string, string, string, string]) =>
  [...cols('编号 1 number, 名称 2 name, 单位 3 unitName'), ...cols(`订单 ${groups[0]}, 已执行 ${groups[1]}, 未执行 ${groups[2]}, 已终止 ${groups[3]}`)]
/**
 * Used by '90901' and '90401'. The first row names fields of the line; the second has no keys, so
 * its eight entries are groups. The groups with tax are numbered 40 to 43, straight after 39,
 * while the gaps between 20, 24 and 28 leave other numbers unused here. In orderSummary the group
 * numbers are parameters; here they are fixed for both reports.
 */
const orderDetail = [
  ...cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 customerInfo, 商品编号 4 number, 商品名称 5 name, 单位 6 unitName'),
  ...cols('订单 20, 已执行 24, 未执行 28, 已终止 39, 订单含税 40, 已执行含税 41, 未执行含税 42, 已终止含税 43'),
]
// the purchase and sales statistics by goods: the groups at 9 to 29; by partner, staff or warehouse: at 4 to 10
const goodsStatistics = (side: string, profit: boolean) => [
  ...cols('商品编号 1 number, 商品名称 2 name, 单位 3 unitName'),
  ...cols(`${side} 9, 占比 ${profit ? 22 : 14}, 赠送 ${profit ? 26 : 16}, 退货 27, 实际${side} 28, 库存 29${profit ? ', 毛利 20' : ''}`),
]
/**
 * The numbers after 7 depend on profit. For ('采购', false) the share is 8 and the gifts 9; for
 * ('销售', true) the profit takes 8, so share and gifts move to 9 and 10. The profit is still
 * written last, so the array order ends 9, 10, 8. Its comma sits inside the optional text: left
 * outside, it would add a nameless column whenever profit is false.
 */
const subjectStatistics = (side: string, profit: boolean) => [
  ...cols('编号 1 number, 名称 2 name'),
  ...cols(`${side} 4, 退货 5, 实际${side} 6, 库存 7, 占比 ${profit ? 9 : 8}, 赠送 ${profit ? 10 : 9}${profit ? ', 毛利 8' : ''}`),
]
/**
 * Both arguments are text in the form cols reads, not bare names. qty joins the keyed columns and
 * groups comes last, so '91101' ends with 57 basicQty and then 37 line, in that order in the
 * array. Despite the parameter's name, the groups passed below do carry a key.
 */
const detailSummary = (groups: string, qty: string) =>
  [...cols(`单据日期 1 billDate, 往来单位 2 customerInfo, 仓库 3 warehouseInfo, 商品 4 commodityInfo, 单价 5 price, ${qty}`), ...cols(groups)]
/**
 * For '95601' and '95701'. The amounts sit at 13 and 14, apart from the descriptive columns 1 to
 * 5. The partner's key is settlementInfo here, not the settlementCostomerInfo of the two lists
 * that follow.
 */
const overdue = cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 settlementInfo, 到期日期 4 objectTime, 超期天数 5 overdueDays, 单据金额 13 localCurrencyTaxAmountTotal, 未收金额 14 amountOwed')
/**
 * For '95201' and '95202'. The department is numbered 8 directly after the money at 4. The key
 * settlementCostomerInfo is plain text that goes out as written, so respelling it would change
 * which field the column names.
 */
const advances = cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 settlementCostomerInfo, 金额 4 totalMoney, 部门 8 departmentInfo')
/**
 * For '95101' and '95102'. Two bills meet in one row: billCode and totalMoney belong to the bill
 * being settled, settlementBillCode and settledMoney to the settlement against it.
 */
const settledBills = cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 settlementCostomerInfo, 单据金额 4 totalMoney, 抹零金额 5 abandonMoney, 结算单据 6 settlementBillCode, 结算金额 7 settledMoney')
// a partner's bills: its side's figures under the numbers the sum row adds (13 to 19), the balances after each bill not added
const statementBills = cols(
  '单据编号 1 billCode, 单据日期 2 billDate, 单据类型 3 billType, 金额 13 money13, 优惠抹零 14 money14, 收付款 15 money15, 应收应付增加 16 money16, 应收应付减少 17 money17, 应收应付余额 18 shouldMoneyBalance, 预收预付 19 money19, 预收预付余额 25 anticipateMoneyBalance, 往来余额 27 rowBalance',
)
/**
 * The goods lines for '9500102' and '9500104', beside the bill lists '9500101' and '9500103' that
 * use statementBills. Quantity, price and money are at 4 to 6, so the numbers don't match those of
 * statementBills.
 */
const statementGoods = cols('单据编号 1 billCode, 单据日期 2 billDate, 商品 3 commodityInfo, 数量 4 qty, 单价 5 price, 金额 6 money')
/**
 * a and b are whole column entries with name, number and key, such as '期初应付 4 payablePeriodBegin',
 * not just titles. Both callers number theirs 4 and 5; 3 is unused.
 */
const openingPartners = (a: string, b: string) => cols(`编号 1 number, 名称 2 name, ${a}, ${b}`)
/**
 * Shared by '99103' and '99106'. All six columns carry keys, so the three amounts are plain
 * columns and not groups.
 */
const incomeTree = cols('序号 1 index, 编号 2 number, 项目 3 name, 选定时间外 4 currentAmount, 选定时间发生额 5 amountIncurredAtSelectedTime, 合计 6 totalBalance')
/**
 * Text rather than columns, so it can be placed in the middle of a longer row. It fills numbers 4
 * to 10: '99104' puts two columns before it and leaves 3 unused, while '99105' fills 3 with the
 * department and goes on at 11 to 13. Another entry added at the end here would collide with 11 in
 * '99105'. The text has no comma at either end, so the rows using it supply their own.
 */
const incomeColumns = '合计 4 total, 主营业务收入 5 mainRevenue, 采购抹零 6 purchaseAbandonMoney, 对账收入 7 reconciliationIncome, 公允价值变动损益 8 fairValueChangeProfitAndLoss, 投资收益 9 incomeFromInvestment, 营业外收入 10 nonbusinessIncome'

/** The report catalogues the demo keeps; every other report code has an empty one. */
export const REPORT_CATALOGUES: Record<string, Rec[]> = {
  '41': cols('合同编号 1 number, 合同名称 2 name, 客户 3 customerName, 金额 4 money'),
  '25': cols('督导名称 1 name, 内容 2 content'),
  '26': cols('序号 1 index, 方案名称 2 name, 开始日期 3 startDate, 结束日期 4 endDate, 说明 5 explain'),
  '28': cols('计划名称 1 name, 巡检人 2 staffInfo, 开始日期 3 startDate, 结束日期 4 endDate'),
  '29': cols('任务名称 1 name, 巡检人 2 staffInfo, 客户 3 customerInfo, 巡检日期 4 patrolDate'),
  '72': cols('客户编号 1 customerNumber, 客户名称 2 customerName, 拜访次数 3 visitCount'),
  '73': cols('职员名称 1 staffName, 拜访次数 2 visitCount, 拜访客户数 3 customerCount'),
  '74': cols('计划名称 1 planName, 职员 2 staffName, 计划次数 3 planCount, 完成次数 4 doneCount'),
  '42': marketingColumns,
  '43': marketingColumns,
  '44': cols('卡券编号 1 number, 卡券名称 2 name, 面值 3 money, 状态 4 status'),
  '45': [...stockGoodsColumns, ...cols('回收数量 4 recoveryQty, 返厂数量 5 returnQty')],
  '45001': cols('单据编号 1 billCode, 单据日期 2 billDate, 单据类型 3 billType, 数量 4 qty, 金额 5 money'),
  '46': cols('活动名称 1 name, 销售数量 2 qty, 销售金额 3 money'),
  '47': cols('订货会名称 1 name, 订货数量 2 qty, 订货金额 3 money'),
  '48': partnerTotals,
  '49': partnerTotals,
  '48001': explicitColumns,
  '49001': explicitColumns,
  '50': saleBills,
  '51': saleBills,
  '52': saleBills,
  '89': cols('车间编号 1 number, 车间名称 2 name, 负责人 3 staffInfo, 状态 4 status'),
  '92': productionBills,
  '93': productionBills,
  '94': productionBills,
  '95': productionBills,
  '96': productionBills,
  '11001': productionBills,
  '11101': productionBills,
  '11201': productionBills,
  '11301': productionBills,
  '97': cols('任务编号 1 billCode, 商品名称 2 commodityName, 计划数量 3 planQty, 完成数量 4 doneQty'),
  '99': materialGoods,
  '99001': cols('单据编号 1 billCode, 单据日期 2 billDate, 商品名称 3 commodityName, 数量 4 qty, 金额 5 money'),
  '100': cols('职员名称 1 staffName, 计件数量 2 qty, 工资 3 money'),
  '10001': cols('单据编号 1 billCode, 单据日期 2 billDate, 职员名称 3 staffName, 数量 4 qty, 工资 5 money'),
  '110': materialGoods,
  '111': materialGoods,
  '112': materialGoods,
  '113': materialGoods,
  '114': [...stockGoodsColumns, ...cols('耗用数量 4 qty, 损耗数量 5 lossQty')],
  '124': [...stockGoodsColumns, ...cols('入库数量 4 intoQty, 出库数量 5 outQty')],
  '12401': cols('单据编号 1 billCode, 单据日期 2 billDate, 单据类型 3 billType, 入库数量 4 intoQty, 出库数量 5 outQty'),
  '125': transferColumns,
  '12501': transferColumns,
  '126': cols('单据编号 1 billCode, 单据日期 2 billDate, 出库仓库 3 warehouseOutInfo, 入库仓库 4 warehouseIntoInfo, 数量 5 totalQty, 成本金额 6 totalMoney'),
  '127': cols('批号 1 batchNumber, 商品 2 commodityName, 数量 3 qty'),
  // account books, vouchers and fixed assets
  '66': [...subjectColumns, ...cols('期间 3 period, 借方 4 debit, 贷方 5 credit, 余额 6 balance')],
  '67': ledgerLines,
  '61': ledgerLines,
  '58': [...subjectColumns, ...cols('期初余额 6, 本期发生额 7, 本年累计 8, 期末余额 9')],
  '59': cols('日期 1 billDate, 凭证字号 2 voucherNumber, 摘要 3 summary, 科目 4 subjectName, 借方 5 debit, 贷方 6 credit'),
  '60': cols('日期 1 billDate, 凭证字号 2 voucherNumber, 摘要 3 summary, 借方 4 debit, 贷方 5 credit, 余额 6 balance'),
  '62': [...subjectColumns, ...cols('辅助项 3 auxiliaryName, 期初余额 4 beginBalance, 借方 5 debit, 贷方 6 credit, 期末余额 7 endBalance')],
  '63': cols('辅助项 1 auxiliaryName, 日期 2 billDate, 摘要 3 summary, 借方 4 debit, 贷方 5 credit, 余额 6 balance'),
  '64': cols('辅助编号 1 number, 辅助名称 2 name, 期初余额 5, 本期发生额 6, 本年累计 7, 期末余额 8'),
  '65': cols('科目编号 1 number, 科目名称 2 subjectName, 摘要 3 sumSummary, 借方金额 4 debitAmount, 贷方金额 5 creditAmount'),
  '68': cols('项目 1 projectName, 本季金额 2 seasonMoney, 本年累计 3 yearMoney'),
  '53': cols('资产编号 1 number, 资产名称 2 name, 类别 3 classifyName, 原值 7 money, 期初累计折旧 10 initialMoney, 净值 11 netWorth, 本月折旧 12 thisMonthDepreciation, 累计折旧 13 accumulateDepreciation, 数量 18 qty'),
  '55': cols('类别 1 classifyName, 原值 2 money, 本月折旧 3 thisMonthDepreciation, 累计折旧 4 accumulateDepreciation'),
  '57': cols('资产编号 1 number, 资产名称 2 name, 原值 3 money, 本月折旧 4 thisMonthDepreciation'),
  '56': cols('日期 1 date, 摘要 2 summary, 原值 4, 累计折旧 5'),
  '99118': [...subjectColumns, ...cols('方向 3 direction, 年初余额 5, 本年累计发生 6, 期初余额 7, 期末余额 8')],
  '99102': cols('凭证日期 1 billDate, 凭证字号 2 voucherNumber, 摘要 3 summary, 科目 4 subjectName, 借方金额 9 debitMoney, 贷方金额 10 creditMoney, 制单人 11 createStaff'),
  '99103': incomeTree,
  '99106': incomeTree,
  '99104': cols(`部门编号 1 departmentNumber, 部门名称 2 departmentName, ${incomeColumns}`),
  '99105': cols(
    `职员编号 1 staffNumber, 职员名称 2 staffName, 部门 3 departmentName, ${incomeColumns}, 主营业务成本 11 mainBusinessCost, 服务费用 12 serviceFee, 营业税金及附加 13 businessTaxAndSurcharges`,
  ),
  '99107': cols('部门编号 1 departmentNumber, 部门名称 2 departmentName, 合计 3 total, 管理费用 4 managementCost, 销售费用 5 saleCost, 财务费用 6 financeCost, 其他费用 7 otherCost'),
  '99111': cols('项目 1 projectName, 行次 2 lineNo, 本期金额 3 currentMoney, 本年累计 4 yearMoney'),
  // order, purchase and sales reports
  '101-R': cols('单据编号 1 billCode, 单据日期 2 billDate, 供应商 3 customerInfo, 入库仓库 4 warehouseIntoInfo, 数量 16 totalQty, 金额 18 totalMoney, 已付金额 21 payMoney'),
  '201-R': cols('单据编号 1 billCode, 单据日期 2 billDate, 客户 3 customerInfo, 出库仓库 4 warehouseOutInfo, 数量 16 totalQty, 金额 18 totalMoney, 已收金额 21 payMoney'),
  '90801': orderSummary(['9', '13', '17', '20']),
  '90301': orderSummary(['9', '13', '17', '20']),
  ...Object.fromEntries(['90802', '90803', '90804', '90302', '90303', '90304'].map((c) => [c, orderSummary(['4', '8', '12', '15'])])),
  '90901': orderDetail,
  '90401': orderDetail,
  '91001': goodsStatistics('采购', false),
  '90501': goodsStatistics('销售', true),
  '91002': subjectStatistics('采购', false),
  '91003': subjectStatistics('采购', false),
  '91004': subjectStatistics('采购', false),
  '90502': subjectStatistics('销售', true),
  '90503': subjectStatistics('销售', true),
  '90504': subjectStatistics('销售', true),
  '90511': cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 customerInfo, 数量 13 totalQty, 金额 14 totalMoney, 抹零金额 16 abandonMoney'),
  // a line's money in the bill's currency and in local money, under a group whose key names them (lineMoney, lineMoneys)
  '91101': detailSummary('金额 37 line', '基本单位数量 57 basicQty'),
  '90701': detailSummary('金额 39 line', '数量 32 qty'),
  '77': cols('日期 1 time, 单据数 2 billCount, 销售金额 3 saleMoney, 退货金额 4 returnMoney, 实际销售额 5 actualMoney'),
  '123': cols('商品 1 commodityInfo, 单位 2 unitInfo, 销售数量 3 saleQty, 销售金额 4 saleMoney, 单据数 5 billCount, 库存数量 6 stockQty'),
  // the bill centre and the goods sales ranking; 90201's footer sums its quantity (13) and money (14) columns
  '90201': cols('序号 1 index, 单据编号 2 billCode, 单据日期 3 billDate, 单据类型 4 billType, 往来单位 5 customerId, 经手人 6 handleStaffIds, 出库仓库 7 warehouseOut, 数量 13 totalQty, 金额 14 totalMoney, 币种 20 currencyId'),
  '90101': cols('序号 1 index, 单据编号 2 billCode, 单据日期 3 billDate, 单据类型 4 billType, 往来单位 5 customerId, 经手人 6 handleStaffIds, 出库仓库 7 warehouseOut, 数量 13 totalQty, 金额 14 totalMoney, 币种 20 currencyId'),
  '78': cols('序号 1 index, 商品名称 2 spuInfo, 销售数量 3 qty, 销售金额 4 discountMoney, 退货金额 5 returnDiscountMoney, 实际销售额 6 actualDiscountMoney'),
  '79': ranking('客户名称', 'customerInfo'),
  '80': ranking('职员名称', 'staffInfo'),
  '81': ranking('仓库名称', 'warehouseInfo'),
  '82': ranking('部门名称', 'departmentInfo'),
  '87': [...stockGoodsColumns, ...cols('回收数量 4 qty, 回收金额 5 money')],
  '88': cols('单据编号 1 billCode, 单据日期 2 billDate, 商品名称 3 commodityName, 回收数量 4 qty, 回收金额 5 money'),
  '75': cols('商品编号 1 number, 商品名称 2 name, 单位 3 unitInfo, 采购 4, 退货 5, 实际采购 6'),
  '76': cols('商品编号 1 number, 商品名称 2 name, 单位 3 unitInfo, 销售 4, 退货 5, 实际销售 6'),
  '90601': [...cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 customerInfo, 商品编号 4 number, 商品名称 5 name'), ...cols('订单 13, 已出库 14, 采购 15, 调拨申请 16')],
  ...Object.fromEntries(['115', '116', '117', '118', '119', '120', '11901', '12001', '121', '122'].map((c) => [c, invoiceColumns])),
  '99115': cols('日期 1 statisticalDate, 销售收入 3, 销售成本 4, 销售毛利 5'),
  '99114': cols('项目 1 subjectName, 内容 2 content'),
  // stock reports: a goods' movements, the count summary and the stock figured per goods
  // the stock status lays its quantities out under the basic, warehouse and auxiliary unit groups (11, 12, 14)
  '91201': cols('序号 1 index, 商品编号 2 commodityNumber, 商品名称 3 commodityName, 规格 4 optionName, 成本均价 5 avgPrice, 基本单位 11, 仓库单位 12, 辅助单位 14, 库存金额 20 money'),
  '92601': [...cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 金额 11 money'), ...cols('库存 9, 在途 12, 待入库 13, 待出库 14, 采购订单 15, 销售订单 16, 调拨 17, 可用 18')],
  '91301': cols('单据日期 1 billDate, 单据编号 2 billCode, 往来单位 3 customerInfo, 仓库 4 warehouseInfo, 数量 5 qty, 单价 6 price, 金额 7 money, 结存数量 8 stockAllowance, 入库数量 14 warehouseIntoQty, 出库数量 15 warehouseOutQty'),
  '92503': cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 单位 3 unitId, 账面数量 4 commodityStock, 盘点数量 5 qty, 盈亏数量 6 profitAndLossQty, 盈亏金额 7 profitAndLossAmount, 盘点单号 8 billCode'),
  '91501': [...stockGoodsColumns, ...cols('期初库存 13, 期末库存 14, 平均库存 15, 出库 16, 周转次数 17, 周转天数 18')],
  '91601': [...stockGoodsColumns, ...cols('库存数量 11 qty, 最后出库日期 12 lastOutDate, 积压数量 13 backlog, 积压金额 14 backlogAmount, 积压天数 15 backlogDays')],
  '92001': [...stockGoodsColumns, ...cols('仓库 4 warehouseInfo, 库存上限 5 upperLimit, 库存下限 6 lowerLimit, 当前库存 7 totalQty')],
  '92201': [...stockGoodsColumns, ...cols('库存数量 11 commodityStock, 0-30天 12 age0to30, 31-60天 13 age31to60, 61-90天 14 age61to90, 91-180天 15 age91to180, 180天以上 16 ageOver180, 库存金额 17 totalMoney, 平均库龄 18 averageAge')],
  '92801': [...stockGoodsColumns, ...cols('报损数量 4 lossQty, 报损金额 5 lossMoney, 报溢数量 6 overflowQty, 报溢金额 7 overflowMoney')],
  // the catalogue's 商品条码 takes the print's barcode key
  '91701': cols('商品编号 1 number, 商品名称 2 name, 规格 3 norms, 商品条码 4 barcode, 库存数量 11 commodityStock, 成本均价 12 avgPrice, 库存金额 13 money'),
  '91801': [...stockGoodsColumns, ...cols('仓库 4 warehouseInfo, 库存数量 9 commodityStock, 库存上限 10 upperLimit, 库存金额 11 money, 超出上限 13, 超出销售上限 15')],
  '91901': [...stockGoodsColumns, ...cols('仓库 4 warehouseInfo, 库存数量 9 commodityStock, 库存下限 10 lowerLimit, 库存金额 11 money, 短缺数量 12 lessThanQuantity, 超出上限 13, 超出销售上限 15')],
  '92101': [...stockGoodsColumns, ...cols('批号 4 batchNo, 生产日期 5 produceDate, 到期日期 6 expireDate, 仓库 7 warehouseInfo, 过期天数 9 overdueDays, 金额 11 money, 数量 12 commodityStock')],
  '91502': cols('单据日期 1 billDate, 单据编号 2 billCode, 单据类型 3 billType, 往来单位 4 customerId, 入库数量 5 warehouseIntoQty, 出库数量 6 warehouseOutQty, 结存数量 7 stockAllowance, 仓库 8 warehouseName'),
  '92301': cols('序列号 1 number, 商品名称 2 commodityName, 仓库 3 warehouseInfo, 入库时间 4 intoTime, 出库时间 5 outTime'),
  '92401': [...billColumns, ...cols('调出仓库 3 warehouseOutInfo, 调入仓库 4 warehouseIntoInfo, 备注 7 summary, 数量 22 qty, 金额 24 money')],
  '92701': [...billColumns, ...cols('调出仓库 3 warehouseOutInfo, 调入仓库 4 warehouseIntoInfo, 数量 9 qty, 金额 10 money, 验收数量 11 checkQty, 退回数量 12 returnQty, 副单位数量 16 mqty')],
  '92501': [...billColumns, ...cols('盘点仓库 3 warehouseInfo')],
  '92502': cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 规格 3 optionName, 单位 4 basicUnitId, 账面数量 5 qty'),
  '30703': [...stockGoodsColumns, ...cols('入库数量 16 intoQty, 入库金额 17 intoMoney, 出库数量 18 outQty, 出库金额 19 outMoney')],
  '99101': cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 仓库 3 warehouseName, 基本单位 10, 辅助单位 11, 副单位 12, 金额 14 totalMoney'),
  '99119': cols('单据编号 1 billCode, 单据日期 2 billDate, 仓库 3 warehouseInfo, 经手人 4 handleStaffInfo, 数量 6 totalQty, 金额 7 totalMoney'),
  // current accounts and settlements
  '95001': cols('编号 1 number, 往来单位 2 name, 应收余额 4 receivableMoney, 应付余额 5 amountDue, 预收余额 6 advanceCollectMoney, 预付余额 7 advanceMoney, 期末余额 8 currentClosingBalance, 超额应收款 9 overQuotaAccountsReceivable, 信用额度 10 creditLimit'),
  // per balance: before the chosen days, what moved in them, what was collected or paid, and the end (groups 4 to 8)
  '95002': cols('编号 1 number, 往来单位 2 name, 应收账款 4, 应付账款 5, 预收账款 6, 预付账款 7, 往来合计 8, 超额应收款 9 overQuotaAccountsReceivable, 信用额度 10 creditLimit'),
  '95601': overdue,
  '95701': overdue,
  '95501': cols('编号 1 number, 客户名称 2 name, 期初应收 5 lastCollection, 本期应收 6 currentMoney, 回款金额 7 collection, 销售发货金额 8 totalCollectionAmount, 应收调帐 9 collectionAdjustment, 抹零金额 10 abandon, 预收金额 11 advanceCollect'),
  '95502': cols('编号 1 number, 供应商名称 2 name, 期初应付 5 lastPayable, 本期应付 6 currentMoney, 付款金额 7 payable, 采购金额 8 totalPurchaseAmount, 应付调帐 9 payableAdjustment, 抹零金额 10 abandon, 预付金额 11 advance, 应付合计 13 payableTotal'),
  '95401': cols('职员名称 1 staffName, 部门 2 departmentInfo, 销售金额 4 saleMoney, 回款金额 5 collection, 抹零金额 6 abandon'),
  '95301': cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 settlementCostomerInfo, 单据金额 12 amountMoney, 已结算金额 13 settledMoney, 未结算金额 14 unsettledMoney, 抹零金额 15 abandonMoney, 核销金额 18 writeOffMoney'),
  '95302': cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 settlementCostomerInfo, 商品编号 4 commodityNumber, 商品名称 5 commodityName, 单位 6 unitName, 数量 16 qty, 金额 17 originalMoney, 已结算数量 18 settledQty, 已结算金额 19 settledOriginalMoney, 未结算数量 25 unsettledQty, 未结算金额 26 unsettledMoney'),
  '95201': advances,
  '95202': advances,
  '95101': settledBills,
  '95102': settledBills,
  '9500101': statementBills,
  '9500103': statementBills,
  '9500102': statementGoods,
  '9500104': statementGoods,
  '95801': cols('客户编号 1 number, 客户名称 2 name, 联系人 3 contacts, 电话 4 phone, 订货周期 5 orderCycle, 未订货天数 6 unOrderdays'),
  '95901': cols('单据编号 1 billCode, 单据日期 2 billDate, 客户 3 customerInfo, 回单状态 4 receiptStatus'),
  '99117': openingPartners('期初应付 4 payablePeriodBegin', '期初预付 5 prepaymentPeriodBegin'),
  '99120': openingPartners('期初应收 4 receivablePeriodBegin', '期初预收 5 collectionPeriodBegin'),
  // master data: the goods with the custom field one seeded goods keeps a value in, and the staff
  '1': [...cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 基本单位 3 basicUnitId, 商品品牌 4 commodityBrand, 状态 5 status'), field('储存条件', '9002', '', { tag: 2, customId: 9102 })],
  '3': cols('客户编号 1 number, 客户名称 2 name, 联系人 3 contacts, 状态 4 status'),
  '9': cols('供应商编号 1 number, 供应商名称 2 name, 联系人 3 contacts, 状态 4 status'),
  '4': cols('职员编号 1 staffNumber, 职员名称 2 staffName, 部门 3 departmentId, 电话 4 phone, 状态 5 status, 性别 6 sex'),
  '5': cols('仓库编号 1 warehouseNumber, 仓库名称 2 warehouseName, 电话 3 phone, 地址 4 address, 状态 5 status'),
  '8': cols('品牌编号 1 number, 品牌名称 2 name, 状态 3 status'),
  '17': cols('单位名称 1 name, 备注 2 summary'),
  '18': cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 规格 3 norms, 条码 4 barcode, 品牌 5 commodityBrand, 成本均价 6 avgPrice'),
  '20': cols('往来单位 1 customerName, 商品名称 2 commodityName, 单位 3 unitName, 单价 4 price, 折后单价 5 discountPrice, 更新时间 6 updateTime'),
  '99116': cols('客户 1 customerName, 商品编号 2 commodityNumber, 客户商品编号 3 customerCommodityNumber'),
  // cash and bank: the accounts of one group with their balances, and the accounts' movements
  '99109': cols('序号 1 index, 科目编号 2 subjectNumber, 科目名称 3 subjectName, 科目余额 4 subjectBalance'),
  '99110': cols('单据日期 1 billDate, 单据编号 2 billCode, 单据类型 3 billTypeName, 往来单位 4 customerInfo, 账户 5 subjectInfo, 摘要 6 summary, 单据金额 9 billMoney, 收款金额 10 collectionAmount, 其他收款 11 otherCollectionAmount, 收入合计 12 amountReceivable, 付款金额 13 paidInAmount, 其他付款 14 otherPaidInAmount, 支出合计 15 amountDue, 余额 16 balance'),
  '99112': cols('部门编号 1 departmentNumber, 部门名称 2 departmentName, 收入合计 3 incomeSum, 收入 4 income, 支出 5 expend, 支出合计 6 expendSum, 利润 7 profit'),
}
