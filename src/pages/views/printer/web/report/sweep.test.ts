// @vitest-environment node
// Every report code of the request table against the demo service: its request answers, its mapper turns the
// reply into a record with a table, with rows wherever the demo keeps the records; its catalogue gives the table
// its columns, and the sum row the table draws at the foot of each page writes the rows' totals under them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../../../../../../demo-service/src/server'
import { createSession } from '../../../../../../demo-service/src/context'
import { SEED } from '../../../../../../demo-service/src/seed'
import { postAs } from '../../../../../../demo-service/src/ops/testServer'
import { DISPATCH_ROWS, paramsOf } from './dispatch'
import { mapperOf } from './mappers'
import { reportColumns } from './elements'
import { memberOf, parseColumns, reportSumRow } from './footer'
import { parseDecimal } from '@/common/exact'
import { reportContext } from '../fixtures'
import type { Rec } from '@/common/records'

const CATALOGUE = 'sys/bill/listBussinessOperatorTableFieid'

/** Codes of records the demo keeps none of: they answer an empty page, tree or list. */
const ANSWERED_EMPTY: ReadonlySet<string> = new Set(
  (
    // marketing, visits, production, stock movements and account books
    '26 28 29 72 73 74 44 45 45001 46 47 89 92 93 94 95 96 11001 11101 11201 11301 97 99 99001 100 10001 110 111 112 113 114 ' +
    '124 12401 127 66 67 58 59 60 61 62 63 64 65 68 53 55 57 56 292401 ' +
    // finance statements, opening balances and vouchers
    '99118 93024 99102 99103 9910301 9910601 99104 99105 99106 99107 99108 99111 99113 330509 99101 99119 ' +
    // recycling, invoices, assembly, returned delivery slips and customers' goods numbers
    '87 88 115 116 117 118 119 120 11901 12001 121 122 30703 95901 99116 ' +
    // the seed saves no count bill into the count list
    '92501'
  ).split(' '),
)

/** What a code's search must carry beside the page for its query to answer. */
const NEEDS: Readonly<Record<string, Rec>> = {
  '99114': { tag: 4 },
  '99117': { type: '01' },
  '99120': { type: '02' },
  '9': { type: '01' },
  '3': { type: '02' },
  // the five rankings, over every seeded year: goods, customers, staff (5), warehouses, departments (3)
  '78': { type: 1, startTime: '2020-01-01', endTime: '2030-12-31' },
  '79': { type: 2, startTime: '2020-01-01', endTime: '2030-12-31' },
  '80': { type: 5, startTime: '2020-01-01', endTime: '2030-12-31' },
  '81': { type: 4, startTime: '2020-01-01', endTime: '2030-12-31' },
  '82': { type: 3, startTime: '2020-01-01', endTime: '2030-12-31' },
  // one goods' movements; the upper and the lower limit warnings; one warehouse's count, with the seeded count bill
  '91301': { commodityId: 1 },
  '91502': { commodityId: 1 },
  '91801': { mark: 1 },
  '91901': { mark: 2 },
  '92502': { warehouseId: 1 },
  '92503': { warehouseId: 1, billId: 9003 },
  // the supplier side of the current-account reports, and one partner's statement (万和超市, 恒达日化)
  '95002': { type: '01' },
  '95102': { tag: 2 },
  '95202': { type: '01' },
  '95701': { tag: 2 },
  '9500101': { settlementCostomerId: 1 },
  '9500102': { settlementCostomerId: 1 },
  '9500103': { settlementCostomerId: 6 },
  '9500104': { settlementCostomerId: 6 },
}

let app: FastifyInstance
let token = ''
beforeAll(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  token = createSession(demoContext(app).db, SEED.operators[0])
})
afterAll(async () => {
  await app.close()
})

async function print(code: string) {
  const row = DISPATCH_ROWS.find((r) => r.codes.includes(code))!
  const search = { currentPage: 1, pageSize: 100, ...NEEDS[code] }
  const reply = await postAs(app, token, row.path, paramsOf(row, search))
  const fields = await postAs(app, token, CATALOGUE, { objectType: code === '93024' ? '99118' : code, status: 1, pageSize: 100 })
  const ctx = reportContext(code, { search, reportFieldList: Array.isArray(fields.data?.info) ? fields.data.info : [], now: Date.now() })
  const catalogue: Rec[] = Array.isArray(fields.data?.info) ? fields.data.info : []
  return { reply, catalogue, record: reply.code === 2000 ? await mapperOf(row.mapper)!(reply, ctx) : null }
}

