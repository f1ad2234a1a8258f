// The renderer test page's chain: the page holds the renderer state as its data, and each of its members
// here runs one step over the shared print module (catalogue builders, provider, record, rows, adapter).
// The newest start decides: an older chain's wait is cleared and its late replies are dropped.
import { toRaw } from 'vue'
import common from '@/common/common'
import { parseContent, BAD_TEMPLATE } from './cloudPrint'
import { buildHeader, buildLower, buildUpper, catalogueFields, lowerKey, splitDisplayName, stepKeys, upperObjectType } from './web/catalogue'
import { auxiliaryElements, elementGroups } from './web/auxiliary'
import { buildPrintData, isTwoTableByKind, markOf } from './web/header'
import { markupOf } from './web/render'
import { getCurrentRowBasicQty as basicQtyOf, skuPrice as priceOf } from './web/priceQty'
import { handleGoodsQty as unitTextOf } from './web/unitQty'
import type { SettlementContext } from './web/rowContext'
import type { ElementLists, PrintDecimals } from './web/types'
import type { ElementGroup } from '@/platform/printTemplate'
import { type Rec, formValue, isRec, text } from '@/common/records'
import type { WireBody } from '@/wire'

/**
 * undefined is part of the type because a request may end without a reply; okCode and replyMessage
 * both accept it.
 */
type Reply = { code?: unknown; msg?: unknown; data?: any } | undefined

export const PLACEHOLDER = '123'
export const RENDERING = '打印内容生成中…'
export const BAD_INPUT = '打印参数有误'
export const NO_MOULD = '未找到打印模板'
export const FAILED = '打印内容生成失败'
/**
 * For a report that has an entry but no row mapper; a code without an entry gets
 * REPORT_UNSUPPORTED instead.
 */
export const REPORT_CLOSED = '报表打印暂未开放'
/**
 * The rejection a start gets when stop() or a newer chain ends it, as opposed to a failure of its
 * own.
 */
export const ENDED = '已取消'
export const REPORT_UNSUPPORTED = '该报表暂不支持打印'
export const REPORT_FAILED = '报表数据获取失败，请重试'
/** The wait between registering the element groups and reading the bill. */
export const WAIT_MS = 1000
/** The name of the page's message hook on the window. */
export const MESSAGE_HOOK = 'printWebMessage'

/** The renderer state the page declares as its data. */
export function printWebState() {
  // Builds a new object with its own arrays on every call, so two pages do not share lists. Many
  // unset values are '' because given() takes that as absent. templateType 1 selects the bill
  // steps and any other value the report step. With isBatch 1 the bill comes from saveBillId and
  // CVbillType, with 2 from the step's arguments; other values read no bill.
  return {
    hasChinaName: '',
    CVbillType: '' as unknown,
    footerList: [] as Rec[],
    CVheaderList: [] as Rec[],
    tableList: [] as Rec[],
    downList: [] as Rec[],
    templateType: 1 as unknown,
    isBatch: 1 as unknown,
    configElementTypeProvider: '' as '' | (() => ElementGroup[]),
    configPrintJson: '' as '' | Rec,
    customHeaderList: [] as Rec[],
    customUpBodyList: [] as Rec[],
    customDownBodyList: [] as Rec[],
    bussinessName: '',
    type: '' as unknown,
    loading: false,
    printData: null as Rec | null,
    htmls: '',
    saveBillId: '' as unknown,
    headerData: null as Rec | null,
    form: null as Rec | null,
    writeOffMeetType: '' as unknown,
    rightFormType: '' as unknown,
    collectSettementType: '' as unknown,
    settlementName: '',
    receivablePeriodBegin: '' as unknown,
    collectionPeriodBegin: '' as unknown,
    payablePeriodBegin: '' as unknown,
    prepaymentPeriodBegin: '' as unknown,
    billDetails: null as Rec | null,
    printSearchParams: null as Rec | null,
    reportFieldList: [] as Rec[],
    departmentTableLists: [] as unknown[],
    inComeSettingLists: [] as Rec[],
    outComeSettingLists: [] as Rec[],
    staffTableHeader: [] as Rec[],
    profiySeasonObj: null as Rec | null,
    /** the stock detail's goods, warehouse and handler, as its starter chose them */
    goodsInfo: null as Rec | null,
    checkWharehouseOutName: '',
    checkHandleName: '',
    /** 2: a zero local amount prints as "*" in the bill centres */
    systemWatchStatus: '' as unknown,
    /** the general-ledger profit statement's period and auxiliary choice */
    searchParams: null as Rec | null,
    checkCustomerName: '',
    cascaderLabels: [] as string[],
  }
}

