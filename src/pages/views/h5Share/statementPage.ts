// The two signed statements a partner opens from a shared link: the statement of account and the settlement
// statement. They read different paths and show different totals; the page they share is `statementPage`,
// and what differs between them is a row of `STATEMENTS`.
import { defineComponent } from 'vue'
import { shareListTransactionBillDetail } from '@/common/billApi'
import { shareAnalysis } from '@/common/globalApi'
import type { PagedListLoader } from '@/common/pagedList'
import { type Rec, isRec } from '@/common/records'
import type { ResponseEnvelope } from '@/common/replies'
import type { WireData } from '@/wire'
import { CUSTOMER_SUPPLIER, INVALID_LINK, PAY_COLLECTION, SIGNED_KEYS, linkSigned } from './shareSign'
import { billTitle, dateOrDash, noDecimals, partnerType, periodOf, settlementCodes, shareDecimals, statementCodes, type ShareDecimals } from './shareFrame'
import { PAGE_SIZE, loadStatus, pagingState, reachedBottom, sharePager } from './sharePaging'
import { grantOf, queryText, topScrollOffset, type Grant } from './shareQuery'

/** The two statements' replies: their rows differ, their partner, business, totals and precisions are alike. */
type StatementData = WireData<'sys/transactionManagementReport/listTransactionBillDetail'> | WireData<'sys/bill/listCustomerInfoMoneyDetailReportShare'>

export interface StatementRow {
  route: string
  picture: string
  message: string
  /** The link's values the page keeps, as text and code lists. */
  linkOf(query: Rec): Rec
  /** One page of rows, asked with the link's values under the path's own names and the link's grant. */
  read(link: Rec, page: number, grant: Grant): Promise<ResponseEnvelope<StatementData> | undefined>
  /** The totals while none arrived: the statement shows its figures bare, the settlement as 0. */
  noTotals(): Rec | null
}

const textsOf = (query: Rec, keys: string[]): Rec => Object.fromEntries(keys.map((k) => [k, queryText(query, k)]))
const PERIOD_KEYS = ['bussinessId', 'accountId', 'customerId', 'startDate', 'endDate']

/** A list as repeated keys; an empty key when there is none. */
const listOrEmpty = (v: string[] | '') => (v === '' ? '' : v)

export const STATEMENTS = {
  account: {
    route: CUSTOMER_SUPPLIER,
    picture: '/static/h5Share/person.svg',
    message: '这是贵公司的对账单，请您核实！',
    linkOf: (query) => ({ ...textsOf(query, [...PERIOD_KEYS, 'accountTag']), billTypes: statementCodes(query.billType) }),
    read: (link, page, grant) =>
      shareListTransactionBillDetail({
        currentPage: page,
        pageSize: PAGE_SIZE,
        bussinessId: link.bussinessId,
        accountId: link.accountId,
        settlementCostomerId: link.customerId,
        startTime: link.startDate,
        entTime: link.endDate,
        billTypes: link.billTypes,
        accountTag: link.accountTag,
        ...grant,
      }),
    noTotals: () => ({}),
  },
  settlement: {
    route: PAY_COLLECTION,
    picture: '/static/h5Share/payCollection.svg',
    message: '这是贵公司的往来结算，请您核实！',
    linkOf: (query) => ({
      ...textsOf(query, PERIOD_KEYS),
      mark: queryText(query, 'mark'),
      billTypes: settlementCodes(query.billType),
      handleStaffId: settlementCodes(query.handleStaffId),
    }),
    read: (link, page, grant) =>
      shareAnalysis({
        startDate: link.startDate,
        endDate: link.endDate,
        customerId: link.customerId,
        bussinessId: link.bussinessId,
        accountId: link.accountId,
        billType: listOrEmpty(link.billTypes),
        mark: link.mark,
        sort: 2,
        handleStaffId: listOrEmpty(link.handleStaffId),
        currentPage: page,
        pageSize: PAGE_SIZE,
        ...grant,
      }),
    noTotals: () => null,
  },
} satisfies Record<string, StatementRow>

/** The page members of a statement: its link, its paged rows and what the reply says of the partner. */
export function statementPage(row: StatementRow) {
  return defineComponent({
    data() {
      return {
        row,
        link: {} as Rec,
        h5Share: noDecimals() as ShareDecimals,
        type: 1 as 1 | 2,
        customerInfo: {} as Rec,
        bussinessInfo: {} as Rec,
        intercourseInfo: row.noTotals(),
        paging: pagingState(),
        loader: undefined as PagedListLoader | undefined,
      }
    },
    computed: {
      period(): string {
        return periodOf(this.link.startDate, this.link.endDate)
      },
      status(): string {
        return loadStatus(this.paging)
      },
    },
    onLoad(query: Rec = {}) {
      this.link = row.linkOf(query)
      if (!linkSigned(query, SIGNED_KEYS[row.route])) {
        this.Function.toast(INVALID_LINK)
        return
      }
      const grant = grantOf(query)
      this.loader = sharePager(
        this.paging,
        (page) => row.read(this.link, page, grant),
        (data) => {
          this.intercourseInfo = Array.isArray(data.intercourseInfo) && isRec(data.intercourseInfo[0]) ? data.intercourseInfo[0] : row.noTotals()
          this.h5Share = shareDecimals(data.decimalInfo)
          this.customerInfo = isRec(data.customerInfo) ? data.customerInfo : {}
          this.type = partnerType(data.customerInfo, this.type)
          this.bussinessInfo = isRec(data.bussiness) ? data.bussiness : {}
        },
      )
      void this.loader.reload()
    },
    async onReachBottom() {
      await reachedBottom(this.loader, await topScrollOffset())
    },
    methods: {
      dateOf: dateOrDash,
      titleOf: billTitle,
    },
  })
}
