/**
 * Chooses the search hint of a bill list from the bill type, the menu code and the page route. The
 * checks run from narrow to broad and the first match wins, so a special case must stay above the
 * range that also covers it. A type that no check covers gives undefined, which callers must
 * expect.
 */
const ORDER_LIST = 'components/public-components/order-list'
const DRAFT_LIST = 'components/public-components/draft-list'
const HISTORY_LIST = 'components/public-components/history-order-list'

/**
 * Besides the one named type this accepts 300 to 329, so 311 passes and 331 does not.
 */
const isStockType = (t: string) => t === 'allotReturn' || /^3[012]\d$/.test(t)

/** Search placeholder of the bill list pages, chosen by bill type, the menu code and the page route. */
export function searchPlaceholder(billType: unknown, id: unknown, route: string): string | undefined {
  const t = String(billType ?? '')
  const code = String(id ?? '')
  const n = Number(t)
  if ((t === '502' || t === '503') && (code === '9' || code === '12')) return '请输入单据编号'
  if (t === '503' && code === '11') return '请输入单据编号'
  if (n >= 101 && n <= 105 && /^\d{3}$/.test(t)) return '请输入单据编号/摘要/说明/往来单位'
  if ((t === '201' || t === '202') && route === ORDER_LIST) return '请输入单据编号/摘要/说明/往来单位'
  if (['203', '204', '206'].includes(t) && (route === ORDER_LIST || route === DRAFT_LIST)) return '请输入单据编号/摘要/说明/客户名称'
  if (t === '206' && route === HISTORY_LIST) return '请输入单据编号/摘要/说明/客户名称'
  if (n >= 201 && n <= 206 && /^\d{3}$/.test(t)) return '请输入单据编号/客户名称'
  if (isStockType(t)) {
    if (t === '311' && (route === ORDER_LIST || route === HISTORY_LIST)) return '请输入单据编号/摘要/说明/仓库名称'
    return '请输入单据编号/仓库名称'
  }
  if (['401', '402', '502', '503', '504', '505'].includes(t)) return '请输入单据编号/摘要/说明'
  if (t === '601') return route === ORDER_LIST ? '请输入合同编号/合同名称' : '请输入单据编号/客户名称'
  return undefined
}
