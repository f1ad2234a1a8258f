// A delivery's ticket as the ticket page prints it: its template rows and its print record of `n` different goods.
const col = (fieldKey, name) => ({ fieldKey, name, isShow: true })
/**
 * `more` is spread last, so a key given there replaces the default of the same name.
 */
const field = (fieldKey, name, more = {}) => ({ fieldKey, name, type: 2, fontSize: 0, align: 0, ...more })
/** A delivery's ticket template as the template editor saves its rows. */
export function template() {
  // The rows are built anew on each call, so a caller that changes one template leaves the next
  // one untouched.
  return [
    { childList: [{ fieldKey: 'billType', type: 1, fontSize: 17, isBold: true, align: 1 }] },
    { childList: [field('billCode', '单据编号')] },
    { childList: [field('billDate', '单据日期'), field('handleStaffIds', '经手人')] },
    { childList: [field('customerId', '客户')] },
    { childList: [field('warehouseOut', '出库仓库'), field('phone', '电话')] },
    { childList: [{ type: 4, lineType: 2 }] },
    {
      childList: [
        {
          fieldKey: 'table',
          dragType: 2,
          tableType: 1,
          fontSize: 0,
          tableFeildList: [col('commodityName', '商品名称'), col('commodityNumber', '编号'), col('unitId', '单位'), col('qty', '数量'), col('price', '单价'), col('money', '金额'), col('serialNum', '序列号')],
        },
      ],
    },
    { childList: [{ type: 4, lineType: 1 }] },
    { childList: [field('amountDue', '应收金额'), field('preferentialMoney', '优惠金额')] },
    { childList: [field('address', '地址')] },
    { childList: [field('summary', '备注')] },
    { childList: [{ type: 4, customValue: '谢谢惠顾，欢迎再来' }] },
  ]
}

/** The print record of a delivery of `n` different goods. */
export function record(n) {
  // Everything in a line follows from its index, so the same `n` gives the same lines on every
  // run, and 0 gives an empty list.
  const billDetailInfo = Array.from({ length: n }, (_, i) => {
    // Runs 1 to 9 and starts over; with 13 prices beside it, a pair of quantity and price comes
    // back only after 117 goods.
    const qty = 1 + (i % 9)
    // From 2.50 to 17.50 in steps of 1.25, kept as text with two decimals.
    const price = (2.5 + (i % 13) * 1.25).toFixed(2)
    // For i = 4: 5 at 7.50, so all three amounts are 37.50, under number SP00005.
    return {
      qty,
      price,
      money: (qty * Number(price)).toFixed(2),
      discountMoney: (qty * Number(price)).toFixed(2),
      taxAmount: (qty * Number(price)).toFixed(2),
      detailInfo: {
        barcode: `20${String(i + 1).padStart(11, '0')}`,
        unitInfo: { name: ['瓶', '箱', '件'][i % 3] },
        commodityInfo: { spuInfo: { number: `SP${String(i + 1).padStart(5, '0')}`, name: `农夫山泉饮用天然水${i + 1}号 550ml` }, unitInfo: [] },
      },
    }
  })
  // The header is fixed whatever `n` is: `amountDue` is not the sum of the lines.
  return {
    orderNumber: 'XSCK-20260101-001',
    billInfo: { billDate: '2026-01-01', summary: '下午送到门店后门', amountDue: '1234.50', preferentialMoney: '0.50' },
    customerInfo: { name: '万和超市', address: '浙江省杭州市西湖区文三路 100 号', phone: '0571-88886666' },
    billDetailInfo,
  }
}