/**
 * The four decimals are not part of printWebState, so whoever creates the host has to add them.
 */
export type PrintWebHost = ReturnType<typeof printWebState> & {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
  conversionRateDecimal: unknown
}

export interface PrintWebDeps {
  readFields(body: WireBody<'sys/bill/listBussinessOperatorTableFieid'>): Promise<Reply>
  readBill(body: WireBody<'web/bussinessBill/getBussinessBillSaleByBillId'>): Promise<Reply>
  readTemplates(body: WireBody<'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'>): Promise<Reply>
  /**
   * Asked for at print time. initialise takes a function and not a list, so the groups can be
   * built from the host as it is at that moment.
   */
  library(): Promise<{ initialise(key: string, groups: () => ElementGroup[]): void; renderMarkup(template: Rec, record: Rec): string }>
  /** The stored login record's text. */
  loginInfo(): unknown
  /** The report queries' transport (`common.request` unless a test gives its own). */
  request?: (path: string, params: Rec, success: (reply: any) => unknown, fail: (reply: any) => unknown) => void
  /** The report modules, loaded when a report starts. */
  report?: () => Promise<ReportModule>
}

/**
 * A type import is erased on compilation, so this line does not load the report module; the
 * dynamic import below does that when a report needs it.
 */
type ReportModule = typeof import('./web/report')
const loadReport = (): Promise<ReportModule> => import('./web/report')

/**
 * 0 and false count as given; undefined, null and the empty string do not. A kind of 0 therefore
 * wins over the next candidate in the functions below.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Why a chain ended without markup; the message is shown as it stands. */
export class PrintWebError extends Error {}

/** The business name of the stored login record, '' without one. */
export function businessNameOf(stored: unknown): string {
  let login: unknown = stored
  if (typeof stored === 'string') {
    try {
      login = JSON.parse(stored)
    } catch {
      // A stored text that does not parse gives a blank name, so a damaged login record does not
      // stop the print.
      return ''
    }
  }
  return isRec(login) && isRec(login.bussiness) ? text(login.bussiness.name) : ''
}

/** The write-off kind: the form's meet type, else the host's own. */
export function meetKindOf(host: Pick<PrintWebHost, 'form' | 'writeOffMeetType'>): unknown {
  if (isRec(host.form) && given(host.form.meetType)) return host.form.meetType
  // Gives '' and not null or undefined when there is no kind, so callers compare against one blank
  // value.
  return given(host.writeOffMeetType) ? host.writeOffMeetType : ''
}

/** The kind value: the right form's type, else the settlement type, else the write-off kind. */
export function kindValueOf(host: Pick<PrintWebHost, 'form' | 'writeOffMeetType' | 'rightFormType' | 'collectSettementType'>): unknown {
  // The order matters when several values are set: rightFormType 5 with collectSettementType 2
  // gives 5. The lower table key and the header captions depend on this value, while the table
  // count goes by meetKindOf.
  if (given(host.rightFormType)) return host.rightFormType
  if (given(host.collectSettementType)) return host.collectSettementType
  return meetKindOf(host)
}

/** How a receipt settles, from the host: 2 by goods lines, 1 by whole bills (a payment always by bills). */
export function settlementOfHost(host: PrintWebHost): SettlementContext {
  // Number turns a blank value into 0, which matches neither form. If the two values disagree, 2
  // wins: rightFormType 1 with collectSettementType 2 settles by goods lines. With neither 1 nor 2
  // the form type stays blank.
  const forms = [host.rightFormType, host.collectSettementType].map(Number)
  const type = text(host.type)
  return {
    formType: type === '503' ? 1 : forms.includes(2) ? 2 : forms.includes(1) ? 1 : '',
    settlementName: text(host.settlementName),
    receivablePeriodBegin: host.receivablePeriodBegin,
    collectionPeriodBegin: host.collectionPeriodBegin,
    payablePeriodBegin: host.payablePeriodBegin,
    prepaymentPeriodBegin: host.prepaymentPeriodBegin,
  }
}

/**
 * Read again at each call, so a change of the page's decimals takes effect at the next use.
 */
const decimalsOf = (host: PrintWebHost): PrintDecimals => ({ numberDecimal: host.numberDecimal, priceDecimal: host.priceDecimal, moneyDecimal: host.moneyDecimal })

