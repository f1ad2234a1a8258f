// What the renderer test page's stock and customer prints read: the stock status report's computation, each
// goods row with its variants (the goods units that carry spec options) under `children` and the totals under
// `data.sum`; and the partner list's computation with each partner's custom values. Their catalogues and
// templates stand with the other report prints'.
import type Database from 'better-sqlite3'
import { fail, ok, paged, type Envelope } from '../envelope'
import type { Op, OpContext, Registry } from '../operations'
import { DISCOUNT_TYPES } from './goodsRecords'
import { refusal } from './reportPrints'
import { PATHS as STOCK_PATHS } from './stockReports'

type Rec = Record<string, any>
type Db = Database.Database

export const STOCK_STATUS_PRINT = 'web/bussinessStock/newListStockPageInfo'

/**
 * Null until `connect` runs. Unlike the report queries in the other module, the two handlers here
 * then answer with a failure, not with an empty page.
 */
let lookup: Registry['lookup'] | null = null

export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

/**
 * The row of the goods query in `stockStatusPrint`. `norms` and `origin` are text even for goods
 * without a profile, because the query replaces null with an empty string.
 */
interface Goods {
  id: number
  number: string
  name: string
  model: string
  norms: string
  origin: string
  unit: string
}

/**
 * Goods whose units carry no options give an empty list. `unit` is the name of the goods' base
 * unit, which the caller has already read, and it is repeated on each variant.
 */
function variantsOf(db: Db, commodityId: number, unit: string): Rec[] {
  // `EXISTS` lists a unit once however many options it has; a join would return a unit with colour
  // and size twice.
  const units = db
    .prepare(
      `SELECT cu.commodity_unit_id AS id FROM commodity_unit cu
        WHERE cu.commodity_id = ? AND EXISTS (SELECT 1 FROM commodity_unit_option o WHERE o.commodity_unit_id = cu.commodity_unit_id)
        ORDER BY cu.commodity_unit_id`,
    )
    .all(commodityId) as Array<{ id: number }>
  return units.map(({ id }) => {
    // The sort order decides how a variant reads in print, for example colour before size.
    const options = db.prepare('SELECT option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort').all(id) as Rec[]
    const prices = (db.prepare('SELECT price_type AS priceType, price FROM sku_price WHERE commodity_unit_id = ? ORDER BY price_type').all(id) as Rec[]).map((p) => ({
      priceType: Number(p.priceType),
      price: Number(p.price),
    }))
    return { detailId: id, specsOptionInfo: options, skuPriceInfo: prices, detailInfo: { detailId: id, barcode: '', basicUnitInfo: { name: unit } } }
  })
}

/**
 * Runs the stock status report, then rebuilds each of its rows in the shape the print reads.
 * Quantities and amounts come from the report, names and descriptions from the goods record.
 */
function stockStatusPrint(body: Rec, ctx: OpContext): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  // The shared checks come before the report is run, so a bad page size or a foreign warehouse is
  // answered with the same texts as in the other prints.
  const why = refusal(db, b, body)
  if (why) return fail(why)
  const status = lookup?.(STOCK_PATHS.status)
  if (!status) return fail('查询失败')
  // The reply is used without awaiting it, so the status handler has to be synchronous. A promise
  // has no `code`, and the next line would then return it without the rows being rebuilt.
  const reply = status.handler(body, ctx) as Envelope
  if (reply.code !== 2000) return reply
  const data = reply.data as Rec
  const list = (data.info.list as Rec[]).map((row) => {
    // The left join keeps goods that have no profile. The join on `unit` is an inner one, so each
    // goods needs a base unit, and the code below relies on finding a row.
    const g = db
      .prepare(
        `SELECT c.commodity_id AS id, c.number, c.name, c.model_text AS model, COALESCE(p.norms, '') AS norms, COALESCE(p.place_of_origin, '') AS origin, u.name AS unit
           FROM commodity c JOIN unit u ON u.unit_id = c.base_unit_id LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id
          WHERE c.commodity_id = ? AND c.bussiness_id = ?`,
      )
      .get(row.commodityId, b) as Goods
    const d = row.detailInfo as Rec
    // Number and name are given under two keys each. The basic and warehouse quantities are the
    // same figure because both are expressed in the base unit: a stock of 12 shows as 12 in both.
    return {
      commodityId: g.id,
      number: g.number,
      name: g.name,
      model: g.model,
      norms: g.norms,
      placeOfOrigin: g.origin,
      commodityNumber: g.number,
      commodityName: g.name,
      avgPrice: d.averagePrice,
      basicUnit: g.unit,
      basicQty: d.commodityStock,
      warehouseUnit: g.unit,
      warehouseQty: d.commodityStock,
      money: d.totalPrice,
      picture: '',
      detailInfo: {
        stockInfo: { avgPrice: d.averagePrice, totalMoney: d.totalPrice },
        basicTotalQty: d.commodityStock,
        warehouseTotalQty: d.commodityStock,
        basicUnitInfo: { name: g.unit },
        warehouseUnitInfo: { name: g.unit },
      },
      children: variantsOf(db, g.id, g.unit),
    }
  })
  // Only the list is replaced; the totals under `data.sum` and the paging fields are those of the
  // status report.
  return ok({ ...data, info: { ...data.info, list } })
}

