// The save of a finance bill, in order: every check with its own message, the questions to the service and the
// operator, and the save itself, against ports the page provides. Every path ends the promise, and a check that
// stops changes nothing the operator entered.
import { ChainStop, stopChain, usable, type ChainReply } from './chainReply'
import type { FinanceBillRow } from './financeRows'
import { sendSave, type PeriodCall, type SaveEntry } from './saveRetry'
import {
  ACCOUNT_CUSTOM_GAP, FEE_CUSTOM_GAP, accountRowGap, bodyCustomGaps, feeRowGap, headerCustomGap, headerCustomGapAt, overdueRuleOf, paidAboveFees,
} from './financeBill'
import { type Rec, has, isRec } from '@/common/records'

type Reply = ChainReply

export type FinanceClick = 1 | 2
/** 1: check, then ask before the settlement page; "-1": the settlement page hands its accounts back. */
export type FinanceFlag = 1 | '-1' | undefined

export interface FinanceServices {
  getSubjectDate: PeriodCall
  moreThanDays(data: Rec): Promise<Reply>
  billCodeIsRepeat(data: Rec): Promise<Reply>
  getBillNumber(data: Rec): Promise<Reply>
  checkBill(data: Rec): Promise<Reply>
  save(data: Rec): Promise<Reply>
}

export interface FinancePorts {
  row: FinanceBillRow
  /** The store's header copy: `storageHeaderData`, else `formHeader`, else empty text. */
  storedHeader(): Rec | ''
  /** The header form's record (its values are changed only where the road says so: a renewed bill code). */
  header(): Rec
  customList(): Rec[]
  /** Opens the header's folded part at a custom field and marks it (a required one the save found empty). */
  revealCustomField?(index: number): void
  validateHeader(): Promise<boolean>
  /** The bill's money rows (account rows or fee rows) as the store holds them. */
  rows(): Rec[]
  /** Takes the header, the rows and the handed accounts as the page's save state. */
  take(accounts: Rec[] | undefined): void
  /** The saved draft being edited, else empty: a copy is a new bill and may not take its source's code. */
  billId(): unknown
  /** The fee total as the fee-subject block rounds it. */
  feeTotal(): unknown
  moneyDecimal(): unknown
  settings(): { moreThanDays: unknown; promiseBillCodeRepeat: unknown }
  permitted(menuId: number): boolean
  services: FinanceServices
  toast(text: string): void
  modal(title: string, content: string, align?: string): Promise<'confirm' | 'cancel'>
  /** A message that stays until the operator closes it (a save whose reply was lost). */
  notice?(text: string): void
  /** The body to ask about (automatic summary only computed) or to save with. */
  payload(click: FinanceClick, forSaving: boolean, accounts: Rec[] | undefined): Rec
  openSettlementPopup(): void
  saved(billId: unknown, click: FinanceClick): void
  entry?: SaveEntry
}

export type FinanceOutcome = 'saved' | 'popup' | 'stopped'

export async function runFinanceChain(ports: FinancePorts, click: FinanceClick, flag?: FinanceFlag, accounts?: Rec[]): Promise<FinanceOutcome> {
  try {
    return ports.row.family === 'fees' ? await feeChain(ports, click, flag, accounts) : await accountChain(ports, click, accounts)
  } catch (e) {
    if (e instanceof ChainStop) return 'stopped'
    throw e
  }
}

const stopWith = (p: FinancePorts, message?: string): never => stopChain(p.toast, message)

/** The bill date may not lie before the start of the current accounting period; an empty start refuses nothing. */
async function periodCheck(p: FinancePorts): Promise<void> {
  const period = await usable(p.services.getSubjectDate({ status: 3 }), p.toast)
  const startText = period.data?.info?.startDate
  const header = p.header()
  if (!has(startText) || !has(header.billDate)) return
  const start = typeof startText === 'number' || /^\d+$/.test(String(startText)) ? Number(startText) : new Date(String(startText)).getTime()
  const billDate = new Date(`${String(header.billDate).slice(0, 10)}T00:00:00`).getTime()
  if (Number.isFinite(start) && Number.isFinite(billDate) && billDate < start) stopWith(p, '当前单据日期已结存，请重新选择单据日期！')
}

async function headerValid(p: FinancePorts): Promise<void> {
  if (!(await p.validateHeader())) stopWith(p, '请完善表头信息')
}

async function customBodyCheck(p: FinancePorts, template: string, zeroEmpty: boolean): Promise<void> {
  const gaps = bodyCustomGaps(p.rows(), template, zeroEmpty)
  if (!gaps.length) return
  await p.modal('提示', gaps.join('\n'), 'left')
  stopWith(p)
}