/** A bill start as a page hands it over (or as the query's JSON text). */
export interface BillStart {
  /**
   * The whole type as given, which may carry a display name after "ESC"; step 1 splits it.
   */
  billType: string
  billId: number
  /**
   * Kept as it came, since it is compared as text with the ids in the template list.
   */
  mouldId: unknown
  /**
   * The type under which the templates are listed, which can differ from the bill's code.
   */
  mouldType: string
  /**
   * The bill type without its display name; the bill read uses it.
   */
  code: string
  /**
   * Host values, assigned as a whole once the template has been found.
   */
  values: Rec
}

/** A report start: the code (as text), its template and search, and the rows some reports print from. */
export interface ReportStart {
  report: string
  mouldId: unknown
  mouldType: string
  values: Rec
}

/**
 * readStart checks these codes synchronously, before the report module is loaded.
 */
const PROFIT = ['99112', '99122']

function readReportStart(record: Rec): ReportStart | { refused: string } {
  const code = text(record.report).trim()
  if (!code || !isRec(record.search)) return { refused: BAD_INPUT }
  // The rows of a profit table are not requested later but come from the start, so a start without
  // them is refused here.
  if (PROFIT.includes(code) && !Array.isArray(record.departmentTableLists)) return { refused: BAD_INPUT }
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  // Missing department rows become an empty list, but the subject lists are passed on unchecked.
  // If one is missing, undefined replaces the host's list, and reportStep refuses the profit
  // tables and 99108 with BAD_INPUT.
  return {
    report: code,
    mouldId: record.mouldId,
    mouldType: given(record.mouldType) ? text(record.mouldType) : code,
    values: {
      printSearchParams: { ...record.search },
      departmentTableLists: list(record.departmentTableLists),
      inComeSettingLists: record.inComeSettingLists,
      outComeSettingLists: record.outComeSettingLists,
      staffTableHeader: record.staffTableHeader,
      goodsInfo: isRec(record.goodsInfo) ? record.goodsInfo : null,
      checkWharehouseOutName: text(record.checkWharehouseOutName),
      checkHandleName: text(record.checkHandleName),
      systemWatchStatus: record.systemWatchStatus ?? '',
      searchParams: isRec(record.searchParams) ? { ...record.searchParams } : null,
      checkCustomerName: text(record.checkCustomerName),
      cascaderLabels: Array.isArray(record.cascaderLabels) ? record.cascaderLabels.map(text) : [],
    },
  }
}

/** The start record checked: a bill type, a whole bill id above 0; or the reason it is refused. */
export function readStart(input: unknown): BillStart | ReportStart | { refused: string } {
  let record: unknown = input
  if (typeof input === 'string') {
    try {
      record = JSON.parse(input)
    } catch {
      return { refused: BAD_INPUT }
    }
  }
  if (!isRec(record)) return { refused: BAD_INPUT }
  // Reports leave here, before the bill id check, because they are identified by code and search
  // and have no bill id.
  if (text(record.mode) === 'report') return readReportStart(record)
  const billType = text(record.billType).trim()
  const id = text(record.billId).trim()
  // At most 15 digits keeps the id below the largest integer a number holds exactly. "0" and "000"
  // pass the pattern and are stopped by the comparison; "abc", "-3" and "1.5" fail the pattern.
  if (!billType || !/^\d{1,15}$/.test(id) || Number(id) <= 0) return { refused: BAD_INPUT }
  const code = billType.split('ESC')[0]
  const settledType = record.settledType
  // A mould type given by the caller comes first. Otherwise 502 with settledType 2 lists its
  // templates under 50203, and other bills use their bare code: "102ESC采购入库(新)" gives 102.
  const mouldType = given(record.mouldType) ? text(record.mouldType) : code === '502' && Number(settledType) === 2 ? '50203' : code
  // A value the caller left out is set to blank and not omitted. Object.assign then overwrites
  // what an earlier start put on the host, so an old settlement name or balance cannot appear on
  // the next bill.
  return {
    billType,
    billId: Number(id),
    mouldId: record.mouldId,
    mouldType,
    code,
    values: {
      headerData: { settledType: settledType ?? '' },
      form: { meetType: record.meetType ?? '' },
      writeOffMeetType: record.meetType ?? '',
      rightFormType: record.rightFormType ?? '',
      collectSettementType: record.collectSettementType ?? '',
      settlementName: text(record.settlementName),
      receivablePeriodBegin: record.receivablePeriodBegin ?? '',
      collectionPeriodBegin: record.collectionPeriodBegin ?? '',
      payablePeriodBegin: record.payablePeriodBegin ?? '',
      prepaymentPeriodBegin: record.prepaymentPeriodBegin ?? '',
      billDetails: { billInfo: { inventoryStatus: record.inventoryStatus ?? '' } },
    },
  }
}