export const PARTNER_PRINT = 'web/customerInfo/listCustomerInfoPageInfo'
/**
 * The partner list that `partnerPrint` runs and extends; the two paths differ only in their first
 * part.
 */
const PARTNER_LIST = 'api/customerInfo/listCustomerInfoPageInfo'

/** The business's custom fields of a partner kind ("3" customers, "9" suppliers), as columns of its print catalogue. */
export function partnerCustomFields(db: Db, bussinessId: number, kind: string): Rec[] {
  // Only fields with status 1 are returned. The column number is 9000 plus the field's id, so
  // field 12 becomes "9012", and `customId` is what ties the column to the values in
  // `customerInfoCustom`.
  return (
    db.prepare('SELECT custom_id AS id, name FROM bussiness_custom WHERE bussiness_id = ? AND object_type = ? AND status = 1 ORDER BY sort, custom_id').all(bussinessId, kind) as Array<{ id: number; name: string }>
  ).map((f) => ({ name: f.name, number: String(9000 + f.id), fieldKey: '', tag: 2, showTag: 1, customId: f.id, customInfo: null }))
}

/**
 * Keeps the partner list's rows and paging, and adds the trade terms, contact, staff and custom
 * values to each row.
 */
async function partnerPrint(body: Rec, ctx: OpContext): Promise<Envelope> {
  const why = refusal(ctx.db, ctx.session!.bussinessId, body)
  if (why) return fail(why)
  const list = lookup?.(PARTNER_LIST)
  if (!list) return fail('查询失败')
  const reply = (await list.handler(body, ctx)) as Envelope
  if (reply.code !== 2000) return reply
  const data = reply.data as Rec
  // Prepared once and run per row. It filters by customer alone, because the ids come from the
  // list that was just run under the caller's session.
  const termsOf = ctx.db.prepare(
    `SELECT discount_tag AS discountTag, purchase_discount AS purchaseDiscount, sales_discount AS salesDiscount, purchase_discount_type AS purchaseDiscountType,
            sales_discount_type AS salesDiscountType, purchase_price_type AS purchasePriceType, sales_price_type AS salesPriceType, price_tracking AS priceTracking
       FROM partner_terms WHERE customer_id = ?`,
  )
  // Turns a stored code into a record with its name, or null when the code is not in the table.
  const discountType = (code: unknown) => {
    // The code is made text first, so a numeric 1 matches "1"; a missing code is looked up as an
    // empty string.
    const hit = DISCOUNT_TYPES.find(([c]) => c === String(code ?? ''))
    return hit ? { discountType: hit[0], name: hit[1] } : null
  }
  // the values the partner pages keep
  const customOf = ctx.db.prepare('SELECT custom_id AS customId, value AS customValue FROM partner_custom_value WHERE customer_id = ? ORDER BY custom_id')
  // A reply without a list is treated as an empty one.
  const rows = (Array.isArray(data?.info?.list) ? data.info.list : []).map((row: Rec) => {
    // the partner's own trade terms: price types, discounts and whether its prices are tracked
    const terms = (termsOf.get(row.customerId) ?? {}) as Rec
    // Tracking is 1 only for a stored 1; any other value, or no terms at all, gives 2. The terms
    // follow the spread of `customerInfoIntercourse`, so they replace fields of the same name, and
    // missing ones become empty strings. The contact list stays empty without a contact name, and
    // `staffInfo` is built from the staff name only when the row has none.
    return {
      ...row,
      priceTracking: Number(terms.priceTracking) === 1 ? 1 : 2,
      purchaseDiscountType: discountType(terms.purchaseDiscountType),
      salesDiscountType: discountType(terms.salesDiscountType),
      customerInfoIntercourse: {
        ...(row.customerInfoIntercourse ?? {}),
        discountTag: terms.discountTag ?? '',
        purchaseDiscount: terms.purchaseDiscount ?? '',
        salesDiscount: terms.salesDiscount ?? '',
        purchasePriceType: terms.purchasePriceType ?? '',
        salesPriceType: terms.salesPriceType ?? '',
      },
      contactsList: row.contactName ? [{ type: 1, name: row.contactName, phone: row.phone ?? '' }] : [],
      staffInfo: row.staffInfo ?? (row.staffName ? { name: row.staffName } : null),
      customerInfoCustom: customOf.all(row.customerId),
    }
  })
  // The record total comes from the partner list, which is right because rows are neither added
  // nor dropped here.
  return ok({ ...data, info: { ...data.info, list: rows } })
}

