// Mappers of contracts, marketing, visits, production, account books and fixed assets.
import { formatToFixed, formatToFixedPrint } from '@/common/formatters'
import { parseDecimal, plainText } from '@/common/exact'
import { escapeHtml } from '../upperRow'
import { getMoneyOrQty, profitCallTable, type ProfitSeason } from './fields'
import { dateOf, dateTimeOf, frameMapper, infoRows, isRec, listRows, names, text, type Mapper } from './frame'
import { type Rec, num } from '@/common/records'

/**
 * The zero test is strict, so the number 0 turns blank while the text '0' comes back unchanged.
 * Other values keep their type, with no rounding or formatting.
 */
const blankZero = (v: unknown) => (v === '' || v === null || v === undefined || v === 0 ? '' : v)
/**
 * Only blank, null and undefined give an empty cell. A voucher number of 0 counts as present and
 * still gets the prefix.
 */
const voucher = (v: unknown) => (v === '' || v === null || v === undefined ? '' : '记-' + text(v))
/**
 * The leading space is part of the result, so the period can follow other text directly. The
 * optional chaining in the first test lets a missing search end as an empty string before the
 * later reads of s.
 */
const period = (s: Rec) => (s?.accountingPeriod !== undefined && s.accountingPeriod !== null && s.accountingPeriod !== '' ? ' ' + text(s.accountingPeriod) : '')
const TIME = ['startTime', 'endTime'] as const
/**
 * Subtracts on parsed decimals rather than binary floats, so 0.3 less 0.1 is meant to give 0.2 and
 * not 0.19999999999999998. Null, undefined and unreadable input count as 0. There is no matching
 * add: callers add by passing a negated second argument, as in sub(b, -credit).
 */
const sub = (a: unknown, b: unknown): number => {
  const x = parseDecimal(a ?? 0) ?? parseDecimal(0)!
  const y = parseDecimal(b ?? 0) ?? parseDecimal(0)!
  return Number(plainText(x.minus(y)))
}

/** Running balance of each subject from that subject's own opening balance. */
export function runningBalances(list: unknown): Rec[] {
  if (!Array.isArray(list)) return []
  // Holds the last signed balance of each subject, so rows of different subjects may be
  // interleaved. Within one subject the order of the list decides the result.
  const balances = new Map<string, number>()
  return list.map((r: unknown) => {
    const row: Rec = isRec(r) ? r : {}
    const subject = text(row.subjectId)
    // Only the first row of a subject supplies beforeBalance; on later rows that field is ignored
    // and the stored balance carries on. The has test keeps a stored balance of 0 from being taken
    // for a subject not seen yet.
    let b = balances.has(subject) ? balances.get(subject)! : num(row.beforeBalance)
    const credit = num(row.stdCreditMoney)
    // Credit raises the signed balance and debit lowers it. A row with a nonzero credit takes that
    // branch alone, so its debit is not read. From an opening 100, a credit of 30 gives 130, and a
    // debit of 150 on the next row gives -20.
    b = credit !== 0 ? sub(b, -credit) : sub(b, num(row.stdDebitMoney))
    balances.set(subject, b)
    // The sign moves into direction and the amount is shown unsigned: 130 becomes balance 130 with
    // direction 2, -20 becomes 20 with direction 1, and an exact 0 gets direction 3. The map keeps
    // the signed value, which the next row needs.
    return { ...row, balance: Math.abs(b), direction: b > 0 ? 2 : b < 0 ? 1 : 3 }
  })
}

/** Property rows of each shown group, each group followed by its total row. */
export function depreciationRows(groups: unknown): Rec[] {
  if (!Array.isArray(groups)) return []
  const out: Rec[] = []
  for (const g of groups) {
    // A skipped group loses its total row as well as its property rows. isDisplay goes through
    // Number, so both 1 and '1' show the group.
    if (!isRec(g) || Number(g.isDisplay) !== 1 || !Array.isArray(g.propertyInfo) || g.propertyInfo.length === 0) continue
    // showType comes after the spread so that it wins over a field of the same name on the
    // property. An entry that is not a record still yields a row, holding showType alone.
    for (const p of g.propertyInfo) out.push({ ...(isRec(p) ? p : {}), showType: 1 })
    // The totals are copied from the group as received, not summed from the property rows above.
    // The showType of 2 is what the mapper for code 57 tests to tell this row from a property row.
    out.push({
      showType: 2,
      totalOriginalValue: g.totalOriginalValue,
      totalPeriodFirstDepreciation: g.totalPeriodFirstDepreciation,
      totalNetworth: g.totalNetworth,
      totalThisMonthDepreciation: g.totalThisMonthDepreciation,
      totalPeriodLastDepreciation: g.totalPeriodLastDepreciation,
    })
  }
  return out
}

