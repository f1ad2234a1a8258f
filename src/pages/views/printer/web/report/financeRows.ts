// Mappers of the finance statements: opening stock and the income and expense statements as parent and child
// rows, the account-subject trees, the amounts of departments and staff by subject, the grouped bill details
// and the general-ledger profit statement.
import { parseDecimal, plainText, type Decimal } from '@/common/exact'
import { formatToFixed, formatToFixedPrint, getBillTypeName } from '@/common/formatters'
import { escapeHtml } from '../upperRow'
import { dateOf, frameRecord, infoRows, isRec, listRows, rangeOf, text, type Mapper, type ReportContext } from './frame'
import { type Rec, blankOrZero as blank, num, recOf as rec } from '@/common/records'

/**
 * A value that is no array reads as an empty list, so missing children, subjects or rows need no
 * check of their own in the mappers.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : [])
const or = (v: unknown, fallback: unknown) => (blank(v) ? fallback : v)
const nameOf = (v: unknown) => (isRec(v) ? v.name : undefined)
const dateRange = (s: Rec) => rangeOf(s, 'startDate', 'endDate')
/**
 * Counts the rows on the pages before the current one, so that numbering can go on across pages:
 * 20 rows a page on page 3 gives 20 * 2 = 40. A missing size or page becomes NaN and gives 0, as
 * does a page below 1.
 */
const offsetOf = (s: Rec) => {
  const size = Number(s?.pageSize)
  const page = Number(s?.currentPage)
  return Number.isFinite(size) && Number.isFinite(page) && page >= 1 ? size * (page - 1) : 0
}
const money = (v: unknown, ctx: ReportContext) => formatToFixedPrint(v, ctx.decimals.moneyDecimal)
/**
 * The amount sits in balance.balance, in a plain balance, or in money. The ?? belongs to the last
 * branch alone, so a balance record without its inner balance gives undefined and does not fall
 * through to money.
 */
const amountOf = (s: Rec): unknown => (isRec(s.balance) ? s.balance.balance : s.balance ?? s.money)

/** Every node, then its children, depth first at every level. */
export function callTableData(nodes: unknown, out: Rec[] = [], depth = 0): Rec[] {
  // Levels 0 to 50 are walked and deeper nodes left out, which also ends the recursion if a node
  // turns up among its own descendants.
  if (depth > 50) return out
  for (const n of list(nodes)) {
    out.push(n)
    callTableData(n.children, out, depth + 1)
  }
  return out
}

/** The exact sum of the subjects' amounts, or "" for none. */
export function subjectTotalMoney(subjects: unknown): string {
  // Starts as null rather than zero, so that having no subjects stays distinct from subjects that
  // add up to 0.
  let sum: Decimal | null = null
  for (const s of list(subjects)) {
    // A subject without an amount counts as 0, while an amount that does not parse is skipped.
    const d = parseDecimal(amountOf(s) ?? 0)
    if (d) sum = sum ? sum.plus(d) : d
  }
  return sum ? plainText(sum) : ''
}

/** The amount of the first subject with that name, or "" when there is none. */
export function subjectsMoney(subjects: unknown, name: string): unknown {
  const found = list(subjects).find((s) => text(s.name) === name)
  return found ? amountOf(found) ?? '' : ''
}
export const subjectEveryMoney = subjectsMoney

/** Parents each followed by their own sub-records, numbered "parent-child". */
function withChildren(parents: Rec[], cells: (r: Rec) => Rec, firstIndex: number, emptyChildren: boolean): Rec[] {
  const out: Rec[] = []
  parents.forEach((p, i) => {
    // With firstIndex 21 the second parent gets 22 and its sub-records "22-1" and "22-2". One
    // level is expanded; children of the sub-records get no rows.
    const index = firstIndex + i
    const kids = list(p.children)
    // index and children follow the spread, so they win over cells of the same name. With
    // emptyChildren a parent whose sub-records follow as rows gets an empty array, so the result
    // does not carry them twice.
    out.push({ ...cells(p), index, children: emptyChildren && kids.length ? [] : p.children })
    kids.forEach((c, j) => out.push({ ...cells(c), index: `${index}-${j + 1}` }))
  })
  return out
}

