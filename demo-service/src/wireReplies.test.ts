// @vitest-environment node
// Every path the path table describes, called on the seeded demo with the bodies its callers send: each reply's
// `data` must match the table's reply schema, so a field the demo answers under another name, or leaves out, fails here.
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { TSchema } from '@sinclair/typebox'
import { createHash } from 'node:crypto'
import { demoContext, demoOperations } from './server'
import { createRegistry, replyMismatches } from './operations'
import { ok } from './envelope'
import { DEMO_ACCOUNT, DEMO_PASSWORD, SEED } from './seed'
import { LINK_PAGES, PAGES, issueLink } from './ops/shares'
import { SEEDED as MARKETING } from './ops/marketingBills'
import { signedInDemo } from './ops/testServer'
import { wire, type WirePath } from '../../src/wire'
import { NOT_SERVED } from './notServed'
import { partners } from '../../src/wire/partners'
import { points } from '../../src/wire/points'
import { reports } from '../../src/wire/reports'
import { serials } from '../../src/wire/serials'
import { stock } from '../../src/wire/stock'
import { visits } from '../../src/wire/visits'
import { daysBack } from './seedDay'
import { seededCode } from './seedCodes'

/**
 * Bodies and reply rows are held loosely on purpose: the values are unknown, so a test that reads
 * into a reply has to cast, and the check of its shape is left to the table's schemas.
 */
type Rec = Record<string, unknown>

/**
 * The areas are merged for their keys: the coverage test below asks `p in LIST_AREAS` to accept a
 * path that has no entry in CALLS. The schemas under those keys are not read through this object.
 */
const LIST_AREAS = { ...partners, ...points, ...reports, ...serials, ...stock, ...visits }

/**
 * One signed-in demo serves the whole file, so what a call saves is still there for the calls
 * after it. CALLS leans on this: it adds a goods, then changes the status of the newest goods,
 * then deletes it.
 */
const demo = signedInDemo(SEED.operators[0], { perFile: true, distDir: '/nonexistent', checkReplies: true })
/**
 * This is set in beforeAll, after the module has loaded. CALLS is built while the module loads, so
 * a body that needs the database or an earlier reply must be a function, run at call time. Calling
 * demoContext(app) directly in the table would be handed undefined.
 */
let app: FastifyInstance
beforeAll(() => {
  app = demo.app
})

/** A file of an upload: a body holding one is posted as multipart, as the uploader sends it. */
class Upload {
  /**
   * post and multipart tell a file from a plain field with instanceof, so a file has to be wrapped
   * in this class; a bare Buffer would be turned into text as a form field.
   */
  constructor(readonly filename: string, readonly data: Buffer) {}
}
/**
 * The same bytes serve both kinds of upload: raw inside a multipart part, and encoded to base64
 * again for the paths that take a data URL.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The body is put together by hand because inject sends a payload as given. The content type is
 * returned along with it, since it must name the same boundary the parts were split with.
 */
