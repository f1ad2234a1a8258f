// @vitest-environment node
// The app's own tables of codes against the routes that take them: a code a page sends from its table must be one
// the route declares, so a table and a declaration cannot drift apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoOperations } from './server'
import { fieldRefusal, rulesOf } from './routeArgs'
import { BILL_TYPES } from '../../src/wire/fields'
import type { Operation } from './operations'
import { NOTICE_TYPES as SUMMARY_TYPES } from './ops/notices'
import { SERIAL_MAX } from './ops/serials'
import { BillTypeTable } from '../../src/minixs/billTypeTable'
import { HOT_TAGS, MANAGE_PERIODS } from '../../src/pages/tabbar/homeLogic'
import { DATE_TABS, LABEL_GROUPS } from '../../src/pages/views/home-menu/hotProductLogic'
import { RANKINGS } from '../../src/pages/views/discovery/salesRanking'
import { DISPATCH_ROWS, PROFIT_CODES } from '../../src/pages/views/printer/web/report/dispatch'
import { SECTION_TABLE, type SectionContext } from '../../src/components/public-components/filters/reportSections'
import { STATUS_CHIPS } from '../../src/components/public-components/filters/billFilterRecord'
import { REPORTS } from '../../src/pages/views/discovery/statisticsReports'
import { TAB_LIST } from '../../src/pages/views/discovery/bossReport'
import { GROUPINGS as PROFIT_GROUPINGS } from '../../src/pages/views/discovery/salesCost'
import { GROUPINGS as SUMMARY_GROUPINGS } from '../../src/pages/views/discovery/statisticsReports'
import { bottomTabList } from '../../src/pages/tabbar/businessTab'
import { markOf } from '../../src/pages/views/printer/web/header'
import { printFamily } from './ops/printWeb'
import { PLAN_STATUS_BUTTONS, PLAN_TYPE_BUTTONS } from '../../src/pages/views/Visitmanagement/visitPlans'

/**
 * Both are filled in beforeAll, so they are undefined while the describe bodies are collected.
 * Anything that needs the routes has to run inside a test.
 */
let app: FastifyInstance
let ops: Map<string, Operation>

beforeAll(async () => {
  // The server gets an in-memory database and a dist folder that is not meant to exist, so these
  // tests need neither a stored database nor a built client.
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', distDir: '/nonexistent', log: false })
  // Operations are keyed by path alone; if two shared a path, the later one would stand.
  ops = new Map(demoOperations(app).map((o) => [o.path, o]))
})
afterAll(() => app.close())

/** The values of `field` the route refuses, with its message. */
function refused(path: string, field: string, values: readonly unknown[]): string[] {
  const op = ops.get(path)
  // A path that is not served, or below a field with no rule, comes back as a text and not as an
  // empty list. A renamed route therefore fails the test that names it, where an empty list would
  // let it pass.
  if (!op) return [`${path}: not served`]
  // The common rules are merged in, so a field such as status counts as declared even on a route
  // that does not name it, and is then held to the common form.
  const rule = rulesOf(op.args)[field]
  if (!rule) return [`${path} ${field}: not declared`]
  return values.flatMap((v) => {
    // fieldRefusal takes undefined, null and empty text as not sent, so such values are never
    // listed as refused; only real codes are put to the rule.
    const why = fieldRefusal(rule, v)
    return why ? [`${path} ${field}=${String(v)}: ${why}`] : []
  })
}

/**
 * Object.keys gives the types as text. The enumeration check compares text as well, so a number
 * and its digits are treated alike.
 */
const billTypes = Object.keys(BillTypeTable)