const served = DISPATCH_ROWS.flatMap((row) => row.codes.map((code) => [code, row.path]))

describe('every report print against the demo', () => {
  it.each(served)('%s (%s) answers and prints its table', async (code) => {
    const { reply, record } = await print(code)
    expect(reply.code, reply.msg).toBe(2000)
    expect(Array.isArray(record?.tableData), 'a table').toBe(true)
    if (!ANSWERED_EMPTY.has(code)) expect(record!.tableData.length, 'rows of the seeded records').toBeGreaterThan(0)
  })
})

/** Codes whose table columns are fixed or come from the start, not from a catalogue. */
const OWN_COLUMNS: ReadonlySet<string> = new Set(['292401', '99113', '330509', '9910301', '9910601', '99108'])
/** Codes with rows whose totals the demo's records leave at 0: the seeded suppliers open with nothing owed. */
const ZERO_TOTALS: ReadonlySet<string> = new Set(['99117'])

const cellsOf = (html: string): string[] => [...html.matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((m) => m[1])
const figure = (t: string) => (t.trim() === '' || t === '合计' ? null : parseDecimal(t))

/** The table's leaf columns in drawing order, each with the id of its first-row column: a group stands for its sub-columns. */
function leavesOf(columns: Rec[][]): Array<{ leaf: Rec; id: string }> {
  const subs = [...(columns[1] ?? [])]
  return columns[0].flatMap((c) => (Number(c.rowspan) === 1 && Number(c.colspan) > 0 ? subs.splice(0, Number(c.colspan)) : [c]).map((leaf) => ({ leaf, id: String(c.columnId) })))
}

const printedByCatalogue = served.filter(([code]) => !OWN_COLUMNS.has(code))

describe('every report print has its columns and its 合计 row', () => {
  it.each(printedByCatalogue)('%s (%s): the catalogue answers columns; the sum row writes the totals of the columns it stands under', async (code) => {
    const { catalogue, record } = await print(code)
    expect(catalogue.length, 'catalogue columns').toBeGreaterThan(0)
    const columns = reportColumns(code, { fields: structuredClone(catalogue) })
    expect(columns[0]?.length, 'table columns').toBeGreaterThan(0)
    const member = memberOf(code)
    if (!member) return
    const rows: Rec[] = record!.tableData
    const cells = cellsOf(reportSumRow(code, { numberDecimal: 2, moneyDecimal: 2 }, { columns }, rows))
    expect(cells.length, 'a sum row').toBeGreaterThan(0)
    if (ANSWERED_EMPTY.has(code) || ZERO_TOTALS.has(code)) return
    if (member.kind === 'capitals') return expect(cells[0]).not.toMatch(/零元整$/)
    const figures = cells.map(figure).filter((d) => d !== null && !d.isZero())
    expect(figures.length, `figures in ${cells.join('|')}`).toBeGreaterThan(0)
    // where each cell stands under one column, a page total is that column's total over the page's rows (a total
    // the rows carry for the whole query is not the page's)
    const leaves = leavesOf(columns)
    if (cells.length !== leaves.length) return
    const queryTotals = member.cols ? parseColumns(member.cols, member.kind) : undefined
    cells.forEach((t, i) => {
      const total = figure(t)
      if (queryTotals?.get(leaves[i].id)?.cells.some((c) => c.last)) return
      const key = String(leaves[i].leaf.field ?? '')
      const values = rows.map((r) => parseDecimal(r[key])).filter((d) => d !== null)
      if (!total || !values.length) return
      const sum = values.reduce((a, d) => a.plus(d), parseDecimal(0)!)
      expect(total.minus(sum).abs().toNumber(), `${leaves[i].leaf.title} (${key}): ${t} against ${sum.toString()}`).toBeLessThan(0.01)
    })
  })
})
