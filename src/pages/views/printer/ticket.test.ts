/*
 * Checks the ticket layout byte for byte by comparing the composed ESC/POS output with hex
 * strings. The ticket helper first runs prepareTicket, which writes field lists into the rows and
 * record it is given, then composeTicket, which reads them back, and turns the result into hex.
 * Expected text goes through the same encoder, so most cases pin the commands, positions and order
 * around it. The remaining tests cover chunk sizes, titles and template parsing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import store from '@/store'
import { loadGbEncoder, type TextEncoder } from './jpPrinter'
import type { TicketRow } from './print'
import { chunks, composeTicket, prepareTicket, templateRows, ticketTitle } from './ticket'

const gb: TextEncoder = await loadGbEncoder()
// The decimal settings live in the shared store, so they are set again before each test; other
// state keys are left alone.
beforeEach(() => Object.assign(store.state as object, { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }))

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
const text = (s: string) => hex(gb(s))
const ticket = (rows: TicketRow[], billType = '202', record: Record<string, unknown> = {}, title = ticketTitle(billType, '')) => {
  // Must come before composing: body cells are read from the field lists this puts on the lines,
  // and without them only the table heads would have text.
  prepareTicket(rows, record, billType)
  return hex(composeTicket({ rows, record, billType, title }, gb))
}
const col = (fieldKey: string, name: string, isShow = true) => ({ fieldKey, name, isShow })

describe('ticket bytes', () => {
  it('prints a bill-type title in its size, weight and alignment, sent as 20 + 8 bytes', () => {
    const rows = [{ childList: [{ fieldKey: 'billType', type: 1, fontSize: 2, isBold: true, align: 1 }] }]
    const bytes = ticket(rows)
    // Bold on, font size 2 as 11, centred, then row spacing 100 as 64. Ten bytes hold the five
    // characters, and with the line feed and the closing feed of three rows that makes 28 bytes,
    // hence 20 + 8.
    expect(bytes).toBe('1B 40 1B 45 01 1D 21 11 1B 61 01 1B 33 64 CF FA CA DB B3 F6 BF E2 B5 A5 0A 1B 64 03')
    expect(chunks(bytes.split(' ').map((b) => parseInt(b, 16))).map((c) => c.length)).toEqual([20, 8])
  })

  // Positions are sent low byte first: the second of two elements sits at 280, which is 0x118 and
  // so 18 01. A single header field ignores its align 2 and is set left, while elements sharing a
  // row keep their own alignment. A type 4 element without fieldKey is a separator only if it has
  // a lineType; otherwise it is a value text.
  it.each<[string, TicketRow[], string, Record<string, unknown>, string]>([
    ['no rows', [], '202', {}, '1B 40 1B 64 03'],
    [
      'a header field, left whatever its alignment',
      [{ childList: [{ fieldKey: 'billCode', name: '单据编号', type: 2, fontSize: 1, align: 2 }] }],
      '202',
      { orderNumber: 'XS-1' },
      `1B 40 1B 33 3C 1B 45 00 1D 21 00 1B 61 00 ${text('单据编号')} A3 BA ${text('XS-1')} 0A 1B 64 03`,
    ],
    [
      'a dashed separator as four groups',
      [{ childList: [{ type: 4, lineType: 2 }] }],
      '202',
      {},
      `1B 40 ${[0, 140, 280, 420].map((x) => `1B 45 00 1D 21 00 1B 61 00 1B 24 ${hex([x & 255, x >> 8])} ${text('- - - - - - ')}`).join(' ')} 0A 1B 64 03`,
    ],
    [
      'two elements at 0 and 280, a value-only one without label',
      [{ childList: [{ fieldKey: 'billCode', name: '编号', type: 2, align: 0 }, { type: 4, dragType: 3, customValue: '谢谢', align: 2 }] }],
      '202',
      { orderNumber: 'A' },
      `1B 40 1B 45 00 1D 21 00 1B 61 00 1B 24 00 00 ${text('编号：A')} 1B 45 00 1D 21 00 1B 61 02 1B 24 18 01 ${text('谢谢')} 0A 1B 64 03`,
    ],
    [
      'an empty value-only text prints "-"',
      [{ childList: [{ type: 4 }] }],
      '202',
      {},
      `1B 40 1B 33 3C 1B 45 00 1D 21 00 1B 61 00 ${text('-')} 0A 1B 64 03`,
    ],
  ])('%s', (_n, rows, billType, record, want) => {
    expect(ticket(rows, billType, record)).toBe(want)
  })

  it('titles the incoming goods table at size 16 and places six columns 140 apart', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((k) => col(k, k.toUpperCase()))
    // Neither the serial number nor the hidden G may appear, which leaves six columns.
    const rows = [{ childList: [{ fieldKey: 'table', dragType: 2, tableType: 1, fontSize: 1, tableFeildList: [...six, col('serialNum', '序列号'), col('g', 'G', false)] }] }]
    const bytes = ticket(rows, '204', { billDetailInfo: [] })
    const heads = six.map((f, k) => `1B 24 ${hex([(140 * k) & 255, (140 * k) >> 8])} ${text(f.name)}`).join(' ')
    // The two 0A after the title are its print and an extra blank line. Its size is fixed at 16,
    // sent as 10, and the size from the template returns for the heads.
    expect(bytes).toBe(
      `1B 40 1B 45 01 1D 21 10 1B 61 01 1B 33 1E ${text('入库商品')} 0A 0A 1B 45 00 1D 21 00 1B 61 00 1B 33 50 1B 61 00 1B 45 00 1D 21 00 ${heads} 0A 1B 64 03`,
    )
    // The sixth column starts at 140 * 5 = 700, which is 0x2BC, so both position bytes are in use.
    expect(heads).toContain('1B 24 BC 02')
  })

  it.each([
    ['a lower table on a delivery', '202', 2],
    ['any table on a dispatch bill', '301', 1],
  ])('%s prints nothing', (_n, billType, tableType) => {
    // pairing returns null for both cases although the record has lines, so only the init and the
    // final feed are left.
    const rows = [{ childList: [{ fieldKey: 'table', dragType: 2, tableType, tableFeildList: [col('qty', '数量')] }] }]
    expect(ticket(rows, billType, { billDetailInfo: [{ qty: 1 }], lowsBillDetailInfo: [{ qty: 1 }] })).toBe('1B 40 1B 64 03')
  })

  it('gives each lower line the columns of every lower table, each table printing its own', () => {
    const rows: TicketRow[] = [
      { childList: [{ fieldKey: 'table', tableType: 2, tableFeildList: [col('qty', '数量')] }] },
      { childList: [{ fieldKey: 'table', tableType: 2, tableFeildList: [col('price', '单价'), col('serialNum', '序列号')] }] },
    ]
    const record = { lowsBillDetailInfo: [{ qty: 3, price: 1.5 }] }
    const bytes = ticket(rows, '104', record)
    expect(rows.map((r) => r.index)).toEqual([0, 1])
    // prepareTicket writes the lists onto the record's own line objects, under keys numbered by
    // the table's index; the serial number is already gone from them.
    const line = record.lowsBillDetailInfo[0] as Record<string, unknown>
    expect(line.fieldList0).toEqual([col('qty', '数量')])
    expect(line.fieldList1).toEqual([col('price', '单价')])
    expect(bytes).toContain(`1B 24 00 00 ${text('3')} 0A`)
    expect(bytes).toContain(`1B 24 00 00 ${text('1.5')} 0A`)
    // Splitting into three parts means the title occurs twice, once for each lower table.
    expect(bytes.split(text('出库商品')).length).toBe(3)
  })

  // An exact multiple such as 40 must not end in an empty chunk.
  it.each([
    [40, [20, 20]],
    [41, [20, 20, 1]],
    [7, [7]],
  ])('%s bytes go out as %o', (n, sizes) => {
    expect(chunks(Array.from({ length: n }, () => 0)).map((c) => c.length)).toEqual(sizes)
  })

  it('titles a returned transfer as such and reads templates defensively', () => {
    // The allot tag wins over the bill type, and an unknown type gives an empty title.
    expect([ticketTitle('306', 'allot'), ticketTitle('202', ''), ticketTitle('999', '')]).toEqual(['调拨退回单', '销售出库单', ''])
    expect(templateRows({ content: '{"newList":[{"childList":[]}]}' })).toHaveLength(1)
    expect([templateRows({ content: 'not json' }), templateRows(''), templateRows({ content: '{}' })]).toEqual([[], [], []])
  })
})

describe('a 200-line delivery', () => {
  it('prints every line in its columns, in order', () => {
    // Prices are whole or half numbers, so the products are exact; k = 1 gives 2 * 4.5 = 9. The
    // numbered names differ on every line, so a swapped or lost line shows.
    const lines = Array.from({ length: 200 }, (_, k) => ({
      qty: 1 + (k % 3),
      price: 3 + (k % 7) + (k % 2 ? 0.5 : 0),
      money: (1 + (k % 3)) * (3 + (k % 7) + (k % 2 ? 0.5 : 0)),
      detailInfo: { commodityInfo: { spuInfo: { name: `批量商品${String(k + 1).padStart(5, '0')}` } } },
    }))
    const fields = [col('commodityName', '商品'), col('qty', '数量'), col('price', '单价'), col('money', '金额'), col('unitId', '单位', false), col('serialNum', '序列号')]
    const rows = [
      { childList: [{ fieldKey: 'billType', type: 1, fontSize: 2, isBold: true, align: 1 }] },
      { childList: [{ fieldKey: 'table', dragType: 2, tableType: 1, fontSize: 1, tableFeildList: fields }] },
    ]
    const at = (k: number) => `1B 24 ${hex([(140 * k) & 255, (140 * k) >> 8])}`
    const body = lines
      .map((l) => [l.detailInfo.commodityInfo.spuInfo.name, String(l.qty), String(l.price), String(l.money)].map((t, k) => `${at(k)} ${text(t)}`).join(' ') + ' 0A')
      .join(' ')
    const heads = ['商品', '数量', '单价', '金额'].map((t, k) => `${at(k)} ${text(t)}`).join(' ')
    // This goods table has no title of its own, so the heads follow the bill title directly after
    // the spacing and style commands.
    expect(ticket(rows, '202', { billDetailInfo: lines })).toBe(
      `1B 40 1B 45 01 1D 21 11 1B 61 01 1B 33 64 ${text('销售出库单')} 0A 1B 33 50 1B 61 00 1B 45 00 1D 21 00 ${heads} 0A ${body} 1B 64 03`,
    )
  })
})
