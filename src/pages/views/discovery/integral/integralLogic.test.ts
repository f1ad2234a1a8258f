/*
 * Checks the points shop's rules as plain functions: the sign of each ledger kind, the delivery
 * form's messages, the body of an exchange, the quantity stepper and the goods handed over in a
 * URL. A complete, valid form is the base, and cases patch single fields to make one rule fail at
 * a time or all together.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { POINT_KINDS, deliveryRows, exchangeUrl, exchangeBody, exchangeErrors, goodsCard, goodsOfQuery, pointSign, stepQty, type ExchangeForm } from './integralLogic'

const form = (patch: Partial<ExchangeForm> = {}): ExchangeForm => ({ consignee: '王五', phone: '13912345678', region: ['浙江省', '杭州市', '西湖区'], address: '文三路1号', ...patch })

describe('points shop rules', () => {
  it('signs kinds 2 and 9 with "-" and the rest with "+"', () => {
    // Integer-like keys are listed in ascending order, so the nine signs stand for kinds 1 to 9,
    // with "-" at the second and ninth place.
    expect(Object.keys(POINT_KINDS).map((k) => pointSign(k)).join('')).toBe('+-++++++-')
    expect(POINT_KINDS[9]).toBe('商户消费')
  })

  // The first phone has eleven digits and fails only on its second digit; the blank consignee
  // shows that spaces count as empty.
  it.each([
    ['a second digit 2', { phone: '12912345678' }, { phone: '请输入有效电话' }],
    ['ten digits', { phone: '1391234567' }, { phone: '请输入有效电话' }],
    ['everything empty', { consignee: ' ', phone: '', region: ['', '', ''], address: '' }, { consignee: '请输入收货人姓名', phone: '请输入收货人电话', region: '请选择地区', address: '请输入详细地址' }],
    ['a valid form', {}, {}],
  ])('checks the delivery form: %s', (_case, patch, errors) => {
    expect(exchangeErrors(form(patch))).toEqual(errors)
  })

  it('sends qty 3 with payPoint 50, the points of one piece', () => {
    expect(exchangeBody({ commodityId: 7, pointPrice: 50 }, form(), 3)).toEqual({
      consignee: '王五', phone: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', commodityId: 7, qty: 3, payPoint: 50,
    })
    // A region with one name leaves city and area as empty strings, and missing points are sent as
    // 0.
    expect(exchangeBody({}, form({ region: ['北京市'] }), 1)).toMatchObject({ city: '', area: '', commodityId: '', payPoint: 0 })
  })

  it('keeps the stepper at 1 or more and reads a goods "A&B#1%" whole', () => {
    expect([0, -3, 'x', 2.7, 5].map(stepQty)).toEqual([1, 1, 1, 2, 5])
    // the address the shop opens, read back as the runtime reads it
    const url = exchangeUrl({ name: 'A&B#1%', pointPrice: 5 })
    // Without encoding, "&" or "#" would cut the JSON short, and it would then be read as an empty
    // record.
    expect(goodsOfQuery(parseQuery(splitUrl(url).rawQuery).obj)).toEqual({ name: 'A&B#1%', pointPrice: 5 })
    expect(goodsOfQuery('{bad')).toEqual({})
  })

  it('shows missing goods figures as 0 and the default picture', () => {
    expect(goodsCard({}, 'http://h/upload/')).toEqual({ picture: '/static/home/about_app.png', name: '-', summary: '-', points: '0积分', price: '0元', quota: '限购：0', stock: '库存：0' })
    expect(deliveryRows(undefined, String).every(([, v]) => v === '-')).toBe(true)
  })
})