const stockCells = (r: Rec): Rec => {
  const d = rec(r.detailInfo)
  const stock = rec(d.stockInfo)
  const conv = isRec(d.conversionInfo) ? d.conversionInfo : undefined
  const options = list(Array.isArray(r.specsOptionInfo) ? r.specsOptionInfo : d.specsOptionInfo)
  return {
    commodityNumber: r.number,
    commodityName: r.name,
    norms: or(r.norms, '-'),
    model: or(r.model, '-'),
    placeOfOrigin: or(r.placeOfOrigin, '-'),
    commodityBrand: or(nameOf(r.brandInfo), '-'),
    optionName: or(options.map((o) => text(o.optionName)).filter(Boolean).join('、'), '-'),
    conversionInfo: or(conv?.conversionInfo, '-'),
    avgPrice: or(stock.avgPrice, '-'),
    totalMoney: or(stock.totalMoney, '-'),
    unit1: or(nameOf(d.basicUnitInfo), '-'),
    qty1: or(d.basicTotalQty, '0'),
    unit2: or(nameOf(d.warehouseUnitInfo), '-'),
    qty2: or(d.warehouseTotalQty, '0'),
    unit3: conv ? conv.unitList : '-',
    qty3: conv ? conv.qtyInfo : '-',
  }
}

/**
 * Takes the settings first and returns the function withChildren calls for parents and sub-records
 * alike. zeroes decides how a missing amount prints: as a formatted 0 in the statement with a
 * total row, as an empty cell in the other. A real 0 is formatted in both.
 */
const subjectCells = (zeroes: boolean, ctx: ReportContext) => (r: Rec): Rec => {
  const amount = (v: unknown) => (v === undefined || v === null || v === '' ? (zeroes ? money(0, ctx) : '') : money(v, ctx))
  return { subjectNumber: r.number, subjectName: r.name, currentAmount: amount(r.currentAmount), amountIncurredAtSelectedTime: amount(r.selectAmount), totalBalance: amount(r.currentBalance) }
}

/**
 * With total the numbering starts at 1 and a row of sums numbered 0 goes on top; without it the
 * numbering continues from the earlier pages.
 */
const incomeStatement = (total: boolean): Mapper => (reply, ctx) => {
  const info = rec(infoRows(reply))
  const tops = list(info.children)
  const rows = withChildren(tops, subjectCells(total, ctx), (total ? 0 : offsetOf(ctx.search)) + 1, false)
  if (total) {
    // Adds the top subjects and not their children, whose rows already stand beside them in rows.
    // The addition runs in plain numbers, and money rounds the finished sum once.
    const sum = (k: string) => money(tops.reduce((s, t) => s + num(t[k]), 0), ctx)
    rows.unshift({ index: 0, subjectNumber: info.number, subjectName: info.name, children: [], currentAmount: sum('currentAmount'), amountIncurredAtSelectedTime: sum('selectAmount'), totalBalance: sum('currentBalance') })
  }
  return frameRecord(ctx, rows, dateRange(ctx.search))
}

/**
 * Flattens the reply's tree and numbers the nodes from 1 in print order, whatever their level.
 * range decides whether the frame gets the search's dates or none.
 */
const subjectRows = (cells: (n: Rec, ctx: ReportContext) => Rec, range: boolean): Mapper => (reply, ctx) =>
  frameRecord(
    ctx,
    callTableData(infoRows(reply)).map((n, p) => ({ ...cells(n, ctx), index: p + 1 })),
    range ? dateRange(ctx.search) : undefined,
  )

const BALANCE_PAIRS: Array<[string, string, string]> = [
  ['1', 'periodFirstMoneyBorrow', 'periodFirstMoneyLoan'],
  ['2', 'yearFirstMoneyBorrow', 'yearFirstMoneyLoan'],
  ['3', 'yearTotalMoneyBorrow', 'yearTotalMoneyLoan'],
  ['4', 'breakevenMoneyBorrow', 'breakevenMoneyLoan'],
]