/** Permission, the approval question on a post, and the save. */
async function permitAskSave(p: FinancePorts, click: FinanceClick, accounts: Rec[] | undefined): Promise<FinanceOutcome> {
  const { row } = p
  if (!p.permitted(click === 1 ? row.draftId : row.postId)) stopWith(p)
  if (click === 2) {
    const answer = await usable(p.services.checkBill(p.payload(click, false, accounts)), p.toast)
    const question = Number(answer.data?.info) === 1
      ? p.modal('提示', '单据已开启审核，需要审核后才能保存过账，是否提交审核')
      : p.modal('审核过账', row.postQuestion)
    if ((await question) !== 'confirm') stopWith(p)
  }
  const sent = await sendSave({ save: p.services.save, entry: p.entry, toast: p.toast, notice: p.notice }, p.payload(click, true, accounts))
  if (!sent) stopWith(p)
  p.saved(sent!.billId, click)
  return 'saved'
}

/** A required custom header field left empty: shown where it is, and the save stops with the message. */
function revealAndStop(p: FinancePorts, gap: string, zeroEmpty: boolean): never {
  p.revealCustomField?.(headerCustomGapAt(p.customList(), zeroEmpty))
  return stopWith(p, gap)
}

async function accountChain(p: FinancePorts, click: FinanceClick, accounts: Rec[] | undefined): Promise<FinanceOutcome> {
  const stored = p.storedHeader()
  const copy: Rec = isRec(stored) ? stored : {}
  if (!has(copy.customerName)) stopWith(p, p.row.partnerMessage)
  if (!has(copy.settlementCostomerName)) stopWith(p, '请选择结算单位')
  await headerValid(p)
  await periodCheck(p)
  p.take(accounts)
  const gap = headerCustomGap(p.customList())
  if (gap) revealAndStop(p, gap, false)
  const rowGap = accountRowGap(p.rows())
  if (rowGap) stopWith(p, rowGap)
  await customBodyCheck(p, ACCOUNT_CUSTOM_GAP, false)
  return permitAskSave(p, click, accounts)
}

async function feeChain(p: FinancePorts, click: FinanceClick, flag: FinanceFlag, accounts: Rec[] | undefined): Promise<FinanceOutcome> {
  const { row } = p
  if (row.overdue && click === 2) {
    const rule = overdueRuleOf(p.settings().moreThanDays, row.billType)
    if (rule) {
      const h = p.header()
      // a refusal the service answers with 4001 or -1 gives no verdict, and the post goes on
      const reply = await usable(p.services.moreThanDays({ settlementCostomerId: has(h.settlementCostomerId) ? h.settlementCostomerId : '' }), p.toast, (r) => [4001, -1].includes(Number(r.code)))
      if (Number(reply.code) === 2000 && Number(reply.data?.info) === 1) {
        if (rule === 2) stopWith(p, '有应收账款超过该客户的应收期限天数,不允许过账')
        if ((await p.modal('提示', '有应收账款超过该客户的应收期限天数')) !== 'confirm') stopWith(p)
      }
    }
  }
  await headerValid(p)
  await periodCheck(p)
  p.take(accounts)
  const gap = headerCustomGap(p.customList(), true)
  if (gap) revealAndStop(p, gap, true)
  const rowGap = feeRowGap(p.rows())
  if (rowGap) stopWith(p, rowGap)
  await customBodyCheck(p, FEE_CUSTOM_GAP, true)
  if (click === 2 && flag === 1) {
    p.openSettlementPopup()
    return 'popup'
  }
  if (row.billType === '401' && accounts?.length) {
    const above = paidAboveFees(accounts, p.feeTotal(), p.moneyDecimal())
    if (above) stopWith(p, above)
  }
  if (row.codeCheck && Number(p.settings().promiseBillCodeRepeat) === 2) {
    const header = p.header()
    const taken = await usable(p.services.billCodeIsRepeat({ billCode: header.billCode, billId: has(p.billId()) ? p.billId() : '' }), p.toast)
    // the service names a taken code by true or by its own message
    const info = taken.data?.info
    if (has(info) && info !== false && info !== 'false') {
      const action = click === 1 ? '保存草稿' : '保存过账'
      const answer = await p.modal('提示', `单据编号【${header.billCode}】重复，不能${action}，是否由系统自动生成新的单据编号？`)
      if (answer !== 'confirm') stopWith(p)
      const next = await usable(p.services.getBillNumber({ billType: row.billType, billDate: header.billDate }), p.toast)
      const number = next.data?.info?.number
      if (has(number)) header.billCode = number
    }
  }
  return permitAskSave(p, click, accounts)
}