function multipart(body: Rec): { payload: Buffer; type: string } {
  // A boundary must not occur inside a part. A fixed one will do for the small image and the short
  // text sent with it; a new upload case has to keep to that.
  const boundary = 'wire-replies-boundary'
  // A file part is joined as buffers, because passing image bytes through a string would change
  // them. Other values go through String(v), so an object would arrive as "[object Object]":
  // beside a file, send plain values or JSON text.
  const parts = Object.entries(body).map(([k, v]) =>
    v instanceof Upload
      ? Buffer.concat([Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"; filename="${v.filename}"\r\ncontent-type: image/png\r\n\r\n`), v.data, Buffer.from('\r\n')])
      : Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${String(v)}\r\n`),
  )
  // The last delimiter ends in two more hyphens, which tells the parser that no part follows.
  // Every part already closes with its own line break, so the parts need no separator between
  // them.
  return { payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The tests send all their requests through here. The result is the reply envelope, and callers
 * judge it by `code`: 2000 is an answer, while a refusal is returned like any other reply and not
 * thrown.
 */
async function post(path: string, body: Rec): Promise<{ code: number; msg: string; data: unknown }> {
  // Just the top-level values are looked at, so an Upload nested in a list or record would not
  // switch the body to multipart.
  const upload = Object.values(body).some((v) => v instanceof Upload) ? multipart(body) : null
  if (!upload) return demo.post(path, body)
  // demo.post takes the plain bodies; for multipart the request is injected into the app directly,
  // so the prefix, the session token and the content type have to be set here. The token is read
  // at call time, once the demo is signed in.
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { 'content-type': upload.type, accesstoken: demo.token },
    payload: upload.payload,
  })
  return res.json()
}

/** What is wrong with `data` under `schema`: the first few places, each with the value found there. */
const mismatches = (schema: TSchema, data: unknown): string[] => replyMismatches({ reply: schema }, ok(data))

/**
 * `over` is spread last, so a call can replace the defaults: page({ currentPage: 2, pageSize: 5 })
 * asks for the second five rows, while page() asks for the first hundred.
 */
const page = (over: Rec = {}) => ({ currentPage: 1, pageSize: 100, ...over })
// one seeded bill of each kind: goods, stock, count, transfer, money, fees, marketing
// every kind's rows: goods, stock, transfer request, fee, advance, rebate and gift bills
const BILLS = [2, 4, 5, 6, 10, 11, 15, 1, 9001, 9003, 9004, 9009, 9105, 9810, 9811, 9832, 9833, 9837, 9848]

// A draft delivery of one box of 矿泉水, as the bill page sends it.
const draftDelivery = (): Rec => ({
  billType: '202', billCode: 'XSCK-WIRE-0001', billId: '', billStatus: 1, discount: 100, tax: 0, billDateStr: daysBack(4),
  customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseInto: '', warehouseOut: 1, currencyId: 1, exchangeRate: 1,
  departmentId: 1, contractId: '', summary: '', explain: '', objectTimeStr: '', deliveryDateStr: '', fileDetails: '[]',
  preferentialMoney: 0, abandonMoney: 0, billCustomInfo: '[]', totalQty: 1, totalMoney: 30, totalDiscountMoney: 30, totalTaxMoney: 30,
  relationBillIdsDel: '', relationBillIds: '', payDetails: '[]', detailIdDel: '', billStaffIdDel: [],
  billDetailInfo: JSON.stringify([{
    applyId: 0, detailId: 0, commodityId: 1, commodityDetailId: 2, warehouseId: 1, unitId: 2, munitId: 0, mqty: 0, qty: 1, stockQty: 50,
    price: 30, money: 30, originalMoney: 30, confirmQty: 0, objectTimeStr: '', customJson: '[]', billType: 202, rowIndex: 0,
    discount: 100, discountPrice: 30, discountMoney: 30, tax: 0, taxPrice: 30, taxAmount: 30, taxMoney: 0, originDiscountPrice: 0,
    tag: 1, batchNo: '', produceStr: '', expireStr: '', relationDetailId: 0, relationBillId: 0, billKey: '', rowKey: '',
  }]),
})

// Drafts of the other bill saves, each as its page sends it.
const STOCK_LINE = { applyId: 0, detailId: 0, munitId: 0, mqty: 0, customJson: '[]', billKey: '', rowKey: '', commodityId: 1, commodityDetailId: 1, qty: 5, price: 1.2, money: 6 }
/**
 * `field` is the name the lines go under as JSON text, as it differs by save: billStockDetailInfo,
 * billAllotDetailInfo or billAllotApplyDetailInfo. A transfer names warehouses 1 and 2 in both the
 * head and the line; otherwise the line has a single warehouseId. The totals repeat STOCK_LINE: 5
 * at 1.2 is 6, so changing one means changing the other.
 */
const stockBill = (billType: string, field: string, transfer: boolean): Rec => ({
  billType, billCode: `WIRE-${billType}-0001`, billId: '', branchId: '', billDateStr: daysBack(10), warehouseOut: 1, warehouseInto: transfer ? 2 : '',
  billStatus: billType === '311' ? 2 : 1, totalQty: 5, totalMoney: 6, billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', billStaffIdDel: [], summary: '',
  [field]: JSON.stringify([{ ...STOCK_LINE, billType: Number(billType), ...(transfer ? { warehouseOutId: 1, warehouseIntoId: 2 } : { warehouseId: 1 }) }]),
})
/**
 * The head fields start out blank and `over` replaces them, being spread last. The fee bill 402
 * keeps the empty customerId and brings its own payDetails, while 502 and 504 name customer 1.
 * `details` has no default here, so each caller has to pass it.
 */
const moneyBill = (billType: string, over: Rec): Rec => ({
  fileDetails: '[]', billType, billId: 0, billCode: `WIRE-${billType}-0001`, billDateStr: daysBack(10), handleStaffIds: '', billStaffIdDel: [], departmentId: '',
  customerId: '', settlementCostomerId: '', currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 1, billCustomInfo: '[]', detailIdDel: [], ...over,
})
/**
 * The amount goes out twice: as a number in `money` and as text with two decimals in
 * `originalMoney`, so 300 becomes '300.00'. The line's billType stays empty unless given; the
 * advance passes '504'.
 */
const account = (money: number, billType = '') => ({ detailId: 0, billType, relationBillId: 0, subjectId: 1, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' })
/**
 * The count bills saved here and the call that processes a whole warehouse must agree on this
 * warehouse. It differs from warehouse 1, which the convertToInventorySheet call puts under check
 * for itself.
 */
const COUNTED = 2
/**
 * This is a function and not a ready body because saving depends on a step before it. CALLS uses
 * it three times; two uses spread the result and set another billCode, so the saved bills carry
 * the codes 0001, 0002 and 0003.
 */
const countBill = async (): Promise<Rec> => {
  // a count bill is saved only for a warehouse under check
  await post('api/bussinessStock/stockCheck', { warehouseId: COUNTED, tag: 1 })
  // The line counts 80 where stockQty says 72, a difference of 8, so processing the count has
  // something to book. totalQty has to repeat the 80. Price and money stay 0, as the bill is about
  // quantity.
  return {
    billType: '303', billCode: 'WIRE-303-0001', branchId: '', billId: '', discount: 0, tax: 0, billDateStr: daysBack(10), customerId: '', settlementCostomerId: '',
    handleStaffIds: [1], warehouseInto: COUNTED, warehouseOut: '', currencyId: '', exchangeRate: '', departmentId: '', summary: '', explain: '', preferentialMoney: 0,
    abandonMoney: 0, billCustomInfo: '[]', totalQty: 80, totalMoney: '', totalDiscountMoney: 0, totalTaxMoney: 0, relationBillIdsDel: '', billStatus: 1,
    billStockDetailInfo: JSON.stringify([{ ...STOCK_LINE, warehouseOutId: '', warehouseIntoId: COUNTED, qty: 80, stockQty: 72, price: 0, money: 0, billType: 303 }]),
    removeDetailIds: '', billStaffIdDel: [], objectTimeStr: '',
  }
}

/**
 * The code is looked up from the database by id, so the body stays right however the seed makes
 * its codes. pluck() gives the bare column value; an unknown id gives undefined, which the cast
 * hides.
 */
const billCodeOf = (billId: number) => demoContext(app).db.prepare('SELECT bill_code FROM bill WHERE bill_id = ?').pluck().get(billId) as string
/**
 * The code exists only after sendVerificationCode was posted for the phone, so a body that uses
 * this has to come after that call in CALLS or make the call itself.
 */
const smsCodeOf = (phone: string) => demoContext(app).db.prepare('SELECT code FROM sms_code WHERE phone = ?').pluck().get(phone) as string
/**
 * Passwords are sent as hex digests and not as typed. The login bodies use the lower-case digest
 * this returns, and the password change sends it in upper case.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * Table and column names cannot be bound as parameters, so they are placed in the SQL text; pass
 * fixed names, as the calls here do. The highest id stands for the row an earlier call added,
 * which holds while no other call adds to that table in between. An empty table gives null.
 */
const newest = (table: string, id: string) => demoContext(app).db.prepare(`SELECT MAX(${id}) FROM ${table}`).pluck().get() as number
// the newest count bill not yet processed
const openCountBill = () =>
  demoContext(app).db.prepare("SELECT b.bill_id FROM bill b LEFT JOIN bill_state s ON s.bill_id = b.bill_id WHERE b.bill_type = '303' AND COALESCE(s.inventory_status, 1) = 1 ORDER BY b.bill_id DESC").pluck().get() as number

// A shared page's values, signature and grant, as the link hands them to the page.
const link = (page: string, values: Rec): Rec => {
  // The values are issued straight from the database context and need no request. The record that
  // comes back is what the callers below spread into the body of their read.
  const issued = issueLink(demoContext(app).db, page, values)
  // A string here means that no link was issued. Throwing it stops the test at the cause; returned
  // as a body, it would surface later as a confusing refusal of the read.
  if (typeof issued === 'string') throw new Error(issued)
  return issued
}
/**
 * Both ends go through daysBack, like the dates of the drafts above, so the period is not tied to
 * fixed calendar days.
 */
const PERIOD = { startDate: daysBack(363), endDate: daysBack(-1) }
const statementLink = async (): Promise<Rec> => {
  // The link is issued under names such as startDate and customerId, but the read is asked under
  // others. The issued record is therefore spread whole and its values are added again under the
  // read's names.
  const l = link(PAGES.statement, { bussinessId: 1, accountId: 1, customerId: 1, ...PERIOD, billType: '', accountTag: '' })
  // The copies are taken from `l` and not from PERIOD, so the read asks for just the customer and
  // period the link was issued for.
  return { ...l, settlementCostomerId: l.customerId, startTime: l.startDate, entTime: l.endDate, billTypes: '', currentPage: 1, pageSize: 20 }
}
/**
 * The outer call fixes the customer while CALLS is built; the inner function issues the link when
 * the test reaches it, since issuing needs the running app. settlementLink(1) and
 * settlementLink(5) are thus two entries that have done nothing yet.
 */
const settlementLink = (customerId: number) => async (): Promise<Rec> => ({
  ...link(PAGES.settlement, { bussinessId: 1, accountId: 1, customerId, ...PERIOD, mark: '', billType: '', handleStaffId: '' }),
  currentPage: 1,
  pageSize: 20,
})
/**
 * A sale-out link names one bill by its id, so unlike the two links above it takes no period and
 * no customer. As with them, the link is issued when the entry is called.
 */
const saleOutLink = (billId: number) => async (): Promise<Rec> => ({ ...link(PAGES.saleOut, { bussinessId: 1, accountId: 1, billId }), currentPage: 0, pageSize: 0 })
// the grant the operator's share makes, then the link's read with it
const granted = (kind: number, id: number, over: Rec) => async (): Promise<Rec> => {
  // The grant is asked for over the served path, so the read is tried with a token the demo itself
  // handed out. Judging by the uses below, kind 1 takes a bill id and kind 2 the id of a
  // settlement customer.
  const grant = await post('api/bussinessShare/createShareGrant', { kind, id })
  // If the grant is refused there is no `info` to read, and the test stops here with an error
  // instead of sending a read without a token.
  const shareToken = (grant.data as { info: { shareToken: string } }).info.shareToken
  // `over` has to name the same bill or customer the grant was made for: granted(1, 2, …) goes
  // with billId 2, and granted(2, 1, …) with settlementCostomerId 1.
  return { bussinessId: 1, accountId: 1, shareToken, ...over }
}

/** The bodies each described path is called with, as its callers send them. */
const CALLS: Partial<Record<WirePath, Array<Rec | (() => Promise<Rec>)>>> = {
  'sys/bill/getBussinessBillSaleByBillId': BILLS.map((billId) => ({ billId, mark: -1, priceTag: 1 })),
  // the count page reads its count bills through it
  // the count page's read, and the print's of a sale, an exchange, a gift bill and a receipt
  'api/bussinessBill/getBussinessBillSaleByBillId': [{ billId: 9003, mark: 2 }, ...[9401, 9403, 9811, 13].map((billId) => ({ billId, mark: 1 }))],
  // 607 and 608 asked alone are the marketing bills' own rows
  'api/bussinessBill/listBussinessBillSale': [page(), page({ currentPage: 2 }), page({ billType: 502 }), page({ billType: 306 }), page({ billTypes: [101, 102] }), page({ billType: 607 }), page({ billType: 608 })],
  // 410: a member's commission accounting bills with their issue state
  'sys/bill/listBussinessBillSale': [page(), page({ billType: 201 }), page({ billType: 410, handleStaffIds: 2, sort: 2 }), page({ billType: 410, handleStaffIds: 3, sort: 2 })],
  'api/bussinessBill/addBussinessBillSaleApi': [draftDelivery()],
  'api/bussinessBill/addBussinessBillSale': [{ ...draftDelivery(), billType: '203', billCode: 'XSTH-WIRE-0001', warehouseInto: 1, warehouseOut: '' }],
  'api/bussinessBill/addBussinessBillLossOrOverflowReport': [stockBill('304', 'billStockDetailInfo', false)],
  'sys/bill/addBussinessBillAllot': [stockBill('306', 'billAllotDetailInfo', true)],
  'sys/bill/addBussinessBillAllotApply': [stockBill('311', 'billAllotApplyDetailInfo', true)],
  'api/bussinessBillPayDetail/addAdvanceBussinessBillPay': [moneyBill('504', { customerId: 1, settlementCostomerId: 1, totalMoney: 300, details: JSON.stringify([account(300, '504')]) })],
  'api/bussinessBillPayDetail/addBussinessBillPay': [moneyBill('502', { customerId: 1, settlementCostomerId: 1, abandonMoney: 0, totalMoney: 300, details: JSON.stringify([account(300)]), lowerDetailsDel: [], lowerDetails: '[]', settledType: 1 })],
  'api/bussinessBillCostDetail/addBussinessBillCostDetail': [moneyBill('402', { totalMoney: 100, objectTimeStr: '', branchId: '', details: JSON.stringify([{ costId: 0, subjectId: 9001, money: 100, originalMoney: '100.00', remarks: '', billType: '402', custom: '[]' }]), payDetails: JSON.stringify([{ detailId: 0, subjectId: 1, money: 100, originalMoney: '100.00', summary: '' }]) })],
  // the quoted bills' lines, as the reference picker hands them over
  'api/bussinessBill/listBussinessBillByBillId': [{ billIds: 1, callBillType: 202 }, { billIds: [1, 3], callBillType: 202, priceTag: 1, supplierPeg: 2 }, { billIds: 9005, callBillType: 202, mark: 1 }],
  'api/bussinessBillPayDetail/getBussinessBillPayInfo': [13, 15, 9872, 9892].map((billId) => ({ billId })),
  'sys/bill/checkBill': [{ billType: 202 }, { billType: 102 }],
  'sys/bill/checkBillNumber': [{ billType: 202, billCode: seededCode('XSCK-D85-001') }, { billType: 202, billCode: 'XSCK-FREE-0001' }],
  'sys/bill/getBillNumber': [{ billType: 202 }, { billType: 502, billDateStr: daysBack(10) }],
  'sys/bill/getCurrentPeriod': [{}],
  'sys/bill/getBillPrintingQtyByBillId': [{ billId: 9009 }],
  'sys/bill/copyBill': [{ billId: 2 }],
  'sys/bussinessPriceType/listBussinessPriceTypeMap': [{}],
  'sys/bussinessDiscountType/listBussinessDiscountTypeMap': [{}],
  'sys/commodityInfo/getCommodityInfoLastNumber': [{}],
  'sys/customerInfo/getCustomerInfoLastNumber': [{ type: '02' }, { type: '01' }],
  // the bill header asks for its settlement unit's terms, also before one is chosen
  'sys/customerInfo/getCustomerInfoIntercourseByCustomerId': [{ customerId: 1, sidebar: 1 }, { customerId: 5, sidebar: 1 }, { customerId: '', sidebar: 1 }],
  'api/workBench/getTodayMoneyStatistics': [{}],
  'api/workBench/getUserTodayDataStatistics': [{}],
  'sys/warehouseInfo/listWarehouseInfoPageInfo': [page(), page({ status: 1 })],
  'sys/staffInfo/listStaffInfoPageInfo': [page(), page({ search: '张' })],
  'sys/bussinessCurrency/listBussinessCurrencyPageInfo': [{ currentPage: 1, pageSize: 20, search: '' }],
  'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo': [1, 2, 3].map((sign) => page({ sign })),
  'sys/bussinessCustom/listBussinessCustomPageInfo': ['202', '502', '102', '303'].map((objectType) => ({ objectType, status: 1 })),
  // page 0 of size 0 is the bill filter's plain list of every partner
  'api/customerInfo/listCustomerInfoPageInfo': [page({ type: '02' }), page({ type: '01' }), page({ type: '02', search: '万和' }), { currentPage: 0, pageSize: 0 }],
  'sys/customerInfo/listCustomerInfoPageInfo': [page({ type: '02' }), page({ type: '01' })],
  'api/customerInfo/getCustomerInfByCustomerId': [1, 2, 5, 1005].map((customerId) => ({ customerId })),
  'sys/commodityInfoDetail/listCommodityDetailInfo': [page(), page({ billType: 202, customerId: 1, settlementCostomerId: 1 }), page({ barcode: '6900000000011', billType: 102 }), page({ commodityIds: 1 })],
  'sys/commodityInfo/listCommodityInfoByWarehouseId': [1, 2, 3].map((commodityDetailIds) => ({ commodityDetailIds, warehouseId: 1, batchNo: '', produceDate: '', expireDate: '' })),
  'api/commodityInfo/getCommodityInfoByCommodityId': [1, 2, 4, 9].map((commodityId) => ({ commodityId })),
  'api/bussinessStock/listStockPageInfoApi': [page(), page({ warehouseIds: [1] }), page({ currentPage: 2, pageSize: 5 })],
  'sys/bussinessStock/listBussinessStockPageInfo': [page({ commodityId: 2, warehouseId: 1 }), page({ commodityDetailId: 1, warehouseId: 1 }), page({ commodityId: 3 })],
  'api/transactionManagementReport/listCurrentAccountStatementReportApi': [page({ type: '02' }), page({ type: '01' }), page({ type: '02', sort: 13, mark: 1 })],
  'web/transactionManagementReport/listCurrentAccountStatementReport': [page({ type: '02' }), page({ type: '01' })],
  'api/bussinessShare/createShareGrant': [{ kind: 1, id: 2 }, { kind: 2, id: 1 }],
  'sys/transactionManagementReport/listTransactionBillDetail': [statementLink],
  'sys/bill/listCustomerInfoMoneyDetailReportShare': [settlementLink(1), settlementLink(5)],
  'sys/bill/getBussinessBillSaleByBillIdShare': [saleOutLink(2), saleOutLink(9009)],
  'api/bussinessBill/getBussinessBillSaleByBillIdRed': [granted(1, 2, { billId: 2, mark: -1, priceTag: 1 }), granted(1, 9004, { billId: 9004, mark: -1, priceTag: 1 })],
  'api/transactionManagementReport/listTransactionBillDetailRed': [granted(2, 1, { settlementCostomerId: 1, currentPage: 1, pageSize: 20 })],
  // bills: lists, statistics and reads of the bill pages, the bill centre, acceptance and counts
  'api/bussinessBill/getSalesRanking': [1, 2, 3, 4, 5].map((type) => page({ startTime: daysBack(29), endTime: daysBack(-1), type, sort: 6, pageSize: 10 })),
  'api/bussinessBill/listBillCommodityCheck': [page(), page({ billType: 102 })],
  'api/bussinessBill/listBillCommodityCheckDetail': [page({ billId: 4 }), page({ billId: 9801, mark: 1 })],
  'api/bussinessBill/listBillCommodityCheckDetailRecord': [page({ detailId: 4001, sort: 2, pageSize: 10 })],
  'api/bussinessBill/listBussinessBillAllotApplyPageInfo': [page({ billType: 311 }), page({ billStatus: 0 })],
  'api/bussinessBill/listBussinessBillAllotPageInfo': [page({ billType: 306 })],
  'api/bussinessBill/listBussinessBillCall': [page({ callBillType: [203], billTypes: [202], billStatus: [3] }), page({ callBillType: [103], billTypes: [102], callStatus: 4, checkMark: 1, mark: 1 })],
  // the purchase side's lines, and whole bills of the bill-lines page's kinds
  'api/bussinessBill/listBussinessBillDetailByType': [page(), page({ billTypes: [102] }), page({ billTypeTag: 1 }), page({ billTypes: [1, 5] }), page({ billTypes: [3, 7] })],
  // by goods, partner, staff member and warehouse
  'api/bussinessBill/listBussinessBillSaleByDelivery': [page(), page({ billTypes: [102, 103] }), ...[2, 3, 4].map((type) => page({ type })), page({ type: 2, billTypeTag: 1 }), ...[1, 2, 3, 4].map((type) => page({ type, billTypeTag: 2, billTypes: [202, 203, 206], mark: 2, tag: 2, totalTag: 1 }))],
  'api/bussinessBill/listBussinessBillSaleByType': [page(), page({ billType: 101 }), ...[2, 3, 4].map((type) => page({ type })), page({ type: 2, billTypeTag: 1 }), ...[2, 3, 4].map((type) => page({ type, billTypeTag: 1, billTypes: [101], checked: 'true' }))],
  'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis': [1, 2, 3, 4].map((type) => page({ type, pageSize: 10 })),
  'api/bussinessBill/listBussinssBillWriteOff': [page({ tag: 1, page: 2, billTypes: [202, 203, 204, 501, 401, 507, 506], settledStatus: [1, 2] }), page({ tag: 2, billTypes: '101', mark: 1 })],
  'api/bussinessBill/listNotStockTakingCommodityPageInfo': [page({ warehouseId: 1 }), page({ warehouseId: 1, stockStatus: 1 })],
  'api/bussinessBill/newListBussinessBillByBillId': [{ billIds: 1 }, { billIds: [1, 3] }],
  'api/bussinessBill/salesFlowAnalysis': [{ tag: 2, date: '2026' }, { tag: 1, date: '2026-12' }],
  'sys/bill/checkBasicAuthority': [{ billId: 2 }, {}],
  'sys/bill/checkOverdueBill': [2, 1].map((settlementCostomerId) => ({ settlementCostomerId })),
  'sys/bill/getBillParameterByBillType': [{ type: 0 }],
  'sys/parameter/listBussinessParameter': [{ type: 4 }, { type: 2 }],
  'web/bussinessBill/getBussinessBillSaleByBillId': [{ billId: 2, mark: 1 }, { billId: 9009, mark: 1 }, { billId: 9885, mark: 9 }],
  // bills: the steps of the bill centre, transfers, acceptance and counts, each on a seeded bill it may take
  'api/bussinessBill/auditBill': [{ billId: 9101, checkStatus: 2, summary: '' }],
  'api/bussinessBill/checkDetail': [{ billId: 9002, checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: 9002001, checkQty: 1, mqty: 0 }]) }],
  'api/bussinessBill/wholeOrderCheck': [{ billIds: [9823] }],
  'api/bussinessBill/updateBussinessBillAllotCheckStatus': [{ billIds: [9823], tag: 5 }],
  'sys/bill/createBussinessBillReturnByBillId': [{ billIds: [9001] }],
  'api/bussinessBill/submitBillCommodityCheck': [{ billId: 9801, billType: 102, details: JSON.stringify([{ detailId: 9801001, checkQty: 1 }]), totalQty: 1, saveKey: 'wire-check-1' }],
  'sys/bill/batchBussinessBillFile': [{ billId: 2, details: '[]' }],
  'sys/bill/addBussinessOperatorPrintingLog': [async () => ({ billId: 2, billType: '202', billCode: billCodeOf(2) })],
  'sys/bill/postBill': [{ billId: 9851 }],
  'sys/bill/delBussinessBillSale': [{ billId: 9828 }],
  'sys/bill/cancelBill': [{ billId: 9897, remarks: '' }],
  'sys/bill/financialAudit': [{ billId: [9896], auditStatus: 1 }],
  'sys/bill/suspendBussinessBillSale': [{ billId: 9849, tag: 1, suspendReason: '缺货' }],
  'sys/bill/createBussinessBillAllot': [{ billId: [9837] }],
  'sys/bill/updateBussinessBill': [{ billId: 9896, billCode: seededCode('XSCK-OLD-040'), billDateStr: '', summary: '改摘要', explain: '', objectTimeStr: '', departmentId: '', billStaffIdDel: '' }],
  // a count of the main warehouse: its uncounted goods to a draft, the counts summed, then processed
  'api/bussinessBill/convertToInventorySheet': [async () => (await post('api/bussinessStock/stockCheck', { warehouseId: 1, tag: 1 }), { warehouseId: 1 })],
  'api/bussinessBill/listInventorySummaryPageInfo': [1, 2].map((stockTag) => page({ warehouseId: 1, stockTag })),
  'api/bussinessBill/inventoryProcessing': [async () => ({ billIds: [openCountBill()] })],
  'sys/bill/delBussinessBillByBillId': [async () => {
    // The delete gets a count bill made for it, so no seeded bill is used up and the bills of the
    // neighbouring calls stay as they are. The billCode after the spread replaces the 0001 that
    // countBill sets.
    const saved = await post('api/bussinessBill/addBussinessBill', { ...(await countBill()), billCode: 'WIRE-303-0002' })
    // The id comes from the reply to the save, and goes in a list because this path takes several
    // bills. Were the save refused with no data, this line would throw and point at it.
    return { billIds: [(saved.data as { billId: number }).billId] }
  }],
  'api/bussinessBill/allInventoryProcessing': [async () => (await post('api/bussinessBill/addBussinessBill', { ...(await countBill()), billCode: 'WIRE-303-0003' }), { warehouseId: COUNTED })],
  // the count lists, with the counts above and their counting staff
  'api/bussinessBill/listStockTakingPageInfo': [page()],
  'sys/bill/listStockTakingPageInfo': [page()],
  // business: the company, its notices, safety, departments, staff limits and texts
  'platform/bussiness/getBussinessDetail': [{}],
  'platform/bussiness/getBussinessHead': [{}, { isApp: 1 }],
  'platform/bussiness/getBussinessPointBalance': [{}],
  'platform/bussiness/listBussinessMessageMap': [1, 2, 10].map((type) => ({ type, currentPage: 1, pageSize: 20 })),
  'platform/bussiness/batchBussinessMessageLog': [{ messageId: 1 }, { type: 2, readAll: 1 }],
  'platform/bussiness/listBussinessShareBussinessPageInfo': [{ currentPage: 1, pageSize: 10 }],
  'platform/bussiness/checkSafetyCode': [{ safetyCode: '246810' }],
  'platform/bussiness/sendSafetyCode': [{}],
  'platform/bussiness/updateBussinessSafety': [{ tag: 1, safetyPhone: '13800138000' }, { tag: 2, safetyCode: '246810' }],
  'platform/bussiness/updateBussinessSafetyStatus': [{ tag: 2 }, { tag: 1 }],
  'sys/bussiness/updateBussinessInfo': [{ contacts: '张伟', name: '演示商贸有限公司', nickname: '演示商贸', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', bussinessIndustry: '批发零售', mail: 'demo@example.com', weChatHead: '' }],
  'sys/bussinessAccount/getSoftwareEditionById': [{}],
  'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo': [page()],
  'sys/bussinessText/listBussinessTextPageInfo': [1, 2].map((type) => page({ type })),
  'sys/departmentInfo/listDepartmentInfoApi': [page()],
  'sys/departmentInfo/listDepartmentInfoZtree': [{}],
  'sys/departmentInfo/listDepartmentInfoZtreeApi': [{}],
  'sys/staffInfo/getStaffInfoByStaffId': [1, 2, 203].map((staffId) => ({ staffId })),
  // a new business of a new phone, with the code the demo sent it
  'platform/bussiness/sendVerificationCode': [{ phone: '13911112222', tag: 1 }],
  'platform/bussiness/addBussiness': [async () => ({ name: '新开的商行', contacts: '王五', phone: '13911112222', verificationCode: smsCodeOf('13911112222') })],
  // goods: classes, labels, brands, units, promotions, a goods unit's prices and trade, a new goods and its steps
  'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': [{}],
  'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': [{}],
  'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber': [{ parentId: -1 }, { parentId: 1 }],
  'api/bussinessCommodityClassify/addBussinessCommodityClassify': [{ commodityClassifyId: '', number: '04', name: 'A&B#1%', parentId: -1, abbreviation: '', pinyinCode: '', summary: '' }],
  'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId': [async () => ({ commodityClassifyId: newest('commodity_classify', 'commodity_classify_id') })],
  'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo': [{ type: 3 }, page()],
  'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo': [page()],
  'sys/commodityUnit/listCommodityUnitPageInfo': [page()],
  'api/commodityActivity/listBussinessCommodityActivityPageInfo': [page(), page({ commodityDetailId: 3, customerId: 1, tags: [1, 2] })],
  'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId': [1, 2, 4].map((detailId) => ({ detailId, priceTag: 1 })),
  'sys/commodityUnit/listCommodityUnitByCommodityId': [{ commodityId: 1 }, { commodityId: 1, billType: 202, customerId: 1 }, { commodityId: 4 }],
  'web/commodityInfo/checkUnitId': [{ commodityDetailId: 1 }],
  'api/commodityInfo/listPurchaseAndSalePageInfo': [1, 2].map((tag) => page({ commodityId: 1, tag })),
  'api/commodityInfo/addCommodityInfo': [{
    munitId: '', commodityId: 0, number: 'WIRE_1', name: '线上新品', pinyinCode: '', abbreviation: '', model: '', norms: '', brandId: '', warehouseId: '', supplierId: '', summary: '',
    batchTag: '', serialTag: '', serverTag: '', addLableIds: [], placeOfOrigin: '', removeDetailIds: [], removeFileIds: [], classifyId: 3002, picture: '',
    basicUnitId: 1, saleUnitId: 1, purchaseUnitId: 1, warehouseUnitId: 1, pictureInfo: '[]',
    commodityInfoDetailInfo: JSON.stringify([{ detailId: 0, unitId: 1, conversion: 1, barcode: '6909990000011', status: 1, orderQtyMin: 1, priceInfo: [{ priceType: '221', price: 3 }] }]),
  }],
  'api/commodityInfo/updateCommodityInfoPurchasingStatus': [async () => ({ tag: 2, commodityIds: [newest('commodity', 'commodity_id')] })],
  'api/commodityInfo/updateCommodityInfoStatus': [async () => ({ tag: 2, commodityIds: [newest('commodity', 'commodity_id')] })],
  'api/commodityInfo/delCommodityInfoByCommodityId': [async () => ({ commodityIds: newest('commodity', 'commodity_id') })],
  // files: the uploads and a cloud printer bound, printed to, its job cancelled and the printer unbound
  'sys/bussinessFile/uploadFile': [{ file: new Upload('qiandao.png', PNG), group: '07' }],
  'sys/bussinessFile/uploadFileByBase64': [{ base64Img: `data:image/png;base64,${PNG.toString('base64')}`, group: '07' }],
  'sys/bussinessFile/uploadWeChatHeadByBase64': [{ base64Img: `data:image/png;base64,${PNG.toString('base64')}` }],
  'sys/bussinessJolimark/bindPrinter': [{ number: 'LCP20250001', checkCode: '8K2M6Q', name: '前台打印机', type: 2, summary: '' }],
  'sys/bussinessJolimark/listBussinessJolimarkPageInfo': [{ sort: 2, currentPage: 1, pageSize: 10 }],
  'sys/bussinessJolimark/printRichHtmlCode': [{
    number: 'LCP20250001', copies: '', bill_content: encodeURIComponent('<!DOCTYPE html><html><body><p>单据</p></body></html>'), paper_width: 241, paper_height: 140, paper_type: 3,
    billId: 9411, billType: '202', billCode: seededCode('XSCK-D87-901'),
  }],
  'sys/bussinessJolimark/cancelNotPrintTask': [async () => ({ taskId: newest('print_job', 'job_id'), device_id: 'LCP20250001' })],
  'sys/bussinessJolimark/unBindPrinter': [{ number: 'LCP20250001' }],
  // operators: the home favourites, the report tab and its favourites, saved filters, settings, templates and sign-ins
  'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi': [{ effect: 2 }],
  'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi': [{ details: JSON.stringify([{ menuId: 2624, sort: 1 }, { menuId: 2625, sort: 2 }]) }],
  'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo': [{ type: '202', currentPage: 1, pageSize: 100 }, { type: '95001', currentPage: 1, pageSize: 100 }],
  'api/operator/getBussinessAuthgroupAuthorityZtree': [{ type: 13, effect: 2, tag: 1 }],
  'api/operator/addBussinessOperatorMenuCollect': [{ menuId: 6001 }],
  'api/operator/listBussinessOperatorMenuCollect': [{}],
  'api/operator/delBussinessOperatorMenuCollectById': [async () => ({ collectId: newest('report_collect', 'collect_id') })],
  'api/operator/addBussinessOperatorSearchParam': [{ objectType: '95001', parameter: JSON.stringify({ search: '万和' }) }],
  'api/operator/getBussinessOperatorSearchParamByObjectType': [{ objectType: '95001' }, { objectType: '95002' }],
  'api/operator/createShareCodeH5': [{}],
  'api/operator/createShareLinks': [{}],
  'api/operator/listBussinessOperator': [page()],
  'sys/operator/getBussinessAuthgroupAuthorityByMenuId': [{ menuId: 2624 }, {}],
  'sys/operatorParameter/listBussinessOperatorParameterPageInfo': [
    ...[1, 4, 202, 502].map((type) => ({ type })),
    // a default of several handling staff is answered as their list
    async () => {
      // The settings are read first because the update addresses a setting by its `key`, which
      // this reply carries.
      const rows = (await post('sys/operatorParameter/listBussinessOperatorParameterPageInfo', { type: 202 })).data as { info: Rec[] }
      // The setting is found by its displayed name. If the seed renames it, `find` gives undefined
      // and the next line throws, so the name here has to follow the seed.
      const staff = rows.info.find((r) => r.name === '经手人')!
      // The update is asserted on its own. If it were refused unnoticed, the read after it would
      // still show the old default, and the case of several staff members would pass without
      // having been tried.
      expect((await post('sys/operatorParameter/updateDefaultBussinessOperatorParameter', { keydetails: JSON.stringify([{ key: staff.key, parameter: '1,2' }]) })).code).toBe(2000)
      // The entry's own body is the same read once more, now with '1,2' stored. That second reply
      // is the one checked against the schema.
      return { type: 202 }
    },
  ],
  'sys/operatorParameter/updateBussinessOperatorParameter': [{ key: 'operator_1_1', status: 2 }],
  'sys/operatorParameter/updateDefaultBussinessOperatorParameter': [{ keydetails: JSON.stringify([{ key: 'operator_202_1', parameter: '', value: '' }]) }],
  'sys/operatorParameter/copyOperatorParameter': [{ type: 202 }],
  'web/wechat/getAuthCodeLink': [{}],
  'sys/operator/login': [{ account: DEMO_ACCOUNT, password: md5(DEMO_PASSWORD), source: 2 }, async () => {
    // by SMS code; a wrong code answers each login refused
    await post('platform/bussiness/sendVerificationCode', { phone: DEMO_ACCOUNT, tag: 2 })
    // The code sent is picked to differ from the stored one: a stored '000000' sends '111111', and
    // any other stored code sends '000000'. A single fixed wrong code could match by chance.
    return { account: DEMO_ACCOUNT, verificationCode: smsCodeOf(DEMO_ACCOUNT) === '000000' ? '111111' : '000000', source: 2 }
  }],
  'sys/operator/subLogin': [{ phone: DEMO_ACCOUNT, subAccount: 'xiaoshou01', password: md5(DEMO_PASSWORD), source: 2 }],
  // a sales report under 万和超市's contract: 3 of 矿泉水 on the promotion with its task, 2 of 绿茶饮料 on the other
  'api/bussinessBill/addBussinessBillMarketing': [async () => {
    const db = demoContext(app).db
    // Activities are found by the names the seed exports, so this body does not depend on the ids
    // the seed gives them. A name that is not there gives undefined, which JSON leaves out of the
    // row.
    const activity = (name: string) => db.prepare('SELECT activity_id FROM commodity_activity WHERE name = ?').pluck().get(name) as number
    // The task belongs to the first row only; the row for the other promotion passes an empty
    // supervisionId, which is why the parameter of `row` also allows ''.
    const task = db.prepare('SELECT supervision_id FROM supervision_task WHERE name = ?').pluck().get(MARKETING.task) as number
    // Fields that have no value yet go out as empty text or 0, among them price and money. A row
    // names its goods by commodityDetailId and leaves commodityId empty.
    const row = (detailId: number, qty: number, activityId: number, supervisionId: number | '') => ({
      detailId: '', billId: '', billType: 601, payDetialId: 0, activityId, supervisionId, commodityId: '', commodityDetailId: detailId, recoveryId: '', qty, price: 0, money: 0,
      summary: '', status: 1, recoveryDetail: [], customJson: '[]', serialJson: [],
    })
    // totalQty must equal the quantities of the two rows in reportDetails: 3 and 2 make 5. The
    // rows are sent as JSON text, like the lines of the other bill saves.
    return {
      branchId: '', billId: '', billCode: 'WIRE-601-0001', billType: '601', summary: '', explain: '', customerId: 1, departmentId: 1, totalQty: 5, payDetails: '', billStatus: 3,
      currencyId: '', contractId: MARKETING.contractId, cardIds: '', cardIdsDel: '', commissionDetails: '', billDateStr: daysBack(10), billCustomInfo: '[]', handleStaffIds: [1],
      billStaffIdDel: [], deliveryDetails: '', withdrawalDetails: '', detailIdDel: '', fileDetails: '[]', billFileIdDel: '', relationBillIds: '', relationBillIdsDel: '',
      reportDetails: JSON.stringify([row(1, 3, activity(MARKETING.activityWithTask), task), row(3, 2, activity(MARKETING.activityWithoutTask), '')]),
    }
  }],
  'sys/bill/listBussinessOperatorTableFieid': [{ objectType: '20201', status: 1, pageSize: 100 }, { objectType: '95001', status: 1, pageSize: 100 }, { objectType: '99999' }],
  // last: it leaves its warehouse under check
  'api/bussinessBill/addBussinessBill': [countBill],
  // these end the session: a new password (the same one) ends every sign-in of the account, then the sign-out
  'sys/operator/updateBussinessOperatorInfo': [{ password: md5(DEMO_PASSWORD).toUpperCase(), newPassword: md5(DEMO_PASSWORD).toUpperCase(), openId: '', screenPassword: '', mark: 1, phone: '', verificationCode: '' }],
  'sys/operator/cancellation': [{}],
}


// before the calls of every path, the last of which end the session
describe('a bill list row\'s money paid with the bill', () => {
  // The bill is picked out of the list the page shows and not read by itself, since the fields
  // under test belong to the list row. A bill outside the first hundred rows gives undefined, and
  // the expectation below then fails.
  const row = async (billType: number, billId: number): Promise<Rec | undefined> => {
    const reply = await post('api/bussinessBill/listBussinessBillSale', page({ billType, billStatus: 1 }))
    return ((reply.data as { info: { list: Rec[] } }).info.list).find((r) => r.billId === billId)
  }
  // Each case gives the bill type, the bill, the amount in its own currency and the amount in the
  // local one. For the payment draft both are 300; for the foreign receipt 30 becomes 213, which
  // is a rate of 7.1.
  it.each<[string, number, number, number, number]>([
    ['a payment draft pays its accounts\' total', 503, 15, 300, 300],
    ['a receipt in another currency names its total in the local one too', 502, 9830, 30, 213],
  ])('%s', async (_name, billType, billId, paid, local) => {
    const r = await row(billType, billId)
    // toMatchObject compares just these two fields, so other fields of the row may change without
    // touching this test.
    expect(r).toMatchObject({ payMoney: paid, payOriginalMoney: local })
  })
})

// The order of these tests matters: the last one ends the session with its final calls, so a test
// that posts as the signed-in operator has to stand before it. The groups after this one work on
// schemas and a registry of their own and post nothing.
describe('replies against the path table', () => {
  it('calls every path the demo serves', () => {
    // A path added to the table fails here until it gets a body in CALLS, belongs to a list area
    // or is named in NOT_SERVED. An empty list of bodies counts as uncalled too, because `length`
    // is tested and not just the entry.
    const described = (Object.keys(wire) as WirePath[]).filter((p) => !NOT_SERVED.includes(p))
    // the list areas' paths are called in wireRepliesLists.test.ts
    expect(described.filter((p) => !CALLS[p]?.length && !(p in LIST_AREAS))).toEqual([])
  })

  it('serves none of the described paths it leaves uncalled, and answers them as paths it knows but does not serve', async () => {
    // The set is taken from the operations the running server registered, so it shows what is
    // served and not what a list claims.
    const served = new Set(demoOperations(app).map((o) => o.path))
    // This keeps NOT_SERVED in step with the server: once a path on it gets a handler it must
    // leave the list, and the test above then asks for its body.
    expect(NOT_SERVED.filter((p) => served.has(p))).toEqual([])
    for (const path of NOT_SERVED) {
      // An empty body is enough, as the expected reply depends on the path alone.
      const reply = await post(path, {})
      // The path is put on both sides so that a failure inside the loop says which path it was.
      // `known: true` is the part that marks a path the table describes though nothing serves it.
      expect([path, reply.code, reply.data]).toEqual([path, 404, { path, known: true }])
    }
  })

  it('answers every path with the fields and kinds the table names', async () => {
    // Findings are gathered and compared once at the end. An expectation inside the loop would
    // stop at the first bad reply and hide those after it.
    const found: string[] = []
    // The entries come out in the order CALLS is written, and the calls rely on it: the printer is
    // bound before it is printed to and unbound last, and the calls that end the session close the
    // table. Put a new entry after the ones whose results it needs.
    for (const [path, calls] of Object.entries(CALLS) as Array<[WirePath, Array<Rec | (() => Promise<Rec>)>]>) {
      for (const call of calls) {
        // A lazy body is made right before its own post, so it sees the database as the calls
        // before it left it. Resolving all bodies up front would, for example, make `newest` miss
        // the goods the table has yet to add.
        const body = typeof call === 'function' ? await call() : call
        const reply = await post(path, body)
        // The first 80 characters of the body tell the calls of one path apart in the failure
        // message, without printing whole bills.
        const where = `${path} ${JSON.stringify(body).slice(0, 80)}`
        // a refusal checks nothing: the call is wrong, or the demo refuses what its callers send; a reply that
        // departs from the table is answered 500 by the server's own check
        if (reply.code !== 2000) found.push(`${where}: ${reply.code} (${reply.msg})`)
        else found.push(...mismatches(wire[path].reply, reply.data).map((m) => `${where}: ${m}`))
      }
    }
    // A failure lists each finding with its path and body. The long time limit is there because
    // all the calls run inside this single test.
    expect(found).toEqual([])
  }, 120_000)
})

describe('the registry takes each path\'s table entry', () => {
  // A registry of its own is enough here: the tests look at the entries it makes, so no server or
  // database is needed.
  const registry = createRegistry()
  // The handlers are not run by these tests. The replies that get checked are passed in by the
  // cases below, so what a handler returns here has no bearing on the result.
  registry.op('sys/bill/checkBill', () => ok({ info: 1 }))
  // This path is registered with a leading slash and looked up without one, so the registry has to
  // treat both as one path and still find its table entry.
  registry.op('/sys/bill/getBillNumber', () => ok({ info: { number: 'XSCK-1' } }))
  // The table has no entry for this path, which makes it the case of an operation without a reply
  // schema.
  registry.op('demo/echo', () => ok(null))
  // The `!` holds for the three paths registered above; another path has to be registered first.
  const of = (path: string) => registry.lookup(path)!

  it('holds the reply of a described path, none for a path the table leaves out', () => {
    // toBe asks for the same schema object and not an equal one, so the registry cannot hold a
    // copy that drifts from the table.
    expect(of('sys/bill/checkBill').reply).toBe(wire['sys/bill/checkBill'].reply)
    expect(of('sys/bill/getBillNumber').reply).toBe(wire['sys/bill/getBillNumber'].reply)
    // Having no schema is the expected state for a path outside the table; registering it must
    // still work.
    expect(of('demo/echo').reply).toBeUndefined()
  })

  // The last column is the place where the mismatch is expected, written as a path into `data`, or
  // null where none is. In the refusal the data is null, which the schema would not accept, so
  // that case passes because a code other than 2000 is left unchecked.
  it.each<[string, string, unknown, number, string | null]>([
    ['a reply as the table names it', 'sys/bill/checkBill', { info: 0 }, 2000, null],
    ['a figure sent as text', 'sys/bill/checkBill', { info: '1' }, 2000, '/info'],
    ['a field under another name', 'sys/bill/getBillNumber', { info: { billNumber: 'XSCK-1' } }, 2000, '/info/number'],
    ['a refusal, which carries no data', 'sys/bill/getBillNumber', null, -1, null],
  ])('%s', (_name, path, data, code, at) => {
    const found = replyMismatches(of(path), { code, msg: '', data })
    // With a place given it is enough that one finding starts there, as one wrong field may be
    // reported in several ways. The colon ends the place, so '/info' is not satisfied by a finding
    // at '/info/number'.
    if (at === null) expect(found).toEqual([])
    else expect(found.some((m) => m.startsWith(`${at}:`))).toBe(true)
  })
})

describe('the reply check', () => {
  // A complete row that fits the schema, from which the cases below each spoil one thing.
  // `receivable` and `receivableMoney` both hold 10, so one can be taken away while the same
  // figure stays under the other name.
  const row = { customerId: 1, type: '02', number: 'KH0001', name: '万和超市', receivable: 10, advanceCollect: 0, payable: 0, advance: 0, finalbalance: 10, creditLimit: 0, excess: 0, defaultContacts: null, receivableMoney: 10, amountDue: 0, advanceCollectMoney: 0, advanceMoney: 0, currentClosingBalance: 10, overQuotaAccountsReceivable: 0 }
  // The footer's totals for a list of this one row, which is why they repeat its figures. They are
  // checked apart from the row, as the '/sum/…' case shows.
  const sum = { receivableMoney: 10, amountDue: 0, advanceCollectMoney: 0, advanceMoney: 0, currentClosingBalance: 10, overQuotaAccountsReceivable: 0, creditLimit: 0 }
  // The sum is a parameter with the good one as its default, so a case that is about the row need
  // not pass it.
  const reply = (r: Rec, s: Rec = sum) => ({ info: { list: [r], lastPage: 1, total: 1 }, sum: s })
  // The destructuring drops receivableMoney and collects everything else in `renamed`; `_gone`
  // exists just to take the dropped value.
  const { receivableMoney: _gone, ...renamed } = row
  // Each bad case changes one thing, so the place found can be put down to it. Index 0 in the
  // places is the single row. The case with the sum keeps the key creditLimit and sets it to
  // undefined, which has to be reported like an absent field.
  it.each<[string, unknown, string | null]>([
    ['the statement print as the footer reads it', reply(row), null],
    ['a row whose receivable goes under another name only', reply(renamed), '/info/list/0/receivableMoney'],
    ['a figure sent as a record', reply({ ...row, amountDue: { value: 0 } }), '/info/list/0/amountDue'],
    ['a sum without the credit limit', reply(row, { ...sum, creditLimit: undefined }), '/sum/creditLimit'],
    ['rows that are no list', { info: { list: row, lastPage: 1, total: 1 } }, '/info/list'],
  ])('%s', (_name, data, at) => {
    // mismatches wraps the data in a successful envelope and hands over the bare schema, so this
    // tries the check without a registry or a request.
    const found = mismatches(wire['web/transactionManagementReport/listCurrentAccountStatementReport'].reply, data)
    // As above, the colon closes the place. It matters most for rows that are no list: the finding
    // has to be at '/info/list' itself, and one inside a row, such as '/info/list/0/amountDue',
    // would not count.
    if (at === null) expect(found).toEqual([])
    else expect(found.some((m) => m.startsWith(`${at}:`))).toBe(true)
  })
})