describe('the app’s tables of codes are the codes their routes take', () => {
  it('each bill type saves through its save route, and opens and copies its default settings', () => {
    // Each type is tried only against the save route in its own row, whereas the settings routes
    // below must take the whole set of types.
    const wrong = Object.entries(BillTypeTable).flatMap(([type, row]) => refused(row.save[1], 'billType', [type]))
    wrong.push(...refused('sys/operatorParameter/listBussinessOperatorParameterPageInfo', 'type', billTypes))
    wrong.push(...refused('sys/operatorParameter/copyOperatorParameter', 'type', billTypes))
    // the bill pages' own reads: the next code, the approval check, the goods and their units, the prices, the print record
    for (const path of ['sys/bill/getBillNumber', 'sys/bill/checkBill', 'sys/commodityInfoDetail/listCommodityDetailInfo', 'sys/commodityUnit/listCommodityUnitByCommodityId', 'sys/bill/addBussinessOperatorPrintingLog']) {
      wrong.push(...refused(path, 'billType', billTypes))
    }
    // Comparing the collected texts with an empty list makes a failure print every path, field and
    // code that was refused, not just the first.
    expect(wrong).toEqual([])
  })

  it('the operator’s setting groups the goods and bill pages read', () => {
    // line fields 1, goods fields 2, columns 3, pictures 4, units 6
    expect(refused('sys/operatorParameter/listBussinessOperatorParameterPageInfo', 'type', [1, 2, 3, 4, 6])).toEqual([])
  })

  it('the home tab’s periods and the hot goods list’s date tabs', () => {
    // The business periods are sent as index plus one, so index 0 is tried as 1. The home tags and
    // the date tabs are pooled because both go to the same route in the same field.
    expect([
      ...refused('api/workBench/listCommoditySaleConditionTopPagInfo', 'tag', [...HOT_TAGS, ...DATE_TABS.map((t) => t.tag)]),
      ...refused('api/workBench/getConditionOfBusiness', 'markTag', MANAGE_PERIODS.map((p) => p.index + 1)),
      ...refused('api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo', 'type', LABEL_GROUPS.map((g) => g.type)),
    ]).toEqual([])
  })

  it('each sales ranking kind, on the page and in its print', () => {
    const kinds = Object.values(RANKINGS).map((r) => r.type)
    expect([...refused('api/bussinessBill/getSalesRanking', 'type', kinds), ...refused('web/bussinessBill/getSalesRanking', 'type', kinds)]).toEqual([])
  })

  it('each kind of the purchase and sales statistics, on the page and in its print', () => {
    // Entries of kind 0 are left out, so a refusal of 0 by these routes would not show here.
    const kinds = Object.values(REPORTS).flat().filter((r) => r.kind !== 0).map((r) => r.kind)
    expect([...refused('api/bussinessBill/listBussinessBillSaleByDelivery', 'type', kinds), ...refused('web/bussinessBill/listBussinessBillSaleByDelivery', 'type', kinds)]).toEqual([])
  })

  it('each grouping of the order summaries and of the gross profit, on the page and in print', () => {
    // Each grouping is a tuple whose second item is the code; the inner lists are flattened one
    // level first.
    const summary = Object.values(SUMMARY_GROUPINGS).flat().map(([, code]) => code)
    const profit = PROFIT_GROUPINGS.map((g) => g.type)
    expect([
      ...refused('api/bussinessBill/listBussinessBillSaleByType', 'type', summary),
      ...refused('web/bussinessBill/listBussinessBillSaleByType', 'type', summary),
      ...refused('api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', 'type', profit),
    ]).toEqual([])
  })

  it('the visit plan filter’s types and states', () => {
    expect([
      ...refused('api/bussinessVisit/listBussinessVisitPlanMap', 'type', PLAN_TYPE_BUTTONS.map((b) => b.code)),
      ...refused('api/bussinessVisit/listBussinessVisitPlanMap', 'status', PLAN_STATUS_BUTTONS.map((b) => b.code)),
    ]).toEqual([])
  })

  it('each period of the owner’s report, on the page and in its print', () => {
    const tags = TAB_LIST.map((t) => t.id)
    expect([...refused('api/workBench/bossTable', 'tag', tags), ...refused('web/managementReport/bossTableReport', 'tag', tags)]).toEqual([])
  })

  it('the stock check’s chips: stock range of the goods not counted, short or over of the count summary', () => {
    // Chips are gathered by the field they write, so stockStatus and stockTag codes are each tried
    // only on the routes that take that field. A field no row uses would give an empty list and
    // check nothing but that the rule exists.
    const codes = (field: string) => STATUS_CHIPS.filter((r) => r.field === field).flatMap((r) => r.chips.map((c) => c.code))
    expect([
      ...['api/bussinessBill/listNotStockTakingCommodityPageInfo', 'web/bussinessBill/listNotStockTakingCommodityPageInfo'].flatMap((p) => refused(p, 'stockStatus', codes('stockStatus'))),
      ...['api/bussinessBill/listInventorySummaryPageInfo', 'web/bussinessBill/listInventorySummaryPageInfo'].flatMap((p) => refused(p, 'stockTag', codes('stockTag'))),
    ]).toEqual([])
  })

  it('every tag the report filter offers for a report is one its route and its print take', () => {
    // the report pages' own modes; the bill centre's (1-x) and the statement's (6-4) drawers write keys their pages
    // rename before sending
    const modes = ['', '5-1', '5-2', '5-3', '5-4', '5-5', '5-6', '6-1', '6-2', '6-3', '607']
    // The same section can be shown in many modes, so one refusal turns up repeatedly; the set
    // keeps a single text for each path, field, code and report.
    const wrong = new Set<string>()
    for (const row of DISPATCH_ROWS) {
      // One print path stands for up to three routes: "web/a/b" gives "web/a/b", "api/a/b" and
      // "api/a/bApi". Those not served are dropped quietly here; the last test reports a print
      // path that is missing.
      const paths = [row.path, row.path.replace(/^web\//, 'api/'), `${row.path.replace(/^web\//, 'api/')}Api`].filter((p) => ops.has(p))
      for (const ot of row.codes) {
        for (const mode of modes) {
          // This stands in for the state of a freshly opened filter. NaN equals no number, itself
          // included, so a section that compares tab with a given number finds no match.
          const c: SectionContext = { ot, mode, tag: '', tab: NaN, titleFlig: '', types: '', record: {} }
          for (const section of SECTION_TABLE) {
            // Options are asked only of tag sections that show in this context, since both the
            // sections shown and their codes can change with the report and the mode.
            if (section.control !== 'tags' || !section.shows(c)) continue
            const offered: Array<[string, number[]]> = [[section.key, section.options(c).map((o) => o.code)]]
            // A section may write a second field with codes of its own, which is tried under its
            // own key.
            if (section.also) offered.push([section.also.key, section.also.options(c).map((o) => o.code)])
            for (const path of paths) {
              // A key the route has no rule for is skipped, because refused would otherwise report
              // it as not declared. The non-null assertion holds since paths was already filtered
              // by ops.has.
              for (const [key, codes] of offered) if (rulesOf(ops.get(path)!.args)[key]) refused(path, key, codes).forEach((w) => wrong.add(`${w} (report ${ot})`))
            }
          }
        }
      }
    }
    expect([...wrong]).toEqual([])
  })

  it('a serial number as long as the bill lines keep one is searched, traced and inspected', () => {
    // A text rule accepts a length equal to its maximum, so a serial of exactly SERIAL_MAX
    // characters is the longest that must pass. A rule with a smaller maximum fails here.
    const serial = 'S'.repeat(SERIAL_MAX)
    expect([
      ...refused('sys/bussinessStockSerial/listStockSerialPageInfo', 'number', [serial]),
      ...refused('sys/bussinessStockSerial/listStockSerialPageInfo', 'serialCode', [serial]),
      ...refused('sys/bussinessStock/listBussinessBillBySerialNumber', 'number', [serial]),
      ...refused('api/bussinessBill/listBillCommodityCheckDetail', 'serialNumber', [serial]),
    ]).toEqual([])
  })

  it('a bill of every type reads its print in the family the print road asks, which the service reads it in', () => {
    const types = [...BILL_TYPES, '205', '301', '302', '307', '308', '309', '312', '313', '314', '501', '506', '601', '701', '801', '802']
    expect(refused('web/bussinessBill/getBussinessBillSaleByBillId', 'mark', types.map(markOf))).toEqual([])
    // The app and the service each work out the family in a function of their own. Filtering for
    // the types on which they differ makes a failure name those types.
    expect(types.filter((t) => markOf(t) !== printFamily(t))).toEqual([])
  })

  it('the partner list’s batch actions that write (stop, start, delete)', () => {
    // Action 4 is left out because only the actions that write go to this route; a new action in
    // the list is tried automatically.
    const tags = bottomTabList.filter((a) => a.action !== 4).map((a) => a.action)
    expect(refused('api/customerInfo/updateCustomerInfoStatus', 'tag', tags)).toEqual([])
  })

  it('every notice type of the summary opens its list and is marked read', () => {
    // The first item of each summary entry is the type, and the same types must be accepted both
    // by the list and by the marking as read.
    const types = SUMMARY_TYPES.map(([t]) => t)
    expect([...refused('platform/bussiness/listBussinessMessageMap', 'type', types), ...refused('platform/bussiness/batchBussinessMessageLog', 'type', types)]).toEqual([])
  })

  it('every report code the print road prints reads its field catalogue and its templates', () => {
    // PROFIT_CODES are added by hand as they are kept apart from the dispatch rows, yet they need
    // a catalogue and templates too.
    const codes = [...DISPATCH_ROWS.flatMap((r) => r.codes), ...PROFIT_CODES]
    expect([...refused('sys/bill/listBussinessOperatorTableFieid', 'objectType', codes), ...refused('api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', 'type', codes)]).toEqual([])
  })

  it('every report print asks a served route, and the codes it adds to the search are ones that route takes', () => {
    const wrong = DISPATCH_ROWS.flatMap((row) => [
      ...(ops.has(row.path) ? [] : [`${row.path}: not served`]),
      ...Object.entries(row.extra ?? {}).flatMap(([field, v]) => (rulesOf(ops.get(row.path)?.args)[field] ? refused(row.path, field, [v]) : [])),
    ])
    expect(wrong).toEqual([])
  })
})
