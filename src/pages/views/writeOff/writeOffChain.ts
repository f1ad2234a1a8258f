// The save of a receipt (502) or payment (503), in order: the header, the open period, the rows and balances,
// the payment's duplicate code, permission, each entry against what is open, the approval question and the
// save itself, against ports the page provides. Every path ends the promise; a check that stops changes nothing
// the operator entered.
import { sendSave, type PeriodCall, type SaveEntry } from '@/pages/views/goodsBill/saveRetry'
import { REFUSED } from '@/common/callEnded'
import { ChainStop, answered, stopChain, usable, type ChainReply } from '@/pages/views/goodsBill/chainReply'
import { MSG, checkWriteOff, firstEmptyEntry, overOpenMessage, type WriteOffType } from './writeOffRules'
import { type Rec, has, isRec } from '@/common/records'

type Reply = ChainReply

export type WriteOffClick = 1 | 2
export type WriteOffOutcome = 'saved' | 'stopped'

export const WRITE_OFF_POST_QUESTION = '是否确认将该单据审核过账？'
export const UNDER_APPROVAL = '单据已开启审核，需要审核后才能保存过账，是否提交审核'

export interface WriteOffServices {
  getSubjectDate: PeriodCall
  billCodeIsRepeat(data: Rec): Promise<Reply>
  getBillNumber(data: Rec): Promise<Reply>
  checkBill(data: Rec): Promise<Reply>
  save(data: Rec): Promise<Reply>
}

export interface WriteOffPorts {
  billType: WriteOffType
  draftId: number
  postId: number
  /** The store's header copy: `storageHeaderData`, else `formHeader`, else empty text. */
  storedHeader(): Rec | ''
  /** The header form's record; only a renewed bill code is written into it. */
  header(): Rec
  customList(): Rec[]
  /** Opens the header's folded part at a custom field and marks it. */
  revealCustomField?(index: number): void
  validateHeader(): Promise<boolean>
  accounts(): Rec[]
  settlements(): Rec[]
  /** Takes the header and both tables as the page's save state. */
  take(): void
  byAmount(): boolean
  roundingOff(): unknown
  settlementTotal(): unknown
  exchangeRate(): unknown
  moneyDecimal(): unknown
  billId(): unknown
  settings(): { getPayMoney: unknown; promiseBillCodeRepeat: unknown }
  permitted(menuId: number): boolean
  services: WriteOffServices
  toast(text: string): void
  modal(title: string, content: string, align?: string): Promise<'confirm' | 'cancel'>
  /** A message that stays until the operator closes it (a save whose reply was lost). */
  notice?(text: string): void
  /** The body to ask about (automatic summary only computed) or to save with. */
  payload(click: WriteOffClick, forSaving: boolean): Rec
  saved(billId: unknown, click: WriteOffClick): void
  entry?: SaveEntry
}

const stopWith = (p: WriteOffPorts, message?: string): never => stopChain(p.toast, message)

/** The bill date may not lie before the start of the current accounting period; an empty start refuses nothing. */
async function periodCheck(p: WriteOffPorts): Promise<void> {
  const period = await usable(p.services.getSubjectDate({ status: 3 }), p.toast)
  const startText = period.data?.info?.startDate
  const header = p.header()
  if (!has(startText) || !has(header.billDate)) return
  const start = typeof startText === 'number' || /^\d+$/.test(String(startText)) ? Number(startText) : new Date(String(startText)).getTime()
  const billDate = new Date(`${String(header.billDate).slice(0, 10)}T00:00:00`).getTime()
  if (Number.isFinite(start) && Number.isFinite(billDate) && billDate < start) stopWith(p, '当前单据日期已结存，请重新选择单据日期！')
}

/** A code the service reports as used by another bill (it may answer true or the text to show). */
const codeTaken = (info: unknown) => info === true || (typeof info === 'string' && info !== '' && info !== 'false')

/** The payment renews a refused duplicate code when the operator agrees. */
async function codeCheck(p: WriteOffPorts, click: WriteOffClick): Promise<void> {
  if (p.billType !== '503' || Number(p.settings().promiseBillCodeRepeat) !== 2) return
  const header = p.header()
  const taken = await answered(p.services.billCodeIsRepeat({ billCode: header.billCode, billId: has(p.billId()) ? p.billId() : '' }), p.toast)
  // a refusal of the question is no verdict on the code: the save goes on, and the service checks it itself
  if (Number(taken.code) !== 2000 || !codeTaken(taken.data?.info)) return
  const action = click === 1 ? '保存草稿' : '保存过账'
  if ((await p.modal('提示', `单据编号【${header.billCode}】重复，不能${action}，是否由系统自动生成新的单据编号？`)) !== 'confirm') stopWith(p)
  const next = await usable(p.services.getBillNumber({ billType: p.billType, billDate: header.billDate }), p.toast)
  const number = next.data?.info?.number
  if (!has(number)) stopWith(p, REFUSED)
  header.billCode = number
}

async function chain(p: WriteOffPorts, click: WriteOffClick): Promise<WriteOffOutcome> {
  const stored = p.storedHeader()
  const copy: Rec = isRec(stored) ? stored : {}
  if (!has(copy.customerName)) stopWith(p, p.billType === '502' ? '请选择客户' : '请选择供应商')
  if (!has(copy.settlementCostomerName)) stopWith(p, '请选择结算单位')
  if (!(await p.validateHeader())) stopWith(p, '请完善表头信息')
  await periodCheck(p)
  const empty = firstEmptyEntry(p.settlements())
  if (empty >= 0) stopWith(p, MSG.emptyEntry(empty + 1))
  p.take()
  const figures = { exchangeRate: p.exchangeRate(), moneyDecimal: p.moneyDecimal() }
  const stop = checkWriteOff({
    billType: p.billType,
    headerCustom: p.customList(),
    accounts: p.accounts(),
    settlements: p.settlements(),
    byAmount: p.byAmount(),
    roundingOff: p.roundingOff(),
    settlementTotal: p.settlementTotal(),
    getPayMoney: p.settings().getPayMoney,
    ...figures,
  })
  if (stop && 'toast' in stop) {
    if (stop.customAt !== undefined) p.revealCustomField?.(stop.customAt)
    stopWith(p, stop.toast)
  }
  if (stop && 'dialog' in stop) {
    // whichever button closes it, the save ends
    await p.modal('提示', stop.dialog.join('\n'), 'left')
    stopWith(p)
  }
  await codeCheck(p, click)
  if (!p.permitted(click === 1 ? p.draftId : p.postId)) stopWith(p)
  // the payment holds every entry to what is open before it saves or asks for approval
  if (p.billType === '503') {
    const over = overOpenMessage('503', p.settlements(), true, figures)
    if (over) stopWith(p, over)
  }
  if (click === 2) {
    const answer = await usable(p.services.checkBill(p.payload(click, false)), p.toast)
    const question = Number(answer.data?.info) === 1 ? p.modal('提示', UNDER_APPROVAL) : p.modal('审核过账', WRITE_OFF_POST_QUESTION)
    if ((await question) !== 'confirm') stopWith(p)
  }
  const sent = await sendSave({ save: p.services.save, entry: p.entry, toast: p.toast, notice: p.notice }, p.payload(click, true))
  if (!sent) stopWith(p)
  p.saved(sent!.billId, click)
  return 'saved'
}

export async function runWriteOffChain(p: WriteOffPorts, click: WriteOffClick): Promise<WriteOffOutcome> {
  try {
    return await chain(p, click)
  } catch (e) {
    if (e instanceof ChainStop) return 'stopped'
    throw e
  }
}
