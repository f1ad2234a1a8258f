// Cloud print templates in the print-template library's own JSON: panels in millimetres, elements by
// `tid` with positions in points, tables with their columns and footer mode.

type Rec = Record<string, unknown>

export const PT_PER_MM = 72 / 25.4

export const text = (field: string, left: number, top: number, width = 200, more: Rec = {}): Rec => ({
  tid: `configModule.${field}`,
  options: { left, top, width, height: 12, field, fontSize: 9, fontFamily: 'SimHei', ...more },
})

export const table = (field: 'tableData' | 'lowerTableData', top: number, width: number, columns: Array<[string, string, string, number]>, more: Rec = {}): Rec => ({
  tid: `configModule.${field}`,
  options: {
    left: 20,
    top,
    width,
    height: 60,
    field,
    fontFamily: 'SimHei',
    tableFooterRepeat: 'page',
    columns: [columns.map(([title, f, columnId, w]) => ({ title, field: f, columnId, width: w, align: 'center', checked: true }))],
    ...more,
  },
})

/** A panel whose body ends `footer` points above the paper's edge (what lies below repeats on every page). */
export const panel = (width: number, height: number, printElements: Rec[], footer = 0): Rec => ({
  panels: [{ index: 0, name: 1, width, height, paperHeader: 0, paperFooter: Math.round((height * PT_PER_MM - footer) * 100) / 100, paperNumberDisabled: true, printElements }],
})

export const goods: Array<[string, string, string, number]> = [
  ['商品名称', 'commodityName', '3', 150],
  ['规格', 'optionName', '5', 80],
  ['数量', 'qty', '15', 60],
  ['单价', 'price', '18', 70],
  ['金额', 'money', '19', 80],
  ['商品备注', 'commoditySummary', '40', 120],
  ['图片', 'picture', '41', 60],
]

/** The delivery's goods columns: the amount, then what the customer owes for the line, after discount and with tax. */
export const saleGoods: Array<[string, string, string, number]> = [
  ['商品名称', 'commodityName', '3', 120],
  ['规格', 'optionName', '5', 60],
  ['数量', 'qty', '15', 45],
  ['单价', 'price', '18', 55],
  ['金额', 'money', '19', 65],
  ['折后金额', 'discountMoney', '22', 65],
  ['价税合计', 'totalTaxMoney', '25', 70],
  ['商品备注', 'commoditySummary', '40', 100],
  ['图片', 'picture', '41', 60],
]

export const heading = (width: number) => [
  text('company', width / 2 - 120, 10, 240, { height: 16.5, fontSize: 13.5, fontWeight: 'bold', textAlign: 'center', hideTitle: true }),
  text('billTypeName', width / 2 - 60, 30, 120, { height: 16.5, fontSize: 12.5, textAlign: 'center', hideTitle: true }),
]

export function cloudTemplates(): Record<string, Rec> {
  const w202 = 241 * PT_PER_MM - 40
  const w204 = 210 * PT_PER_MM - 40
  return {
    '202': panel(241, 140, [
      ...heading(241 * PT_PER_MM),
      text('billCode', 20, 55),
      text('customerId', 240, 55),
      text('billDate', 460, 55, 160),
      table('tableData', 75, w202, saleGoods),
      text('depositAccount', 20, 330),
      text('deposit', 240, 330),
      text('creater', 460, 330, 160),
      // the allowance and the rounding-off, as the bill's detail shows them, then what is owed after them
      text('preferentialMoney', 20, 350),
      text('abandonMoney', 240, 350),
      text('reduceAbandonMoney', 20, 370, 200, { title: '合计金额' }),
    ]),
    // the outgoing goods first, then the incoming ones, which run on over as many pages as they need
    '204': panel(
      210,
      297,
      [
        ...heading(210 * PT_PER_MM),
        text('billCode', 20, 55),
        text('customerId', 300, 55),
        table('lowerTableData', 75, w204, goods.slice(0, 5)),
        table('tableData', 170, w204, goods.slice(0, 5), { tableBodyRowHeight: 28 }),
        text('exchangeReduceMoney', 20, 810),
        text('creater', 300, 810),
      ],
      50,
    ),
    '502': panel(241, 140, [
      ...heading(241 * PT_PER_MM),
      text('billCode', 20, 55),
      text('settlementCostomerId', 240, 55),
      table('tableData', 75, w202, [['收款账户', 'costName', '3', 200], ['金额', 'money', '6', 120]]),
      table('lowerTableData', 150, w202, [['单据类型', 'billType', '3', 120], ['单据编号', 'billCode', '4', 160], ['发生金额', 'amountMoney', '8', 100], ['本次结算', 'currentSettlementMoney', '13', 100]]),
      text('noSettlementTotalMoney', 20, 330),
      text('creater', 460, 330, 160),
    ]),
    '503': panel(241, 140, [
      ...heading(241 * PT_PER_MM),
      text('billCode', 20, 55),
      text('settlementCostomerId', 240, 55),
      table('lowerTableData', 75, w202, [['单据类型', 'billType', '3', 120], ['发生金额', 'amountMoney', '8', 100], ['本次结算', 'currentSettlementMoney', '13', 100]]),
      text('creater', 460, 330, 160),
    ]),
    '102': panel(241, 140, [...heading(241 * PT_PER_MM), text('billCode', 20, 55), text('customerId', 240, 55), table('tableData', 75, w202, goods), text('creater', 460, 330, 160)]),
    '401': panel(241, 140, [
      ...heading(241 * PT_PER_MM),
      text('billCode', 20, 55),
      table('tableData', 75, w202, [['费用科目', 'costName', '3', 200], ['金额', 'moneyCopy', '5', 120], ['备注', 'summary', '8', 200]]),
      text('depositAccount', 20, 330),
      text('creater', 460, 330, 160),
    ]),
  }
}