const openingBalance = (n: Rec): Rec => {
  const b = rec(n.balance)
  // Direction 1 prints 借; any other value, a missing one included, prints 贷.
  const out: Rec = { subjectNumber: text(n.number), subjectName: text(n.name), balanceDirection: Number(n.direction) === 1 ? '借' : '贷' }
  for (const [i, borrow, loan] of BALANCE_PAIRS) {
    out[`borrow${i}`] = or(b[borrow], '0')
    out[`loan${i}`] = or(b[loan], '0')
  }
  return out
}

/** The number form of a rounded amount, "" for zero or nothing. */
const sheetAmount = (v: unknown, ctx: ReportContext) => {
  // Rounds before the test for zero, so 0.004 at two decimals becomes 0 and leaves the cell empty.
  const n = Number(formatToFixed(num(v), ctx.decimals.moneyDecimal))
  return Number.isFinite(n) && n !== 0 ? n : ''
}

/** Assets on the left; liabilities and owner's equity on the right, the equity section ending level with the assets. */
export function balanceSheetRows(info: unknown, ctx: ReportContext): Rec[] {
  // The order of the trees decides the side: the first goes left, the second and third go right,
  // and further ones are dropped.
  const trees = list(info).slice(0, 3)
  const left = callTableData(trees.slice(0, 1))
  const right: Array<Rec | null> = callTableData(trees.slice(1, 3))
  // Empty places go in before the equity heading. With 10 rows left, 7 right and the heading at
  // position 4, three nulls move it to 7, and the last right row lands beside the last left one.
  // Without that heading they go in before the last right row, or at 0 when the right side is
  // empty.
  if (left.length > right.length) {
    const at = right.findIndex((e) => e && text(e.name) === '所有者权益')
    const where = at >= 0 ? at : Math.max(0, right.length - 1)
    right.splice(where, 0, ...Array.from({ length: left.length - right.length }, () => null))
  }
  const count = Math.max(left.length, right.length)
  const side = (e: Rec | null | undefined) => (e ? { name: text(e.name), year: sheetAmount(e.yearBalance, ctx), closing: sheetAmount(e.balance, ctx) } : { name: '', year: '', closing: '' })
  return Array.from({ length: count }, (_, p) => {
    const l = side(left[p])
    const r = side(right[p])
    return { index: p + 1, leftName: l.name, leftYearBalance: l.year, leftClosingBalance: l.closing, rightName: r.name, rightYearBalance: r.year, rightClosingBalance: r.closing }
  })
}

const INCOME_SUBJECTS: Array<[string, string]> = [
  ['mainRevenue', '主营业务收入'],
  ['purchaseAbandonMoney', '采购抹零'],
  ['reconciliationIncome', '调账收入'],
  ['fairValueChangeProfitAndLoss', '公允价值变动损益'],
  ['incomeFromInvestment', '投资收益'],
  ['nonbusinessIncome', '营业外收入'],
  ['mainBusinessCost', '主营业务成本'],
  ['serviceFee', '服务费用（包装费用）'],
  ['businessTaxAndSurcharges', '营业税金及附加'],
]
/**
 * Holds the department key, the staff key and the subject name used for the lookup. A null
 * department key leaves the subject out of the department statement, which therefore writes nine
 * of these twelve subjects while the staff statement writes all twelve.
 */
const EXPENSE_SUBJECTS: Array<[string | null, string, string]> = [
  [null, 'staff_6401', '主营业务成本'],
  ['discountsAndOffers', 'staff_660102', '折扣及优惠'],
  ['administrativeExpenses', 'staff_6602', '管理费用'],
  ['financialExpenses', 'staff_6603', '财务费用'],
  ['explorationCost', 'staff_6604', '勘探费用'],
  ['assetsImpairmentLoss', 'staff_6701', '资产减值损失'],
  ['nonOperatingExpenses', 'staff_6711', '营业外支出'],
  ['incomeTaxExpense', 'staff_6801', '所得税费用'],
  ['serviceCost', 'staff_640201', '服务费用（包装费用）'],
  ['businessTax', 'staff_6405', '营业税金及附加'],
  [null, 'staff_660101', '工资'],
  [null, 'staff_660103', '社保'],
]

