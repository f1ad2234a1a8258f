// Mobile ticket templates as the PC designer saves them: the rows of `newList`, one or two elements each.
type El = Record<string, unknown>
type Col = { fieldKey: string; name: string; isShow: boolean; number?: string; customId?: number }

const title = (): El => ({ fieldKey: 'billType', name: '单据名称', type: 1, fontSize: 2, isBold: true, align: 1 })
const field = (fieldKey: string, name: string, more: El = {}): El => ({ fieldKey, name, type: 2, fontSize: 1, isBold: false, align: 0, width: '50%', ...more })
const line = (lineType: number): El => ({ fieldKey: '', name: '', type: 4, lineType, fontSize: 1, width: '100%' })
const fixed = (customValue: string): El => ({ fieldKey: '', name: '', type: 4, dragType: 3, customValue, fontSize: 1, align: 1, width: '100%' })
const col = (fieldKey: string, name: string, more: Partial<Col> = {}): Col => ({ fieldKey, name, isShow: true, ...more })
const table = (tableType: number, cols: Col[], fontSize = 1): El => ({ fieldKey: 'table', name: '', dragType: 2, tableType, fontSize, tableFeildList: cols })
const row = (...childList: El[]) => ({ childList })

// what the customer is charged per line: after discounts and tax, as the bill's amount counts it
const GOODS = [col('commodityName', '商品'), col('qty', '数量'), col('taxPrice', '单价'), col('totalTaxMoney', '金额')]
// stock bills carry the goods' worth, not a price charged
const STOCK = [col('commodityName', '商品'), col('qty', '数量'), col('price', '单价'), col('money', '金额')]
// a transfer moves goods at no price to anyone
const MOVED = [col('commodityName', '商品'), col('qty', '数量')]
/** The bill's total after its allowance and rounding-off, and the money taken on it. */
const TOTALS = [
  row(field('preferentialMoney', '整单折让'), field('abandonMoney', '抹零')),
  row(field('reduceAbandonMoney', '合计金额', { isBold: true, width: '100%' })),
]
const RECEIVED = [row(field('deposit', '收款金额'), field('depositAccount', '收款账户'))]

/** The template contents by template type; `custom` names the business's custom ids the templates show. */
export function ticketContent(type: string, name: string, custom: { papers?: number; colour?: number } = {}): string {
  const head = [row(title()), row(field('billCode', '单据编号'), field('billDate', '单据日期')), row(field('customerId', '客户'))]
  const end = [row(line(2)), row(field('printTime', '打印时间')), row(fixed('谢谢惠顾'))]
  let newList: unknown[]
  switch (type) {
    case '202-m':
      newList = name.includes('简')
        ? [row(title()), row(field('billCode', '单据编号')), row(table(1, GOODS)), row(field('reduceAbandonMoney', '合计金额', { width: '100%' })), row(field('printTime', '打印时间'))]
        : [
            ...head,
            ...(custom.papers ? [row({ fieldKey: '', name: '随货资料', type: 2, customId: custom.papers, fontSize: 1, align: 0 })] : []),
            row(line(2)),
            row(
              table(1, [
                ...GOODS,
                col('unitId', '单位', { isShow: false }),
                col('serialNum', '序列号'),
                col('picture', '图片'),
                ...(custom.colour ? [col('colour', '颜色', { number: 'SP_1', customId: custom.colour })] : []),
              ]),
            ),
            row(line(1)),
            ...TOTALS,
            ...RECEIVED,
            ...end,
          ]
      break
    case '204-m':
      newList = [...head, row(table(1, GOODS)), row(table(2, GOODS)), row(field('exchangeReduceMoney', '换货差价', { width: '100%' })), ...end]
      break
    case '502-m':
    case '503-m':
      newList = [
        ...head,
        row(table(1, [col('subjectName', '账户'), col('orderNumber', '单号'), col('summary', '摘要')])),
        row(table(2, [col('billCode', '单据编号'), col('billType', '类型'), col('settledMoney', '已结算'), col('currentSettlementMoney', '本次结算')])),
        ...end,
      ]
      break
    case '50203-m':
      newList = [...head, row(table(1, [col('subjectName', '账户'), col('summary', '摘要')])), row(table(2, [col('commodityName', '商品'), col('unsettledNum', '未结算数量'), col('settledMoney', '本次结算')])), ...end]
      break
    case '401-m':
      newList = [...head, row(table(1, [col('subjectName', '费用'), col('billCode', '关联单据'), col('summary', '备注')])), ...end]
      break
    case '313-m':
      newList = [row(title()), row(field('billCode', '单据编号'), field('billDate', '单据日期')), row(table(1, MOVED)), ...end]
      break
    case '304-m':
    case '305-m':
    case '306-m':
    case '311-m':
      newList = [...head, row(table(1, STOCK)), ...end]
      break
    default:
      newList = [...head, row(table(1, GOODS)), row(line(1)), ...TOTALS, ...end]
  }
  return JSON.stringify({ newList })
}

/** Id of the goods custom field 颜色; the first goods of the catalogue carries two values of it. */
export const GOODS_COLOUR_FIELD = 901

/** The goods custom values a bill line's goods record carries. */
export function goodsCustomValues(commodityId: unknown): Array<Record<string, unknown>> {
  if (Number(commodityId) !== 1) return []
  return [{ customId: GOODS_COLOUR_FIELD, name: '颜色', customValueInfo: [{ customValue: '红' }, { customValue: '蓝' }] }]
}