/** Three rows a month without a log, four with one; each year row sums the month rows before it. */
export function assetMonthRows(entries: unknown, moneyDecimal: unknown): Rec[] {
  if (!Array.isArray(entries)) return []
  // Rounds to the money decimals of the caller. What it returns is a formatted figure, which is
  // why one place below wraps it in Number again.
  const round = (v: number) => formatToFixed(v, moneyDecimal)
  const rows: Rec[] = []
  for (const e of entries) {
    if (!isRec(e)) continue
    const p: Rec = isRec(e.propertyInfo) ? e.propertyInfo : {}
    // Keeps the first seven characters, which is year and month for a date written year first with
    // two-digit months.
    const dataTime = text(e.date).slice(0, 7)
    const log = e.propertyLog
    // Any falsy log, not only a missing one, takes this shorter path, and continue keeps the entry
    // out of the change rows below.
    if (!log) {
      // Net worth is original value less depreciation accumulated by the end of the period: 12000
      // less 3000 gives 9000.
      const net = round(sub(p.originalValue, p.periodLastDepreciation))
      const base = { dataTime, originBalance: p.originalValue, reduceDebit: '', reduceBalance: p.periodLastDepreciation, netWorth: net }
      rows.push({ ...base, summary: '计提折旧', reduceCredit: p.thisMonthDepreciation, originDebit: '', originCredit: '' })
      rows.push({ ...base, summary: '本月合计', reduceCredit: p.thisMonthDepreciation, originDebit: '', originCredit: '' })
      // The year row carries the accumulated depreciation instead of the month's. It leaves
      // originDebit and originCredit out, because the pass at the end fills them in for rows
      // flagged with year.
      rows.push({ ...base, summary: '本年累计', reduceCredit: p.periodLastDepreciation, year: true })
      continue
    }
    // The log may be a record with a type field or the bare type itself. The result steers every
    // choice below: 1 for an original card, 2 for a change of original value, 3 for a disposal.
    const t = Number(isRec(log) ? log.type : log)
    // Positive when the original value fell, negative when it rose. Going from 10000 to 12000
    // gives -2000, and from 12000 to 10000 gives 2000.
    const d = sub(p.beforeOriginalValue, p.originalValue)
    const change: Rec = { dataTime, type: t, summary: t === 1 ? '录入原始卡片' : t === 2 ? '原值调整' : '资产清理' }
    // For a rise the operands are swapped, so the debit is positive: 10000 to 12000 is entered as
    // 2000. The fallback to 0 covers a rounded figure that Number cannot read. An unchanged value
    // leaves both debit and credit blank.
    change.originDebit = t === 1 ? p.money : t === 2 && d < 0 ? Number(round(sub(p.originalValue, p.beforeOriginalValue)) || 0) : ''
    // A fall in value is credited with the difference, while a disposal credits the whole value
    // held before it.
    change.originCredit = t === 2 && d > 0 ? round(d) : t === 3 ? p.beforeOriginalValue : ''
    change.originBalance = blankZero(p.originalValue)
    change.reduceDebit = t === 3 ? p.borrowAmount : ''
    change.reduceCredit = t === 1 ? p.periodFirstDepreciation : ''
    change.reduceBalance = t === 1 ? p.periodFirstDepreciation : ''
    // Only an original card shows net worth on its change row. With an original value of 5000 and
    // an opening depreciation of 400 it is 4600; when the opening depreciation is 0, the closing
    // one is used, so a closing 100 gives 4900.
    change.netWorth = t === 1 ? round(num(p.periodFirstDepreciation) === 0 ? sub(p.originalValue, p.periodLastDepreciation) : sub(p.originalValue, p.periodFirstDepreciation)) : ''
    // Shared by the accrual and year rows. A disposal works from the value before it less
    // borrowAmount; the other types work from the current value less closing depreciation.
    const accrualNet = t === 3 ? round(sub(p.beforeOriginalValue, p.borrowAmount)) : round(sub(p.originalValue, p.periodLastDepreciation))
    // For a disposal this row reads the before-values of the property, so it shows the asset as it
    // stood ahead of the disposal entered in the change row.
    const accrual: Rec = {
      dataTime,
      type: t,
      summary: '计提折旧',
      originDebit: '',
      originCredit: '',
      originBalance: t === 3 ? p.beforeOriginalValue : p.originalValue,
      reduceDebit: '',
      reduceCredit: t === 3 ? p.beforeThisMonthDepreciation : p.thisMonthDepreciation,
      reduceBalance: t === 3 ? p.borrowAmount : p.periodLastDepreciation,
      netWorth: accrualNet,
    }
    // Repeats the original value movement of the change row, including its blanks. These two cells
    // are what the final pass adds up, so altering them here also alters the year rows. On a
    // disposal the closing balance and net worth stay blank.
    const month: Rec = {
      dataTime,
      type: t,
      summary: '本月合计',
      originDebit: change.originDebit,
      originCredit: change.originCredit,
      originBalance: change.originBalance,
      reduceDebit: change.reduceDebit,
      reduceCredit: t === 1 ? p.periodLastDepreciation : t === 2 ? p.thisMonthDepreciation : p.beforeThisMonthDepreciation,
      reduceBalance: t === 3 ? '' : p.periodLastDepreciation,
      netWorth: t === 3 ? '' : round(sub(p.originalValue, p.periodLastDepreciation)),
    }
    // Has no originDebit or originCredit yet; the year flag asks the final pass to supply them.
    const year: Rec = {
      dataTime,
      type: t,
      summary: '本年累计',
      originBalance: t === 3 ? p.beforeOriginalValue : p.originalValue,
      reduceDebit: t === 3 ? p.borrowAmount : '',
      reduceCredit: t === 3 ? p.borrowAmount : p.periodLastDepreciation,
      reduceBalance: t === 3 ? p.borrowAmount : p.periodLastDepreciation,
      netWorth: accrualNet,
      year: true,
    }
    // The month row has to come before the year row, since the final pass adds a month's movement
    // when it meets that row and the year row must already include it.
    rows.push(change, accrual, month, year)
  }
  // Both totals run over the whole list of entries and are not reset along the way, so entries
  // must arrive in the order they are to accumulate.
  let debit = 0
  let credit = 0
  return rows.map((r) => {
    // Month rows are recognised by this label alone, so the text must stay identical to the one
    // set on the rows above.
    if (r.summary === '本月合计') {
      debit = sub(debit, -num(r.originDebit))
      credit = sub(credit, -num(r.originCredit))
    }
    if (!r.year) return r
    // Drops the helper flag so that it does not reach the printed row. With month debits of 5000
    // and then 2000, the two year rows show 5000 and 7000; a total of 0 is shown blank.
    const { year: _y, ...row } = r
    return { ...row, originDebit: debit === 0 ? '' : debit, originCredit: credit === 0 ? '' : credit }
  })
}