/**
 * Shows the server's message when there is one; a missing reply or an empty message gives the
 * general text.
 */
const replyMessage = (reply: Reply) => (reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : FAILED)
/**
 * Compares as a number, so a code sent as the text "2000" is accepted too.
 */
const okCode = (reply: Reply) => !!reply && Number(reply.code) === 2000

/** One page's chain runner: which chain is newest, its pending wait and the start waiting on it. */
export class PrintWebChain {
  /**
   * The number of the newest chain. stop() and step 1 raise it, and work that still carries an
   * older number gives up at its next check.
   */
  private generation = 0
  /**
   * The timer of the current wait, null when none is running.
   */
  private timer: ReturnType<typeof setTimeout> | null = null
  /**
   * The promise functions of a running start(). It stays null for a chain the page begins through
   * CVgetParamsData, which has nobody waiting on it.
   */
  private pending: { gen: number; resolve(): void; reject(e: Error): void } | null = null

  /**
   * Both objects are kept by reference. The chain reports its progress by writing to the host, so
   * it has to be the page's own reactive state.
   */
  constructor(private host: PrintWebHost, private deps: PrintWebDeps) {}

  /**
   * Code that resumes after an await must ask this before it writes to the host, since a newer
   * chain may have begun meanwhile.
   */
  private live(gen: number) {
    return gen === this.generation
  }

  /** Ends whatever runs: its wait is cleared, its replies dropped, its start told. */
  stop(): void {
    // Raised first, so that replies still on their way are already outdated when the wait is
    // cleared.
    this.generation++
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    const waiting = this.pending
    // Cleared before the rejection, so the same start cannot be settled a second time through this
    // field.
    this.pending = null
    waiting?.reject(new PrintWebError(ENDED))
  }

  private fail(gen: number, message: string): void {
    // A failure of an outdated chain is ignored; otherwise it would turn off the loading state of
    // the newer one.
    if (!this.live(gen)) return
    this.host.loading = false
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    const waiting = this.pending
    // Without a waiting start the failure shows just as loading turned off.
    if (waiting && waiting.gen === gen) {
      this.pending = null
      waiting.reject(new PrintWebError(message))
    }
  }

  private done(gen: number): void {
    const waiting = this.pending
    // Resolves the start of this very chain, and does nothing if a newer one has taken its place.
    if (waiting && waiting.gen === gen) {
      this.pending = null
      waiting.resolve()
    }
  }

  /** The starter: checks the input, finds the template, sets the host values and runs step 1. */
  async start(input: unknown): Promise<void> {
    const start = readStart(input)
    // Refusals are thrown before stop() is reached, so a bad input does not disturb a chain that
    // is already running.
    if ('refused' in start) throw new PrintWebError(start.refused)
    if ('report' in start) {
      let report: ReportModule
      try {
        report = await (this.deps.report ?? loadReport)()
      } catch {
        throw new PrintWebError(FAILED)
      }
      // A code without an entry passes here; the profit tables are handled apart from the entries,
      // and an unknown code is refused later in reportRows.
      const entry = report.entryOf(start.report)
      // a report whose rows are not printed here yet asks nothing
      if (entry && !report.mapperOf(entry.mapper)) throw new PrintWebError(REPORT_CLOSED)
    }
    this.stop()
    // Taken after stop() has raised the number, so this start owns the newest chain.
    const gen = this.generation
    // The executor runs at once, so pending is in place before prepare begins and an early failure
    // finds somebody to tell.
    const ended = new Promise<void>((resolve, reject) => {
      this.pending = { gen, resolve, reject }
    })
    // Not awaited: success and failure reach the caller through pending, by way of done() and
    // fail(), often long after prepare has returned because of the wait.
    void this.prepare(gen, start)
    return ended
  }

  /**
   * Gives the parsed template for a report. A null means the chain has already failed or is
   * outdated, so the caller simply returns.
   */
  private async mould(gen: number, mouldType: string, mouldId: unknown): Promise<Rec | null> {
    let reply: Reply
    try {
      reply = await this.deps.readTemplates({ type: mouldType, currentPage: 1, pageSize: 100 })
    } catch {
      this.fail(gen, FAILED)
      return null
    }
    if (!this.live(gen)) return null
    if (!okCode(reply)) {
      this.fail(gen, replyMessage(reply))
      return null
    }
    const list = Array.isArray(reply!.data?.info?.list) ? (reply!.data.info.list as unknown[]).filter(isRec) : []
    // Compared as text, so 7 and "7" match. The given() test keeps a mould without an id from
    // matching a start that has none.
    const mould = list.find((m) => given(m.mouldId) && text(m.mouldId) === text(mouldId))
    if (!mould) {
      this.fail(gen, NO_MOULD)
      return null
    }
    const template = parseContent(mould.content)
    if (!template) this.fail(gen, BAD_TEMPLATE)
    return template ?? null
  }