function incomeAmounts(kind: 'department' | 'staff'): Mapper {
  return (reply, ctx) => {
    const rows = list(listRows(reply)).map((r, p) => {
      // Sums every subject of the row, including those without a column of their own, so the total
      // can differ from the sum of the printed columns.
      const total = subjectTotalMoney(r.subject)
      const out: Rec = {
        [`${kind}Number`]: r.number,
        [`${kind}Name`]: r.name,
        total: kind === 'department' ? (total !== '' ? money(total, ctx) : '0') : or(total, '0'),
      }
      const subjects = kind === 'department' ? [...INCOME_SUBJECTS, ['priceVariationTransferPriceDiffe', '变价调拨差价'] as [string, string]] : INCOME_SUBJECTS
      for (const [key, name] of subjects) out[key] = or(subjectEveryMoney(r.subject, name), '0')
      return { ...out, index: p + 1 }
    })
    return frameRecord(ctx, rows, dateRange(ctx.search))
  }
}

const departmentExpenses: Mapper = (reply, ctx) => {
  const rows = list(listRows(reply)).map((r, p) => {
    // A department without subjects gets "" as its total, where the staff statement writes "0".
    const out: Rec = { departmentNumber: r.number, departmentName: r.name, total: subjectTotalMoney(r.subject) }
    for (const [key, , name] of EXPENSE_SUBJECTS) if (key) out[key] = subjectsMoney(r.subject, name)
    return { ...out, index: p + 1 }
  })
  return frameRecord(ctx, rows, dateRange(ctx.search))
}

const staffExpenses: Mapper = (reply, ctx) => {
  const rows = list(listRows(reply)).map((r, p) => {
    const out: Rec = { staff_55: p + 1, staff_33: r.number, staff_22: r.name, staff_44: or(subjectTotalMoney(r.subject), '0') }
    for (const [, key, name] of EXPENSE_SUBJECTS) out[key] = subjectsMoney(r.subject, name)
    return out
  })
  return frameRecord(ctx, rows, dateRange(ctx.search))
}

/** A heading row for each run of rows of one subject, the run numbered from 1 under it. */
export function groupedDetails(rows: unknown, ctx: ReportContext): Rec[] {
  const out: Rec[] = []
  let n = 0
  let prev: Rec | null = null
  for (const r of list(rows)) {
    // Compares with the row just before, so rows of one subject must arrive together: A, A, B, A
    // gives three headings and the numbers 1, 2, then 1, then 1. prev starts as null, so the first
    // row opens a heading.
    if (!prev || text(r.name) !== text(prev.name)) {
      out.push({ subjectName: text(r.name), subjectNumber: text(r.number), billDate: text(nameOf(rec(r.subjectInfo).subject)) })
      n = 0
    }
    n++
    prev = r
    const round = (v: unknown) => formatToFixed(num(v), ctx.decimals.moneyDecimal)
    out.push({
      ...r,
      index: n,
      billDate: dateOf(r.billDate),
      billType: getBillTypeName(text(r.billType)),
      createStaffName: text(or(nameOf(r.createStaffInfo), '')),
      staffName: list(r.handleStaffIds)
        .map((e) => text(nameOf(e.staffInfo)))
        .filter(Boolean)
        .join('、'),
      department: text(or(nameOf(r.departmentInfo), '')),
      settlementCostomer: text(or(nameOf(r.settlementCostomerInfo), '')),
      money: round(r.money),
      balance: round(r.balance),
    })
  }
  return out
}

/** The name indented by its level: 15 px for each level under the first. */
export function projectName(name: unknown, levelId: unknown): string {
  // Level 3 indents by 30 px. A fraction is cut, so 2.7 counts as 2, and a missing, zero or
  // negative level counts as 1.
  const level = Math.max(1, Math.floor(Number(levelId)) || 1)
  return `<div style="width: 100%; text-align: left; padding-left: ${15 * (level - 1)}px;">${escapeHtml(name ?? '')}</div>`
}

