// The bill lists outside the entry pages, as routes: saved bills of a type by every filter key the lists send,
// the source lists a new bill quotes from (orders, deliveries and receipts to return, bills to settle, transfer
// requests), the lines of chosen source bills, the operator's rights to a bill's master data, and the batch
// acceptance of transfers.
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { Envelope } from '../envelope'
import { keptReplies, readAnywhere } from '../keptReplies'
import { idOf, textOf } from './fields'
import * as marketingLists from './marketingLists'
import * as commission from './commission'
import { TRANSFER_RETURN } from './billDetail'
import { reopenTransfer } from './transferReturns'
import { codes, flat, idList, type BillRow } from './billListRows'
import { listed, page, presetRange, statesOf, typesOf } from './billListFilters'
import { openAsSettled, sourceLines } from './sourceBills'
import { transferBatch } from './transferAcceptance'
import { mayOpen, stored, type Stored } from './storedBill'

type Rec = Record<string, any>

export const PATHS = {
  list: 'api/bussinessBill/listBussinessBillSale',
  orders: 'sys/bill/listBussinessBillSale',
  call: 'api/bussinessBill/listBussinessBillCall',
  writeOff: 'api/bussinessBill/listBussinssBillWriteOff',
  lines: 'api/bussinessBill/listBussinessBillByBillId',
  openLines: 'api/bussinessBill/newListBussinessBillByBillId',
  rights: 'sys/bill/checkBasicAuthority',
  requests: 'api/bussinessBill/listBussinessBillAllotApplyPageInfo',
  transfers: 'api/bussinessBill/listBussinessBillAllotPageInfo',
  acceptAll: 'api/bussinessBill/wholeOrderCheck',
  sendBack: 'sys/bill/createBussinessBillReturnByBillId',
  acceptState: 'api/bussinessBill/updateBussinessBillAllotCheckStatus',
} as const

export const migrations: Migration[] = [
  {
    id: 'billLists-001-rights',
    up: `
      -- The warehouses an operator may see; an operator without rows sees every warehouse of the business.
      CREATE TABLE operator_warehouse_right (
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(warehouse_id),
        PRIMARY KEY (operator_id, warehouse_id)
      );
    `,
  },
  {
    id: 'billLists-002-list-order',
    // a page of one bill type, newest first, without sorting the whole business's bills
    up: 'CREATE INDEX bill_list_order ON bill (bussiness_id, bill_type, bill_date, bill_id);',
  },
  {
    id: 'billLists-003-row-lookups',
    // every list row reads its bill's deposits and approval steps: by the bill, not a look at every bill's rows
    up: `
      CREATE INDEX bill_pay_details_bill ON bill_pay_details (bill_id);
      CREATE INDEX bill_audit_bill ON bill_audit (bill_id);
    `,
  },
]

export { mayOpen, stored, type Stored }

// ---------- operations ----------

/**
 * A list read answered from its kept reply while nothing was written; a date preset is read on the day of the
 * ask, so its kept reply holds for that day only.
 */
function keptList<R extends Envelope>(read: (body: Rec, ctx: OpContext) => R): (body: Rec, ctx: OpContext) => R {
  const kept = keptReplies(read)
  return readAnywhere((body: Rec, ctx: OpContext) => kept(textOf(body.searchTag) ? { ...body, askedOn: presetRange(1)![0] } : body, ctx))
}

