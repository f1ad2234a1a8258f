// The owner's one-page report: its periods, its figures as shown, the two pies and the fund list.
import { formatToFixed } from '@/common/formatters'
import { type Rec, isRec } from '@/common/records'

export const TAB_LIST = [
  { name: '今日', id: 1 },
  { name: '昨日', id: 2 },
  { name: '本月', id: 3 },
  { name: '本年', id: 4 },
] as const

/** The menu permission that opens the report. */
export const BOSS_RIGHT = 3380

/** Fund rows shown before "查看更多". */
export const FUNDS_SHOWN = 5

/** A figure with the given decimals: a missing or zero value shows 0, a whole one without decimals. */
export function figure(value: unknown, decimals: unknown): string | number {
  // a figure the operator may not read comes as "*" and shows so
  if (value === '*') return '*'
  const shown = formatToFixed(value ?? 0, decimals)
  return shown === '' ? 0 : shown
}

/** A name of more than six characters: its first six and "...". */
export function cutName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : chars.join('')
}

/** The pie of receipts or payments: a slice per row in the reply's order, the amounts as sent; none still draws. */
export function pieData(rows: unknown, field: 'receiveMoney' | 'payMoney'): Rec {
  const list = Array.isArray(rows) ? rows.filter(isRec) : []
  return {
    series: [
      {
        data: list.map((r) => {
          const name = cutName(r.name)
          return { name, value: r[field], labelShow: false, legendText: `${name}  ￥${r[field] ?? ''}` }
        }),
      },
    ],
  }
}

/** Both pies' options: the legend at the right, radius 60 from angle 0, white borders, a tapped slice 10 larger at half opacity. */
export const PIE_OPTS: Readonly<Rec> = {
  legend: { show: true, position: 'right', lineHeight: 25 },
  enableScroll: false,
  extra: { pie: { activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, customRadius: 60, border: true, borderWidth: 2, borderColor: '#FFFFFF' } },
}

/** The fund rows to show. */
export function fundRows(info: unknown, showMore: boolean): Rec[] {
  const all = isRec(info) && Array.isArray(info.fundStatistics) ? info.fundStatistics.filter(isRec) : []
  return showMore ? all : all.slice(0, FUNDS_SHOWN)
}

/** "查看更多" shows while the list has more rows than are shown. */
export const moreShown = (info: unknown, showMore: boolean): boolean =>
  !showMore && isRec(info) && Array.isArray(info.fundStatistics) && info.fundStatistics.length > FUNDS_SHOWN

type Decimals = 'number' | 'money' | 'raw'

/** A section's figures in page order: label, field and how it is shown. */
export const SECTIONS: Readonly<Record<string, ReadonlyArray<readonly [string, string, Decimals]>>> = {
  businessSituation: [
    ['销售数量', 'qty', 'number'],
    ['销售金额', 'discountMoney', 'money'],
    ['退货数量', 'returnQty', 'number'],
    ['退货金额', 'returnDiscountMoney', 'money'],
    ['实销金额', 'actualDiscountMoney', 'money'],
    ['毛利', 'profit', 'money'],
  ],
  restockSituation: [
    ['采购单数', 'billNum', 'number'],
    ['采购金额', 'billMoney', 'money'],
    ['已付金额', 'payMoney', 'money'],
    ['未付金额', 'unPayMoney', 'money'],
  ],
  settlementOfMoneyAndGoods: [
    ['未结算单数', 'unSettedNum', 'number'],
    ['未结算金额', 'unPayMoney', 'money'],
    ['结算单数', 'settedNum', 'number'],
    ['结算金额', 'payMoney', 'money'],
  ],
  received: [
    ['预收款金额', 'preReceiveMoney', 'money'],
    ['收款金额', 'receiveMoney', 'money'],
  ],
  paid: [
    ['预付款金额', 'prePayMoney', 'money'],
    ['付款金额', 'payMoney', 'money'],
  ],
  overhead: [
    ['费用笔数', 'billNum', 'raw'],
    ['费用金额', 'billMoney', 'money'],
  ],
  profitReport: [
    ['利润', 'profit', 'money'],
    ['支出', 'expenses', 'money'],
    ['收入', 'income', 'money'],
  ],
}

/** The record part behind a section ("received" and "paid" both read `receivedSum`). */
const PART_OF: Readonly<Record<string, string>> = { received: 'receivedSum', paid: 'receivedSum' }

/** A section's boxes, label and shown value; none when its part is missing from the reply. */
export function sectionFigures(info: unknown, section: string, decimals: { numberDecimal: unknown; moneyDecimal: unknown }): Array<{ label: string; value: string | number }> {
  // not read yet (or its read failed): the labels stand with "-", never with 0
  if (info === null || info === undefined) return (SECTIONS[section] ?? []).map(([label]) => ({ label, value: '-' }))
  const part = isRec(info) ? info[PART_OF[section] ?? section] : undefined
  if (!isRec(part)) return []
  return (SECTIONS[section] ?? []).map(([label, field, kind]) => ({
    label,
    value: kind === 'raw' ? (part[field] ?? 0) : figure(part[field], kind === 'number' ? decimals.numberDecimal : decimals.moneyDecimal),
  }))
}

export const NOTES: Readonly<Record<1 | 2, readonly string[]>> = {
  1: [
    '销售数量：销售出库单+销售换货出库+赠送单+零售单对应商品数量！',
    '销售金额：销售出库单+销售换货出库+零售单对应商品折后金额！',
    '退货数量：销售退货单+销售换货入库对应商品数量！',
    '退货金额：销售退货单+销售换货入库对应折后金额！',
    '实销金额：销售金额-退货金额。',
    '毛利：销售金额-入库成本-销售费用分摊金额！',
  ],
  2: ['采购单量：采购入库单过账数量！', '采购金额：采购入库单总入库金额！', '已付金额：已结算采购入库金额！', '未付金额：未结算采购入库金额！'],
}