/** The auxiliary heading: the customer, else the handler, else the first checked node of the start's chooser. */
export function auxiliaryName(host: Rec): string {
  if (text(host.checkCustomerName)) return text(host.checkCustomerName)
  if (text(host.checkHandleName)) return text(host.checkHandleName)
  if (Number(rec(host.searchParams).type) === 2 && Array.isArray(host.cascaderLabels) && host.cascaderLabels.length) return text(host.cascaderLabels[0])
  return ''
}

const generalLedgerProfit: Mapper = (reply, ctx) => {
  const host = rec(ctx.host)
  const amount = (v: unknown) => {
    const n = Number(formatToFixed(v, ctx.decimals.moneyDecimal))
    return Number.isFinite(n) && n !== 0 ? n : ''
  }
  const rows = list(listRows(reply)).map((r, p) => ({ index: p + 1, projectName: projectName(r.name, r.levelId), monthMoney: amount(r.thisMonthAmount), yearMoney: amount(r.yearTotalAmount) }))
  return { ...frameRecord(ctx, rows, text(rec(host.searchParams).accountingPeriod)), auxiliaryName: auxiliaryName(host) }
}

/**
 * Where a key has a code after the colon, one report name maps differently by code:
 * listIncomeStatementReport has no total row for 99103 and one for 99106.
 */
export const financeMappers: Readonly<Record<string, Mapper>> = {
  listBussinessStockPageInfo: (reply, ctx) => frameRecord(ctx, withChildren(list(listRows(reply)), stockCells, 1, true)),
  'listIncomeStatementReport:99103': incomeStatement(false),
  'listIncomeStatementReport:99106': incomeStatement(true),
  bossTableReport: subjectRows((n) => ({ subjectName: n.name, content: or(n.showMoney, '') }), true),
  listBussinessAccountSubjectBalanceMap: subjectRows(openingBalance, false),
  'listProfitReport:99111': subjectRows((n, ctx) => {
    const b = rec(n.balance)
    const f = (v: unknown) => (v === undefined || v === null || v === '' ? '' : money(v, ctx))
    return { subjectName: n.name, closingBalance: f(b.finalbalance), currentAmount: f(b.currentbalance) }
  }, true),
  listCashBankReport: (reply, ctx) => {
    const info = rec(infoRows(reply))
    // accountTag 1 picks the bank group, any other value the cash group. A group that is no record
    // becomes null and leads to no rows and an empty balance.
    const group = isRec(Number(ctx.search?.accountTag) === 1 ? info.bank : info.cash) ? rec(Number(ctx.search?.accountTag) === 1 ? info.bank : info.cash) : null
    // subjectLocalBalance is added just when the account has a local amount, because the sum row
    // in capitals uses ?? to fall back to subjectBalance. An empty string in its place would block
    // that fallback, and the account would count as 0.
    const rows = list(group?.children).map((e, p) => ({
      index: p + 1,
      subjectNumber: e.number,
      subjectName: e.name,
      subjectBalance: isRec(e.balance) ? money(e.balance.money, ctx) : '',
      // the footer's total is in local money, as the report's: an account in another currency counts at its rate
      ...(isRec(e.balance) && e.balance.localMoney !== undefined && e.balance.localMoney !== null ? { subjectLocalBalance: money(e.balance.localMoney, ctx) } : {}),
    }))
    const own = group && isRec(group.balance) ? group.balance.money : undefined
    return { ...frameRecord(ctx, rows, dateRange(ctx.search)), balance: own === undefined || own === null ? '' : own }
  },
  listBalanceSheetReport: (reply, ctx) => frameRecord(ctx, balanceSheetRows(infoRows(reply), ctx), ctx.search?.endDate ? `截止 ${text(ctx.search.endDate)}` : ''),
  'listDepartmentIncomeStatementReport:99104': incomeAmounts('department'),
  'listStaffIncomeStatementReport:99105': incomeAmounts('staff'),
  'listDepartmentIncomeStatementReport:99107': departmentExpenses,
  'listStaffIncomeStatementReport:99108': staffExpenses,
  listBussinessBillIncomeExpensesReport: (reply, ctx) => frameRecord(ctx, groupedDetails(listRows(reply), ctx), dateRange(ctx.search)),
  generalLedgerProfitStatement: generalLedgerProfit,
}