  private async prepare(gen: number, start: BillStart | ReportStart): Promise<void> {
    const host = this.host
    if ('report' in start) {
      const template = await this.mould(gen, start.mouldType, start.mouldId)
      if (!template) return
      // The host is written after the template has been found, so a failed lookup leaves the
      // previous state in place. The old print data is dropped because it belongs to another
      // print.
      Object.assign(host, start.values, { templateType: 2, type: start.report, configPrintJson: template, printData: null })
      return this.step(gen, start.report, 1, undefined, undefined)
    }
    let reply: Reply
    try {
      reply = await this.deps.readTemplates({ type: start.mouldType, currentPage: 1, pageSize: 100 })
    } catch {
      return this.fail(gen, FAILED)
    }
    if (!this.live(gen)) return
    if (!okCode(reply)) return this.fail(gen, replyMessage(reply))
    const list = Array.isArray(reply!.data?.info?.list) ? (reply!.data.info.list as unknown[]).filter(isRec) : []
    const mould = list.find((m) => given(m.mouldId) && text(m.mouldId) === text(start.mouldId))
    if (!mould) return this.fail(gen, NO_MOULD)
    const template = parseContent(mould.content)
    if (!template) return this.fail(gen, BAD_TEMPLATE)
    // isBatch 2 makes the wait end with the id and code passed along the steps, not with the
    // page's saveBillId.
    Object.assign(host, start.values, { templateType: 1, isBatch: 2, configPrintJson: template })
    // The whole type goes in as the key, for its display name, and the bare code as the bill type
    // for the later read. "102ESC采购入库(新)" asks the catalogue for 102 and reads the bill as 102.
    await this.step(gen, start.billType, 1, start.billId, start.code)
  }

  /** A step the page is asked for: step 1 begins a chain of its own. */
  CVgetParamsData(objectType: unknown, step: unknown, billId?: unknown, billType?: unknown): Promise<void> {
    // Does the same as stop(): it outdates the running chain, clears its wait and rejects its
    // start. Any other step joins the newest chain and keeps its number.
    if (Number(step) === 1) {
      const waiting = this.pending
      this.generation++
      if (this.timer !== null) clearTimeout(this.timer)
      this.timer = null
      if (waiting) {
        this.pending = null
        waiting.reject(new PrintWebError(ENDED))
      }
    }
    return this.step(this.generation, objectType, Number(step), billId, billType)
  }

  /**
   * Gives the catalogue fields of one key, or null when the chain failed or was replaced; the
   * failure has been reported by then.
   */
  private async fields(gen: number, key: string): Promise<Rec[] | null> {
    try {
      const fields = await catalogueFields(key, {
        token: '',
        read: async (objectType) => {
          const reply = await this.deps.readFields({ objectType, status: 1, pageSize: 100 })
          // Thrown as a PrintWebError so that the catch below can tell the server's message from a
          // technical error, which gets the general text.
          if (!okCode(reply)) throw new PrintWebError(replyMessage(reply))
          return reply!.data?.info
        },
      })
      return this.live(gen) ? fields : null
    } catch (e) {
      this.fail(gen, e instanceof PrintWebError ? e.message : FAILED)
      return null
    }
  }