export function register(op: Op): void {
  TRANSFER_RETURN.reopen = reopenTransfer
  op(
    PATHS.list,
    keptList((body, ctx) =>
      // the bill lists' own `mark` (the picker's deposit orders) is not a filter here: the bill centre always sends 1;
      // the marketing bills' rows are of their own kind
      marketingLists.answers(body) ? page(body, marketingLists.marketingRows(ctx.db, ctx.session!.bussinessId, body)) : page(body, listed(ctx.db, ctx, { ...body, mark: '' }, typesOf(body), statesOf(body))),
    ),
  )
  op(
    PATHS.orders,
    keptList((body, ctx) =>
      // the commission accounting bills of one member (the commission report's detail)
      commission.answers(body)
        ? commission.commissionBills(ctx.db, ctx.session!.bussinessId, ctx.session!.operatorId, body)
        : page(body, listed(ctx.db, ctx, body, typesOf(body).length ? typesOf(body) : ['201'], statesOf(body).length ? statesOf(body) : [2])),
    ),
  )
  op(PATHS.requests, keptList((body, ctx) => page(body, listed(ctx.db, ctx, { ...body, billType: '', mark: '' }, ['311'], statesOf(body)))))
  op(PATHS.transfers, keptList((body, ctx) => page(body, listed(ctx.db, ctx, body, ['306'], statesOf(body).length ? statesOf(body) : [3]))))
  // posted deliveries and receipts that a return, an exchange or a receipt by quantity may still quote
  // (`checkMark` 1 with `mark` 1 asks for bills with something left to return, which `callStatus` says here)
  op(PATHS.call, (body, ctx) => page(body, listed(ctx.db, ctx, { ...body, mark: '' }, typesOf({ billTypes: body.billTypes }).length ? flat(body.billTypes) : ['202', '102'], [3])))
  // bills with an amount still open (tag 1 a receipt's, 2 a payment's) and orders with their deposits
  op(PATHS.writeOff, (body, ctx) => {
    const tag = textOf(body.tag)
    const fallback = tag === '2' ? ['102', '103', '104', '401'] : ['202', '203', '204', '401']
    const types = typesOf({ billTypes: body.billTypes }).length ? flat(body.billTypes) : fallback
    const settled = codes(body.settledStatus)
    // what a receipt or payment settles is owed by its settlement unit, whichever of its customers the bill is for
    const asked = idList(body.settlementCostomerIds).length ? { ...body, customerIds: '', customerId: '' } : body
    const all = listed(ctx.db, ctx, asked, types, statesOf(body).length ? statesOf(body) : [3], true)
    const rows = all.slice(0, all.total).map((r) => openAsSettled(ctx.db, r, tag === '2' ? '503' : '502')).filter((r): r is BillRow => {
      if (!r) return false
      if (r.billStatus !== 3 || !settled.length) return true
      // a bill with nothing open is settled, whatever it came to
      const state = r.unsettledAmount === 0 ? 3 : r.settledAmount === 0 ? 1 : 2
      return settled.includes(state)
    })
    return page(body, rows)
  })
  // a source line is the stored line with its bill's header and what is open of it, built as plain records
  op(PATHS.lines, (body, ctx) => ok({ info: sourceLines(ctx.db, ctx.session!.bussinessId, body) }), { args: { bills: ['billIds'] } })
  op(PATHS.openLines, (body, ctx) => ok({ info: sourceLines(ctx.db, ctx.session!.bussinessId, { ...body, mark: '1' }) }), { args: { bills: ['billIds'] } })
  op(PATHS.rights, (body, ctx) => {
    const id = idOf(body.billId)
    // a row without a bill (a contract) involves no master data of its own
    if (id === null) return ok({})
    const bill = ctx.db.prepare('SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, ctx.session!.bussinessId) as Rec | undefined
    if (!bill) return fail('单据不存在')
    return mayOpen(ctx.db, ctx.session!.operatorId, stored(ctx.db, bill)) ? ok({}) : fail('没有单据所涉及仓库的权限')
  }, { args: { bills: ['billId'] } })
  op(PATHS.acceptAll, (body, ctx) => transferBatch(ctx.db, ctx, body, 'acceptAll'), { args: { bills: ['billIds'] } })
  op(PATHS.sendBack, (body, ctx) => transferBatch(ctx.db, ctx, body, 'sendBack'), { args: { bills: ['billIds'] } })
  op(PATHS.acceptState, (body, ctx) => (textOf(body.tag) === '5' ? transferBatch(ctx.db, ctx, body, 'void') : fail('操作类型不正确')), { args: { bills: ['billIds'] } })
}

export { seed, LIST_SEED } from './billListsSeed'
export { listRow, pageReads, type BillRow, type PageReads } from './billListRows'
export { CALL_CODES, CHECK_CODES, exactSum, limitedWarehouses, passes, presetRange } from './billListFilters'
export { sourceLines } from './sourceBills'