/**
 * Keyed by text, so the bill type goes through text before the lookup. A type not listed here
 * gives an empty cell.
 */
const RECOVERY_TYPES: Record<string, string> = { '602': '客户回收单', '603': '职员回收单', '606': '返厂单' }

/**
 * The row wraps a bill, and the bill has its own billInfo holding the header, hence the two
 * levels. Each level falls back to an empty record, so a partial row gives blank cells instead of
 * throwing.
 */
function recoveryCells(row: Rec, ctx: { decimals: Rec }): Rec {
  const bill: Rec = isRec(row.billInfo) ? row.billInfo : {}
  const head: Rec = isRec(bill.billInfo) ? bill.billInfo : {}
  const lines = bill.billDetailInfo
  const has = Array.isArray(lines) && lines.length > 0
  // The lines are totalled by kind: 1 and 4 feed the quantity cells, 2 and 3 the money cells. A
  // bill without lines gives blanks, not formatted zeros.
  const fig = (kind: number, d: unknown) => (has ? formatToFixedPrint(getMoneyOrQty(lines, kind), d) : '')
  return {
    billCode: text(head.billCode),
    billDate: dateOf(head.billDate),
    postTime: dateOf(head.postTime),
    billType: RECOVERY_TYPES[text(head.billType)] ?? '',
    departmentName: isRec(bill.departmentInfo) ? text(bill.departmentInfo.name) : '',
    handStaff: names(bill.handleStaffIds, 'staffInfo'),
    customerNumber: isRec(bill.customerInfo) ? text(bill.customerInfo.number) : '',
    customerName: isRec(bill.customerInfo) ? text(bill.customerInfo.name) : '',
    explain: head.explain,
    summary: head.summary,
    createStaffId: isRec(bill.createStaffInfo) ? text(bill.createStaffInfo.name) : '',
    recoveryQty: fig(1, ctx.decimals.numberDecimal),
    recoveryMoney: fig(2, ctx.decimals.moneyDecimal),
    deposit: fig(3, ctx.decimals.moneyDecimal),
    returnQty: fig(4, ctx.decimals.numberDecimal),
  }
}