  /**
   * One method serves all three steps by calling itself with the next key. With kind 2, "502" asks
   * 502, then 50201, then 50203. The generation, bill id and bill type are passed on unchanged,
   * and the last step reached sets the provider and the timer.
   */
  private async step(gen: number, objectType: unknown, step: number, billId: unknown, billType: unknown): Promise<void> {
    const host = this.host
    if (!this.live(gen)) return
    // For reports the step number has no meaning; the whole element build happens in one go.
    if (Number(host.templateType) !== 1) return this.reportStep(gen, text(objectType))
    host.bussinessName = businessNameOf(this.deps.loginInfo())
    let key = text(objectType)
    if (step === 1) {
      const split = splitDisplayName(key)
      key = split.key
      // Kept on the host because later steps and the record need it. It also changes the key
      // asked: 303 goes on to 30302, but with a display name to 30301.
      host.hasChinaName = split.displayName
    }
    // ask is the key sent to the catalogue, while rules is the key that decides how the table is
    // built and which lower table follows.
    const keys = stepKeys(key, step, host.hasChinaName)
    // Kind and batch are read before the request, so a change on the host while it runs does not
    // alter this step.
    const kind = kindValueOf(host)
    const batch = Number(host.isBatch)
    const fields = await this.fields(gen, keys.ask)
    if (!fields) return
    const lists = host as unknown as ElementLists
    const decimals = () => decimalsOf(host)
    let next: string
    try {
      if (step === 1) {
        buildHeader(lists, { billType: key, fields, businessName: host.bussinessName, displayName: host.hasChinaName, kind })
        // Outside batch 1 and 2 the chain ends with the header for most types; the three listed
        // ones still build their upper table.
        if (batch !== 1 && batch !== 2 && !['303kcpdd', '801', '802'].includes(key)) return this.done(gen)
        // Awaited inside the try, so an error thrown by the later steps is also caught here and
        // reported.
        return await this.step(gen, upperObjectType(key, host.headerData?.settledType), 2, billId, billType)
      }
      // the bill type of a table key: its first three digits ("50201" → "502")
      const type = keys.rules.slice(0, 3)
      if (step === 2) {
        buildUpper(lists, { billType: type, rulesKey: keys.rules, fields, decimals, sums: false })
        // A blank key means that the bill has no lower table, or that the batch does not ask for
        // one. The chain then goes straight to the provider.
        next = batch === 1 || batch === 2 ? lowerKey(type, keys.rules, kind) : ''
        if (next) return await this.step(gen, next, 3, billId, billType)
      } else if (step === 3) {
        buildLower(lists, keys.rules, fields, decimals)
      } else return this.done(gen)
    } catch (e) {
      console.warn('print elements could not be built', e)
      return this.fail(gen, FAILED)
    }
    this.setProvider()
    // Reached by the innermost step alone, since the outer ones return the result of their call. A
    // chain therefore sets one timer.
    this.timer = setTimeout(() => {
      this.timer = null
      if (!this.live(gen)) return
      // Read again after the wait, as the page may have changed it. Batch 1 also takes its bill id
      // and type from the host at this moment.
      const batchNow = Number(host.isBatch)
      if (batchNow === 1) void this.bill(gen, host.saveBillId, host.CVbillType)
      else if (batchNow === 2) void this.bill(gen, billId, billType)
      else this.done(gen)
    }, WAIT_MS)
  }

  /** The provider: the groups of the element lists as they are when the library asks, by the bill's tables. */
  setProvider(): void {
    const host = this.host
    if (Number(host.templateType) !== 1) {
      host.configElementTypeProvider = () => [
        { name: '常规', elements: toRaw(host.CVheaderList) },
        { name: '报表', elements: toRaw(host.tableList) },
        { name: '辅助', elements: auxiliaryElements(text(host.type), undefined, false) },
      ]
      return
    }
    // The kind is fixed when the provider is set, while the type is read when the library asks.
    // The type has to be read late: bill() sets host.type after the wait, and this runs before it.
    const kind = meetKindOf(host)
    host.configElementTypeProvider = () => {
      const type = text(host.type)
      // toRaw hands over the plain arrays behind Vue's reactive proxies.
      const lists = {
        CVheaderList: toRaw(host.CVheaderList),
        tableList: toRaw(host.tableList),
        downList: toRaw(host.downList),
        footerList: toRaw(host.footerList),
      } as ElementLists
      // Uses the same two-table rule as bill(), so the element groups and the printed record agree
      // on whether there is a lower table.
      return elementGroups(lists, type, undefined, { byType: true, twoTable: isTwoTableByKind(type, kind) })
    }
  }

