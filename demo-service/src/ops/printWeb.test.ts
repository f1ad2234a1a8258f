// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { byGoodsReceipt, PATH, printFamily, TEMPLATE_NAMES } from './printWeb'
import { PRINT_PATH, PRINT_SEED } from './printRecord'
import { PATHS as CLOUD } from './cloudPrint'
import { postAs, signedInDemo } from './testServer'

const demo = signedInDemo()
/**
 * Throws when no bill has the code, since get then returns undefined. The business is not part of
 * the lookup.
 */
const idOf = (code: string) => (demo.db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').get(code) as { bill_id: number }).bill_id

describe('the renderer test page’s bill read', () => {
  it('answers the same record as the renderer’s own read', async () => {
    const web = await postAs(demo.app, demo.token, PATH, { billId: PRINT_SEED.sale, mark: 1 })
    // The same bill is asked for twice, here with its arguments in the query string and above with
    // them in the body, so the comparison also covers both ways of passing them.
    const api = (await demo.app.inject({ method: 'POST', url: `/erpc/${PRINT_PATH}?billId=${PRINT_SEED.sale}&mark=1`, headers: { accesstoken: demo.token } })).json()
    expect(web.code).toBe(2000)
    // printTime is left out because the two reads happen at different moments. Setting it to
    // undefined is enough, as toEqual treats an undefined key like an absent one.
    const withoutTime = (info: any) => ({ ...info, billInfo: { ...info.billInfo, printTime: undefined } })
    expect(withoutTime(web.data.info)).toEqual(withoutTime(api.data.info))
  })

  it('a receipt settled by goods lines: two settled lines with their source goods lines, one settled in part', async () => {
    const res = await postAs(demo.app, demo.token, PATH, { billId: idOf(byGoodsReceipt()), mark: 9 })
    expect(res.code).toBe(2000)
    const info = res.data.info
    expect(info.billInfo.settledType).toBe(2)
    // Each row pairs the quantity settled with the quantity of the source goods line: 24 of 48 is
    // settled in part, 10 of 10 in full.
    const rows = info.lowsBillDetailInfo.map((l: any) => [l.num, l.billDetailInfo.billDetailInfo.qty, l.billDetailInfo.skuInfo.commodityInfo.spuInfo.name])
    expect(rows).toEqual([
      [24, 48, '矿泉水'],
      [10, 10, expect.any(String)],
    ])
  })

  it.each([
    ['a transfer', 3],
    ['an external fee sheet', 5],
    ['an advance receipt', 12],
    ['a rebate bill', -1],
  ] as const)('reads %s in its print family', async (_what, family) => {
    // Maps each family to one bill type that belongs to it. The key -1 needs brackets because a
    // negative number is not a valid plain property name.
    const types: Record<number, string> = { 3: '306', 5: '401', 12: '504', [-1]: '607' }
    const id = demo.db().prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = ? ORDER BY bill_id').pluck().get(types[family]) as number
    // A type with no seeded bill gives undefined and fails here, before it could show up as a
    // refused read below.
    expect(id).toBeGreaterThan(0)
    expect((await postAs(demo.app, demo.token, PATH, { billId: id, mark: family })).code).toBe(2000)
  })

  // The bodies are functions, so each is built when its test runs. Unusable ids and another
  // business's bill share one message. A mark outside the range has its own, while a missing mark
  // is answered like one of the wrong family, such as 9 for a sales delivery, which reads with 1.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['no bill id', () => ({ mark: 1 }), '单据不存在'],
    ['an id that is no whole number', () => ({ billId: '12.5', mark: 1 }), '单据不存在'],
    ['a bill of another business', () => ({ billId: PRINT_SEED.otherBusiness, mark: 1 }), '单据不存在'],
    ['a mark outside the families', () => ({ billId: PRINT_SEED.sale, mark: 14 }), '查询标记不在可选范围内'],
    ['no mark', () => ({ billId: PRINT_SEED.sale }), '打印类型与单据不符'],
    ['the family of another bill type', () => ({ billId: PRINT_SEED.sale, mark: 9 }), '打印类型与单据不符'],
  ])('refuses %s', async (_c, body, msg) => {
    const res = await postAs(demo.app, demo.token, PATH, body())
    expect(res.code).toBe(-1)
    expect(res.msg).toBe(msg)
  })

  // Several bill types can share a family, as 303, 304 and 315 do with 2. The value -1 is a real
  // family here, not a sign of failure, so code using the result must not treat negatives as
  // unknown.
  it.each<[string, number]>([
    ['303', 2], ['304', 2], ['315', 2], ['307', 10], ['314', 10], ['311', 4], ['403', 1], ['205', 1], ['601', -1], ['802', -1], ['102', 1], ['206', 1], ['502', 9], ['501', 13], ['406', 8],
  ])('%s is read with family %s', (type, family) => expect(printFamily(type)).toBe(family))
})

describe('the print field catalogues the page asks', () => {
  it('answers the exchange’s lower catalogue with its warehouse and ignores a token field', async () => {
    // The session comes from the demo's token given to postAs. The token field in the body is only
    // data, and a value that matches no session must not turn the request away.
    const res = await postAs(demo.app, demo.token, CLOUD.fields, { objectType: '20401', status: 1, pageSize: 100, token: 'not-a-session' })
    expect(res.code).toBe(2000)
    expect(res.data.info[0]).toMatchObject({ name: '入库仓库', number: '7' })
  })

  it('refuses a page size above 100', async () => {
    // 101 is the first size past the limit; the test above shows that 100 is still accepted.
    const res = await postAs(demo.app, demo.token, CLOUD.fields, { objectType: '202', status: 1, pageSize: 101 })
    expect(res.code).toBe(-1)
  })

  it('the exchange template with the catalogue’s warehouse caption is listed', async () => {
    for (const [type, name] of [['204', TEMPLATE_NAMES.exchange]]) {
      const res = await postAs(demo.app, demo.token, 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type, currentPage: 1, pageSize: 100 })
      // Searched by name because a type can list more than one template. If the name is missing,
      // found is undefined and the next line throws.
      const found = res.data.info.list.find((m: any) => m.name === name)
      expect(JSON.parse(found.content).panels[0].printElements.length).toBeGreaterThan(0)
    }
  })
})
