// Deliveries the road tests save through the service: n lines of the seeded water (with its picture and note),
// line k carrying k bottles at 2.5, so that every line is told apart by its quantity.
export function waterDelivery(n: number, billCode: string): Record<string, string> {
  const lines = Array.from({ length: n }, (_, i) => {
    const qty = i + 1
    const money = qty * 2.5
    return { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty, price: 2.5, money, discount: 100, discountPrice: 2.5, discountMoney: money, tax: 0, taxPrice: 2.5, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '' }
  })
  const total = lines.reduce((s, l) => s + l.money, 0)
  return {
    billType: '202', billCode, billId: '', billDateStr: new Date().toISOString().slice(0, 10), customerId: '1', settlementCostomerId: '1',
    handleStaffIds: '1', warehouseOut: '1', warehouseInto: '', summary: '', discount: '100', tax: '0', totalQty: String((n * (n + 1)) / 2), totalMoney: String(total),
    totalDiscountMoney: String(total), totalTaxMoney: String(total), abandonMoney: '0', preferentialMoney: '0', billStatus: '1',
    billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  }
}