  /** The report side of the element step: catalogue, header texts, the table, registration, then the rows. */
  private async reportStep(gen: number, code: string): Promise<void> {
    const host = this.host
    host.bussinessName = businessNameOf(this.deps.loginInfo())
    let report: ReportModule
    let reply: Reply
    try {
      report = await (this.deps.report ?? loadReport)()
      // 93024 uses the field catalogue of 99118; its own code is kept for the header, columns and
      // rows.
      reply = await this.deps.readFields({ objectType: code === '93024' ? '99118' : code, status: 1, pageSize: 100 })
    } catch {
      return this.fail(gen, FAILED)
    }
    if (!this.live(gen)) return
    if (!okCode(reply)) return this.fail(gen, replyMessage(reply))
    const info = reply!.data?.info
    // A reply with code 2000 but without a list fails too, because no columns can be built from
    // it.
    if (!Array.isArray(info)) return this.fail(gen, FAILED)
    host.reportFieldList = info.filter(isRec)
    host.CVheaderList = report.reportHeader(code, host.bussinessName)
    try {
      // These reports take their columns partly from subjects handed over by the start. The two
      // calls check that the lists are there before the columns are built from them.
      if (code === '99108') await this.getStaffTableHeader()
      else if (PROFIT.includes(code)) await this.getdepartmentTableLists(code === '99112' ? 1 : 2)
    } catch {
      return this.fail(gen, BAD_INPUT)
    }
    if (!this.live(gen)) return
    let columns: Rec[][]
    try {
      columns = report.reportColumns(code, {
        fields: host.reportFieldList,
        staffTableHeader: toRaw(host.staffTableHeader),
        inComeSettingLists: toRaw(host.inComeSettingLists),
        outComeSettingLists: toRaw(host.outComeSettingLists),
      })
    } catch (e) {
      console.warn('report columns could not be built', e)
      return this.fail(gen, FAILED)
    }
    // The list is replaced, not extended, so a second report does not carry the table of the
    // first. The footer gets a function and reads the decimals when it needs them.
    host.tableList = [report.reportTable(columns, report.reportFooter(code, () => decimalsOf(host) as unknown as Rec))]
    this.setProvider()
    // A step run again on the same chain would otherwise leave two waits, and the rows would be
    // asked for twice.
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = null
      if (this.live(gen)) void this.reportRows(gen)
    }, WAIT_MS)
  }

  /** The expense subjects of 99108: those the start handed over. */
  getStaffTableHeader(): Promise<Rec[]> {
    const list = this.host.staffTableHeader
    return Array.isArray(list) ? Promise.resolve(list) : Promise.reject(new PrintWebError(BAD_INPUT))
  }

  /** The income and expense subjects of the profit tables: those the start handed over. */
  getdepartmentTableLists(_kind: number): Promise<void> {
    const host = this.host
    // An empty list is accepted; a value that is not an array is refused.
    return Array.isArray(host.inComeSettingLists) && Array.isArray(host.outComeSettingLists) ? Promise.resolve() : Promise.reject(new PrintWebError(BAD_INPUT))
  }

  /** The report rows of the newest chain. */
  CVgetList(): Promise<void> {
    // The promise can settle as soon as the request is sent, since the transport answers through
    // callbacks. Wait for host.htmls or the end of loading, not for this promise.
    return this.reportRows(this.generation)
  }

  private async reportRows(gen: number): Promise<void> {
    const host = this.host
    if (!this.live(gen)) return
    host.bussinessName = businessNameOf(this.deps.loginInfo())
    host.loading = true
    const code = text(host.type)
    let report: ReportModule
    try {
      report = await (this.deps.report ?? loadReport)()
    } catch {
      return this.fail(gen, FAILED)
    }
    if (!this.live(gen)) return
    const search = host.printSearchParams
    // A function and not a fixed object, so decimals, business name and time are taken when the
    // rows are built, after the reply has come.
    const context = () => ({
      code,
      search: toRaw(search) as Rec,
      reportFieldList: toRaw(host.reportFieldList),
      decimals: decimalsOf(host),
      businessName: host.bussinessName,
      now: Date.now(),
      host: host as unknown as Rec,
    })
    // The profit tables send no request: their rows were handed over by the start and are mapped
    // straight away.
    if (report.PROFIT_CODES.includes(code)) {
      const rows = toRaw(host.departmentTableLists)
      if (!isRec(search) || !Array.isArray(rows)) return this.fail(gen, BAD_INPUT)
      host.loading = false
      const record = report.profitTable(rows, context())
      host.printData = record
      return this.print(gen, record)
    }
    const entry = report.entryOf(code)
    // This is where a code that start() let through without an entry ends.
    if (!entry) return this.fail(gen, REPORT_UNSUPPORTED)
    const mapper = report.mapperOf(entry.mapper)
    if (!mapper) return this.fail(gen, REPORT_CLOSED)
    if (!isRec(search)) return this.fail(gen, BAD_INPUT)
    const send = this.deps.request ?? common.request
    send(
      entry.path,
      report.paramsOf(entry, toRaw(search)),
      async (reply: Rec) => {
        // The transport cannot be cancelled from here, so a late reply is recognised by its old
        // number and dropped.
        if (!this.live(gen)) return
        host.loading = false
        let record: Rec
        try {
          record = await mapper(reply, context())
        } catch (e) {
          console.warn('report rows could not be built', e)
          return this.fail(gen, FAILED)
        }
        // Checked again because the mapper may take time, and a newer chain must not have its
        // print data overwritten.
        if (!this.live(gen)) return
        host.printData = record
        await this.print(gen, record)
      },
      (reply: Reply) => {
        if (!this.live(gen)) return
        this.fail(gen, reply && typeof reply.msg === 'string' && reply.msg ? reply.msg : REPORT_FAILED)
      },
    )
  }

  /** A bill asked by the page: read, record and markup of the newest chain. */
  CVgetBillDetails(billId: unknown, billType: unknown): Promise<void> {
    return this.bill(this.generation, billId, billType)
  }

  private async bill(gen: number, billId: unknown, billType: unknown): Promise<void> {
    const host = this.host
    if (!this.live(gen)) return
    host.bussinessName = businessNameOf(this.deps.loginInfo())
    const type = text(billType)
    // Has to be set before the record is built and printed: settlementOfHost treats 503 apart, and
    // the provider chooses its groups by this type.
    host.type = type
    host.loading = true
    let reply: Reply
    try {
      reply = await this.deps.readBill({ billId: formValue(billId), mark: markOf(type) })
    } catch {
      return this.fail(gen, FAILED)
    }
    if (!this.live(gen)) return
    // A success code without an info record is a failure as well, shown with the reply's message
    // or the general text.
    if (!okCode(reply) || !isRec(reply!.data?.info)) return this.fail(gen, replyMessage(reply))
    const info: Rec = reply!.data.info
    const kind = meetKindOf(host)
    let record: Rec
    try {
      record = buildPrintData(info, {
        billType: type,
        decimals: decimalsOf(host),
        info,
        customHeaderList: toRaw(host.customHeaderList),
        customUpBodyList: toRaw(host.customUpBodyList),
        customDownBodyList: toRaw(host.customDownBodyList),
        hasChinaName: host.hasChinaName,
        settledType: host.headerData?.settledType,
        settlement: settlementOfHost(host),
        // The record builder gives the quantity decimals as n, while the conversion rate's
        // decimals come from the page.
        unitText: (line, mode, n) => unitTextOf(line, mode, n, host.conversionRateDecimal),
        imgUrl: common.IMGURL,
        businessName: host.bussinessName,
        now: Date.now(),
        twoTable: isTwoTableByKind(type, kind),
        countFinished: Number(host.billDetails?.billInfo?.inventoryStatus) === 2,
      })
    } catch (e) {
      console.warn('print record could not be built', e)
      return this.fail(gen, FAILED)
    }
    host.printData = record
    await this.print(gen, record)
  }

  /** Markup of the template for a record, by the page's provider. */
  CVprintTemplate(record: Rec): Promise<void> {
    return this.print(this.generation, record)
  }

  private async print(gen: number, record: Rec): Promise<void> {
    const host = this.host
    try {
      const library = await this.deps.library()
      if (!this.live(gen)) return
      // A bill asked directly through CVgetBillDetails has run no element step, so the provider
      // may still be blank. One set by an earlier step is kept.
      if (!host.configElementTypeProvider) this.setProvider()
      // Without a chosen template an empty one is used, so the library is given an object in
      // either case.
      const template = isRec(host.configPrintJson) ? toRaw(host.configPrintJson) : {}
      host.htmls = markupOf(library, template, toRaw(record), host.configElementTypeProvider as () => ElementGroup[])
    } catch (e) {
      console.warn('print markup failed', e)
      return this.fail(gen, FAILED)
    }
    host.loading = false
    // The successful end of a started chain: start() resolves here, once the markup is on the host
    // and loading is off.
    this.done(gen)
  }
}

/** The page's three line helpers over the shared ones, with the page's decimals. */
export const lineHelpers = {
  // Unlike the call in bill(), the quantity decimals come from the page here, next to those of the
  // conversion rate.
  handleGoodsQty: (host: PrintWebHost, row: unknown, mode: unknown) => unitTextOf(row, mode, host.numberDecimal, host.conversionRateDecimal),
  getCurrentRowBasicQty: (host: PrintWebHost, row: Rec) => basicQtyOf(row, host.numberDecimal),
  skuPrice: (host: PrintWebHost, priceType: unknown, sku: unknown) => priceOf(priceType, sku, host.priceDecimal),
}