/**
 * Takes the type name first and returns the cell builder, so codes 48001 and 49001 share one
 * layout and differ only in that name. Unlike the recovery rows, the fields sit directly on the
 * row, and postTime is formatted with its time.
 */
const giftRebateCells = (typeName: string) => (row: Rec): Rec => ({
  billCode: row.billCode,
  billDate: dateOf(row.billDate),
  postTime: dateTimeOf(row.postTime),
  billType: typeName,
  departmentName: isRec(row.departmentInfo) ? text(row.departmentInfo.name) : '',
  customerNumber: isRec(row.customerInfo) ? text(row.customerInfo.number) : '',
  customerName: isRec(row.customerInfo) ? text(row.customerInfo.name) : '',
  handStaff: names(row.handleStaffIds, 'staffInfo'),
  explain: row.explain,
  summary: row.summary,
  createStaffId: isRec(row.createStaffInfo) ? text(row.createStaffInfo.name) : '',
})

/**
 * Directions 1 and 2 print as debit and credit, and everything else prints as balanced. Debit and
 * credit pass through unformatted, while a nonzero balance is rounded to the money decimals.
 */
const multiColumnCells = (row: Rec, ctx: { decimals: Rec }): Rec => ({
  date: dateOf(row.billDate),
  voucherNo: voucher(row.voucherNo),
  explain: row.explain,
  borrower: blankZero(row.stdDebitMoney),
  lender: blankZero(row.stdCreditMoney),
  direction: Number(row.direction) === 1 ? '借' : Number(row.direction) === 2 ? '贷' : '平',
  balance: row.balance === '' || row.balance === null || row.balance === undefined || num(row.balance) === 0 ? '' : formatToFixed(row.balance, ctx.decimals.moneyDecimal),
})

/**
 * Differs from blankZero in two ways: the result is a number or blank, and zero is judged after
 * conversion, so zero written as text is blanked too.
 */
const asNumberOrBlank = (v: unknown) => (v === '' || v === null || v === undefined || num(v) === 0 ? '' : num(v))

const sumSummaryOf = (sum: unknown): string => {
  const s: Rec = isRec(sum) ? sum : {}
  // The counts are escaped because the line around them is markup, as its non-breaking spaces
  // show. A value added to this line needs the same treatment.
  const part = (v: unknown) => escapeHtml(text(v))
  return '凭证数：' + part(s.voucherCount) + '&nbsp; &nbsp;作废凭证：' + part(s.cancelVoucherCount) + '&nbsp; &nbsp;附单据数：' + part(s.voucherBillCount)
}

const season = (ctx: { host: Rec }, reply: Rec): Rec[] => {
  const obj: ProfitSeason = { in: [], out: [], profit: [] }
  // The host gets the fresh object before the reply is checked, so a short or missing reply leaves
  // it with three empty lists instead of the figures of an earlier run.
  ctx.host.profiySeasonObj = obj
  const info = reply?.data?.info
  // Three entries are needed because the first three are read by position; more than three are
  // tolerated and the rest are ignored.
  if (!Array.isArray(info) || info.length < 3) return []
  // The calls fill the lists of obj in place, so the host sees the same figures. They must all run
  // before the return line, which copies the lists into one: in, then out, then profit.
  profitCallTable(obj, [info[0]], 1)
  profitCallTable(obj, [info[1]], 2)
  profitCallTable(obj, [info[2]], 3)
  return [...obj.in, ...obj.out, ...obj.profit]
}

const advert = frameMapper({ rows: listRows, offset: true, range: TIME, cells: 'fields' })
const cardActivity = frameMapper({ rows: listRows, offset: true, range: TIME, cells: 'fields' })
const ledger = frameMapper({ rows: infoRows, offset: false, range: TIME, cells: 'fields' })
const auxiliaryBalance = frameMapper({ rows: listRows, offset: false, range: TIME, cells: 'fields' })
/**
 * Uses period instead of TIME: the printed range is the accounting period of the search, or
 * nothing when that is blank.
 */
const depreciation55 = frameMapper({ rows: infoRows, offset: false, range: period, cells: 'fields' })

/**
 * The keys are the mapper names held by the rows in dispatch.ts, so a rename has to be made in
 * both places. A suffix such as ':48001' separates readings of one request whose replies are laid
 * out differently.
 */