/** Reports of records the demo keeps none of: an empty page, tree or list of the reply's shape. */
export const EMPTY_PAGES = [
  'web/bussinessBill/listCommodityRecyclingSummary',
  'web/bussinessBill/getCommodityRecyclingDetail',
  'web/invoiceManagement/listBussinessBillInvoicePageInfo',
  'web/invoiceManagement/listBussinessBillInvoiceCheckStatus',
  'web/invoiceManagement/listBussinessCommodityInvoiceCheckStatus',
  'web/invoiceManagement/salesPurchasingInvoicingStatistics',
  'web/invoiceManagement/salesPurchasingInvoicingStatisticsViewDetails',
  'web/invoiceManagement/salesPurchasingInvoiceCollectionPaymentAnalysis',
  'web/bussinessBillStockDetail/listBussinessBillStockDetailByStatistics',
  'web/transactionManagementReport/listReceiptManagementPageInfo',
  'web/bussinessBillStockDetail/listBussinessStockPageInfo',
  'web/bussinessBill/listBussinessBillPageInfo',
  'web/bussinessBillVoucherDetail/listBussinessBillVoucherPageInfo',
  'web/costManagementReport/listDepartmentIncomeStatementReport',
  'web/costManagementReport/listStaffIncomeStatementReport',
  'web/costManagementReport/listBussinessBillIncomeExpensesReport',
  'web/bussinessAccountSubject/generalLedgerProfitStatement',
] as const
/**
 * Answered as `data.info.children`, an empty array inside an object.
 */
export const EMPTY_TREES = ['web/costManagementReport/listIncomeStatementReport'] as const
/**
 * Answered as `data.info`, itself an empty array.
 */
export const EMPTY_LISTS = ['web/costManagementReport/listBalanceSheetReport', 'web/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalanceMap'] as const

/**
 * Takes a function instead of a value so that each request gets a fresh object, and nothing done
 * to one reply can show up in the next.
 */
function empty(answer: () => unknown) {
  return (body: Rec, ctx: OpContext): Envelope => {
    const why = refusal(ctx.db, ctx.session!.bussinessId, body)
    return why ? fail(why) : ok(answer())
  }
}

/**
 * The stock print also names the body fields that hold its warehouse ids. The empty reports are
 * registered by shape, so the list a path stands in decides what its print receives.
 */
export function register(op: Op): void {
  op(STOCK_STATUS_PRINT, stockStatusPrint, { args: { warehouses: ['warehouseId', 'warehouseIds'] } })
  op(PARTNER_PRINT, partnerPrint)
  for (const p of EMPTY_PAGES) op(p, empty(() => paged([], 0, 10)))
  for (const p of EMPTY_TREES) op(p, empty(() => ({ info: { children: [] } })))
  for (const p of EMPTY_LISTS) op(p, empty(() => ({ info: [] })))
}
