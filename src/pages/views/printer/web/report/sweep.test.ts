// @vitest-environment node
// Every report code of the request table against the demo service: its request answers, and its mapper
// turns the reply into a record with a table, with rows wherever the demo keeps the records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../../../../../../demo-service/src/server'
import { createSession } from '../../../../../../demo-service/src/context'
import { SEED } from '../../../../../../demo-service/src/seed'
import { postAs } from '../../../../../../demo-service/src/ops/testServer'
import { DISPATCH_ROWS, paramsOf } from './dispatch'
import { mapperOf } from './mappers'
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
  // the five rankings, over every seeded year
  '78': { type: 1, startTime: '2020-01-01', endTime: '2030-12-31' },
  '79': { type: 2, startTime: '2020-01-01', endTime: '2030-12-31' },
  '80': { type: 3, startTime: '2020-01-01', endTime: '2030-12-31' },
  '81': { type: 4, startTime: '2020-01-01', endTime: '2030-12-31' },
  '82': { type: 5, startTime: '2020-01-01', endTime: '2030-12-31' },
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
  return { reply, record: reply.code === 2000 ? await mapperOf(row.mapper)!(reply, ctx) : null }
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