export const accountMappers: Record<string, Mapper> = {
  listBussinessContractMap: frameMapper({ rows: listRows, offset: true, cells: 'fields' }),
  listBussinessAdvertMap: advert,
  listBussinessSupervisionMap: frameMapper({ rows: listRows, offset: true, range: ['startExecuteTime', 'endExecuteTime'], cells: 'fields' }),
  listBussinessCardActivityInfoPageInfo: cardActivity,
  listRecoveryViewDetailsMap: frameMapper({ rows: listRows, offset: true, range: TIME, cells: recoveryCells }),
  'listBussinessBillSale:48001': frameMapper({ rows: listRows, offset: true, cells: giftRebateCells('赠品单') }),
  'listBussinessBillSale:49001': frameMapper({ rows: listRows, offset: true, range: TIME, cells: giftRebateCells('返利单') }),
  listBussinessAccountSubjectLedger: ledger,
  getBussinessAccountSubjectDetailLedger: frameMapper({
    // Balances are worked out over the full list before cells are mapped, because a row's balance
    // depends on the rows of its subject before it.
    rows: (reply) => runningBalances(listRows(reply)),
    offset: false,
    range: TIME,
    cells: 'fields',
    // Only turns a missing voucher number into a blank. The number stays bare here, without the
    // prefix that voucher adds for the journals below.
    own: (row) => ({ voucherNo: row.voucherNo === '' || row.voucherNo == null ? '' : row.voucherNo }),
  }),
  listBussinessAccountSubjectChronologicalAccount: frameMapper({
    rows: listRows,
    offset: true,
    range: TIME,
    cells: 'fields',
    // The subject name is nested in subjectInfo, so it is lifted to the row level here.
    own: (row) => ({ name: isRec(row.subjectInfo) ? text(row.subjectInfo.name) : '', voucherNo: voucher(row.voucherNo) }),
  }),
  listBussinessAccountSubjectMultiColumnAccount: frameMapper({ rows: listRows, offset: false, range: TIME, cells: multiColumnCells }),
  listBussinessAccountSubjectAuxiliaryAccountDetail: frameMapper({ rows: listRows, offset: false, range: TIME, cells: 'fields', own: (row) => ({ voucherNo: voucher(row.voucherNo) }) }),
  listBussinessAccountSubjectAuxiliaryBalanceAccount: auxiliaryBalance,
  listBussinessVoucherGatherReport: frameMapper({
    rows: infoRows,
    offset: false,
    range: TIME,
    cells: 'fields',
    // Writes the same summary line onto every row, changing the rows in place. The empty record
    // returned means nothing further is added beside them, and with no rows the summary appears
    // nowhere.
    extra: (reply, _ctx, rows) => {
      const summary = sumSummaryOf(reply?.data?.sum)
      for (const r of rows) r.sumSummary = summary
      return {}
    },
  }),
  'listProfitReport:68': (reply, ctx) => frameMapper({ rows: () => season(ctx, reply), offset: false, range: ['startDate', 'endDate'], cells: 'fields' })(reply, ctx),
  listBussinessPropertyMap: frameMapper({ rows: listRows, offset: true, range: period, cells: 'fields' }),
  'listBussinessPropertyDepreciationStatisticsMap:55': depreciation55,
  'listBussinessPropertyDepreciationStatisticsMap:57': frameMapper({ rows: (reply) => depreciationRows(infoRows(reply)), offset: false, range: period, cells: 'fields', own: (row) => (row.showType === 2 ? { ...row } : { showType: row.showType }) }),
  listBussinessPropertyDepreciationDetailAccount: frameMapper({
    // The money decimals go in here because net worth and value changes are rounded while the rows
    // are being built.
    rows: (reply, ctx) => assetMonthRows(infoRows(reply), ctx.decimals.moneyDecimal),
    offset: false,
    range: TIME,
    cells: 'fields',
    // The rows are made up by assetMonthRows, with keys such as reduceBalance and netWorth, so
    // each is handed on whole.
    own: (row) => ({ ...row }),
  }),
  costBussinessPropertyVoucherDetailByDistribution: frameMapper({
    rows: infoRows,
    offset: false,
    range: ['startDate', 'endDate'],
    cells: (row) => ({ classifyName: row.classifyName, subjectNumber: row.subjectNumber, subjectName: row.subjectName, balance: asNumberOrBlank(row.balance) }),
    // Puts one grand total on every row. It comes from the sum in the reply, not from adding the
    // rows, and a missing or zero sum gives a blank.
    extra: (reply, _ctx, rows) => {
      const sum = reply?.data?.sum
      const total = isRec(sum) ? asNumberOrBlank(sum.balance) : ''
      for (const r of rows) r.balanceSum = total
      return {}
    },
  }),
}
