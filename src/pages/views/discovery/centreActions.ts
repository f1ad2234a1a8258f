// The bill centre's selection, its batch actions and what a tapped row opens.
import { buildUrl } from '@/platform/runtime/query'
import type { IdEntry, Mode } from './operationControl'
import { masterId } from './operationControl'
import { type Rec, has } from '@/common/records'
import type { ResponseEnvelope } from '@/common/request'
import type { WireBody, WireId } from '@/wire'
import type { CentreRowData } from '@/components/public-components/billCentre/centreCards'
import { callNamed, type NamedCalls } from '@/common/namedCalls'

const sameId = (a: unknown, b: unknown) => has(a) && has(b) && String(a) === String(b)

// ---------- selection ----------

/** A reversing bill of the bill centre cannot be chosen. */
export const lockedRow = (mode: Mode, row: CentreRowData): boolean => mode === '5-3' && Number(row?.billStatus) === 7

export interface Selection { billList: CentreRowData[]; idList: IdEntry[]; ischecked: boolean }

/** One row's box. In mode 5-6 the choice is kept per tab; unticking removes only the current tab's entry. */
export function toggleRow(mode: Mode, active: number, s: Selection, row: CentreRowData): void {
  if (lockedRow(mode, row)) return
  row.checked = !row.checked
  if (mode === '5-6') {
    const id = masterId(row, active)
    if (row.checked) s.idList.push({ id, active })
    else s.idList = s.idList.filter((e) => !(e.active === active && sameId(e.id, id)))
  }
  s.ischecked = s.billList.length > 0 && s.billList.every((r) => r.checked)
}

/** 全选: every row shown, reversing bills left out; in mode 5-6 the other tabs' choices stay. */
export function toggleAll(mode: Mode, active: number, s: Selection): void {
  s.ischecked = !s.ischecked
  for (const r of s.billList) r.checked = s.ischecked && !lockedRow(mode, r)
  if (mode === '5-6') {
    const others = s.idList.filter((e) => e.active !== active)
    s.idList = s.ischecked ? [...others, ...s.billList.map((r) => ({ id: masterId(r, active), active }))] : others
  }
}

/** The count beside "已选". */
export const chosenCount = (mode: Mode, active: number, s: Selection): number =>
  mode === '5-6' ? s.idList.filter((e) => e.active === active).length : s.billList.filter((r) => r.checked).length

// ---------- sequential approval ----------

/**
 * The number (from 1) of the last chosen bill that the operator may not approve yet: a sequential step of theirs
 * is still to come and none is due now. 0 when every bill may be approved.
 */
export function lastBlocked(bills: readonly CentreRowData[], operatorId: unknown): number {
  let last = 0
  bills.forEach((bill, i) => {
    const steps = (Array.isArray(bill?.detailCheckList) ? bill.detailCheckList : []).filter(
      (s: Rec) => Number(s?.checkInfo?.checkType) === 1 && sameId(s?.operatorId, operatorId),
    )
    const due = steps.some((s: Rec) => Number(s.mark) === 2)
    const later = steps.some((s: Rec) => Number(s.mark) !== 2)
    if (later && !due) last = i + 1
  })
  return last
}

export const sequentialRefusal = (p: number) => `当前第${p}条审核单据为顺序审核，且还有待审核人员未审核，暂不可审核`

// ---------- batch actions ----------

export type BatchKind = 'delete' | 'post' | 'copy' | 'audit' | 'unaudit' | 'suspend' | 'resume' | 'allot' | 'approve' | 'reject'

/** The body each batch wrapper takes, by its name. */
export interface BatchBodies {
  delBillSale: WireBody<'sys/bill/delBussinessBillSale'>
  postBill: WireBody<'sys/bill/postBill'>
  copyBill: WireBody<'sys/bill/copyBill'>
  financialAudit: WireBody<'sys/bill/financialAudit'>
  suspendBussinessBillSale: WireBody<'sys/bill/suspendBussinessBillSale'>
  createBussinessBillAllot: WireBody<'sys/bill/createBussinessBillAllot'>
  checkAuditBill: WireBody<'api/bussinessBill/auditBill'>
}
export type BatchApi = keyof BatchBodies
/** The batch wrappers by name, each taking its own body. */
export type BatchCalls = NamedCalls<BatchBodies, ResponseEnvelope<unknown> | undefined>

/** What an action sends besides the chosen bills (and a suspension's reason, asked in its dialog). */
type BatchExtra<K extends BatchApi> = Omit<BatchBodies[K], 'billId' | 'suspendReason'>

interface BatchActionOf<K extends BatchApi> {
  kind: BatchKind
  /** permissions, tested in turn */
  rights: number[]
  api: K
  title: string
  text(n: number): string
  /** the form besides the ids */
  extra?: BatchExtra<K>
  success(n: number, k: number, mode: Mode): string
}
export type BatchAction = { [K in BatchApi]: BatchActionOf<K> & ({} extends BatchExtra<K> ? unknown : { extra: BatchExtra<K> }) }[BatchApi]

const counted = (n: number, k: number) => `选了${n},成功${k}条,${n - k}条未成功`
const countedSpaced = (n: number, k: number) => `选了 ${n} 条, 成功 ${k} 条, ${n - k} 条未成功`

export const BATCH: Record<BatchKind, BatchAction> = {
  delete: { kind: 'delete', rights: [2806, 2820], api: 'delBillSale', title: '删除单据', text: (n) => `一旦删除将无法恢复，是否确定将选中的${n}条单据删除？`, success: (_n, k) => `成功删除${k}个` },
  post: { kind: 'post', rights: [2805], api: 'postBill', title: '过账确认', text: (n) => `请确认是否将选中的${n}张单据过账？`, success: () => '过账成功' },
  copy: {
    kind: 'copy',
    rights: [2807, 2808],
    api: 'copyBill',
    title: '复制确认',
    text: (n) => `请确认是否将选中的${n}张草稿复制成新的草稿？`,
    success: (_n, k, mode) => (mode === '5-3' ? `操作成功！本次成功完成【${k}】条，请前往草稿中心查看` : '复制成功'),
  },
  audit: { kind: 'audit', rights: [2653], api: 'financialAudit', extra: { auditStatus: 1 }, title: '财务审核确认', text: (n) => `财务审核后的单据不允许[修改]和[红字反冲]操作,请确认是否将选中的${n}张单据进行财务审核？`, success: counted },
  unaudit: { kind: 'unaudit', rights: [2653], api: 'financialAudit', extra: { auditStatus: 2 }, title: '财务反审确认', text: (n) => `请确认是否将选中的${n}张单据进行财务反审核？`, success: counted },
  suspend: { kind: 'suspend', rights: [], api: 'suspendBussinessBillSale', extra: { tag: 1 }, title: '中止确认', text: (n) => `请确认是否将选中的${n}张单据中止？`, success: countedSpaced },
  resume: { kind: 'resume', rights: [], api: 'suspendBussinessBillSale', extra: { tag: 2 }, title: '解除中止确认', text: (n) => `请确认是否将选中的${n}张单据解除中止？`, success: countedSpaced },
  allot: { kind: 'allot', rights: [2822], api: 'createBussinessBillAllot', title: '生成调拨单', text: (n) => `请确认是否将选中的${n}张单据生成调拨单？`, success: (n) => `已成功生成${n}张调拨单` },
  approve: { kind: 'approve', rights: [2804], api: 'checkAuditBill', extra: { checkStatus: 2, summary: '' }, title: '审核通过', text: () => '是否确定对选中项予以审核通过？', success: () => '审核成功' },
  reject: { kind: 'reject', rights: [2804], api: 'checkAuditBill', extra: { checkStatus: 3, summary: '' }, title: '审核驳回', text: () => '是否确定对选中项予以审核驳回？', success: () => '驳回成功' },
}

/** The footer buttons of modes 5-2 to 5-5, left to right. */
export const FOOTER_BUTTONS: Partial<Record<Mode, { label: string; kind: BatchKind; icon: string }[]>> = {
  '5-2': [
    { label: '批量复制', kind: 'copy', icon: 'description' },
    { label: '批量删除', kind: 'delete', icon: 'delete-o' },
    { label: '批量过账', kind: 'post', icon: 'passed' },
  ],
  '5-3': [
    { label: '复制草稿', kind: 'copy', icon: 'description' },
    { label: '财务审核', kind: 'audit', icon: 'certificate' },
    { label: '财务反审', kind: 'unaudit', icon: 'revoke' },
  ],
  '5-4': [
    { label: '批量中止', kind: 'suspend', icon: 'stop-circle-o' },
    { label: '解除中止', kind: 'resume', icon: 'play-circle-o' },
    { label: '批量删除', kind: 'delete', icon: 'delete-o' },
  ],
  '5-5': [
    { label: '整单中止', kind: 'suspend', icon: 'stop-circle-o' },
    { label: '批量删除', kind: 'delete', icon: 'delete-o' },
    { label: '生成调拨单', kind: 'allot', icon: 'exchange' },
  ],
}

export const NOTHING_CHOSEN = '请先选择单据'
export const NO_MASTER_CHOSEN = '请选择待审资料'
export const FULLY_EXECUTED = '“全部执行”的单据不能生成调拨单'
export const NO_RIGHTS = '您没有单据所涉及的基本信息的权限，不能查看。'
export const SUSPEND_RIGHT = 2821

/** The count a reply answers in `data.info`; null when it carries none. */
export function replyCount(reply: Rec | undefined): number | null {
  const info = reply?.data?.info
  const n = typeof info === 'number' ? info : typeof info === 'string' && info.trim() !== '' ? Number(info) : NaN
  return Number.isFinite(n) ? n : null
}

/** What refuses a batch before it is asked: approvals out of turn, a transfer from fully executed orders. */
export function batchRefusal(kind: BatchKind, bills: readonly CentreRowData[], operatorId: unknown): string {
  if (kind === 'approve' || kind === 'reject') {
    const p = lastBlocked(bills, operatorId)
    return p ? sequentialRefusal(p) : ''
  }
  if (kind === 'allot') return bills.some((r) => Number(r?.orderStaus) === 3) ? FULLY_EXECUTED : ''
  return ''
}

/** The form of a batch request: the ids go as repeated keys. */
export function batchForm<K extends BatchApi>(action: BatchActionOf<K>, ids: WireId[], suspendReason = ''): BatchBodies[K] {
  const form = { billId: ids, ...action.extra, ...(action.api === 'suspendBussinessBillSale' ? { suspendReason } : {}) }
  // the ids and the action's own fields make its api's body; the compiler cannot follow a spread over K
  return form as unknown as BatchBodies[K]
}

/** Sends an action's form for the chosen bills through its own wrapper. */
export function sendBatch<K extends BatchApi>(calls: BatchCalls, action: BatchActionOf<K>, ids: WireId[], suspendReason = ''): Promise<ResponseEnvelope<unknown> | undefined> {
  return callNamed(calls, action.api, batchForm(action, ids, suspendReason))
}

/** The master-data approval's dialog text. */
export const masterConfirmText = (active: number, n: number): string => (active === 0 ? `确认通过审核所选的${n}个客户？` : `是否确定将选中的${n}条单据审核？`)

// ---------- opening a row ----------

export interface OpenContext { mode: Mode; active: number; toBill(row: CentreRowData): string | undefined }

const GOODS_DETAIL = '/pages/views/goods/goodsDetails'
const BILL_DETAIL = '/components/public-components/order-detail'
const PARTNER_REVIEW = '/pages/views/discovery/discovery-customer-details'

/** The page a tapped row opens; undefined when none opens (receivable warnings, a bill type without page). */
export function openUrl(row: CentreRowData, ctx: OpenContext): string | undefined {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  switch (ctx.mode) {
    case '1-1':
      return undefined
    case '1-2':
      return buildUrl(GOODS_DETAIL, { id: text(row.commodityId), usableStock: text(row.detailInfo?.usableStock), commodityStock: text(row.detailInfo?.commodityStock) })
    case '5-6':
      if (ctx.active === 2) {
        return buildUrl(GOODS_DETAIL, {
          id: text(row.commodityId),
          usableStock: text(row.detailInfo?.usableStock),
          commodityStock: text(row.detailInfo?.commodityStock),
          operate: '2',
          flag: 'true',
        })
      }
      return buildUrl(PARTNER_REVIEW, { customerId: text(row.customerId), tag: ctx.active === 1 ? '01' : '02' })
    case '5-1': {
      const customStatus = text(row.customStatus)
      if (ctx.active === 2) {
        const page = ctx.toBill(row)
        return page ? buildUrl(page, { id: text(row.billId), type: 'upd' }) : undefined
      }
      return buildUrl(BILL_DETAIL, { billId: text(row.billId), Type: text(row.billType), discover: '5-1', customStatus, auditStatus: ctx.active === 0 ? 'true' : '' })
    }
    default:
      return buildUrl(BILL_DETAIL, { billId: text(row.billId), Type: text(row.billType) })
  }
}

// ---------- running an action ----------

export interface ActionSteps {
  /** permissions, tested in turn; the first missing one stops (the check itself tells the operator) */
  rights: number[]
  /** how many records are chosen; none stops with `nothing` */
  chosen: number
  nothing: string
  /** a refusal of the chosen records before the dialog, or '' */
  refusal?: string
  title: string
  text: string
  /** the request; undefined when no reply came (its message was shown) */
  send(): Promise<Rec | undefined>
  /** the success toast for a reply with code 2000, or null when that reply still counts as a failure */
  success(reply: Rec): string | null
  /** after a success, before the reload */
  done?(): void
}

export interface ActionDeps {
  allowed(menuId: number): boolean
  toast(text: string): void
  confirm(title: string, text: string): Promise<boolean>
  reload(): void
}

const msgOf = (reply: Rec | undefined) => (has(reply?.msg) ? String(reply!.msg) : '')

/**
 * The common course of a batch action. While one runs (its dialog open or its request out) further taps are
 * ignored, so the same action is never sent twice.
 */
export class CentreActions {
  busy = false

  constructor(private readonly deps: ActionDeps) {}

  async run(steps: ActionSteps): Promise<boolean> {
    if (this.busy) return false
    for (const id of steps.rights) if (!this.deps.allowed(id)) return false
    if (steps.chosen === 0) {
      this.deps.toast(steps.nothing)
      return false
    }
    if (steps.refusal) {
      this.deps.toast(steps.refusal)
      return false
    }
    this.busy = true
    try {
      if (!(await this.deps.confirm(steps.title, steps.text))) return false
      const reply = await steps.send().catch(() => undefined)
      if (!reply) return false
      const told = Number(reply.code) === 2000 ? steps.success(reply) : null
      if (told === null) {
        const msg = msgOf(reply)
        if (msg) this.deps.toast(msg)
        return false
      }
      steps.done?.()
      this.deps.reload()
      this.deps.toast(told)
      return true
    } finally {
      this.busy = false
    }
  }
}

/** The success toast of a bill action's reply, or null when the reply does not count as done. */
export function batchSuccess(action: BatchAction, n: number, reply: Rec, mode: Mode): string | null {
  const k = replyCount(reply)
  if (action.kind === 'resume' && (k === null || k < 0)) return null
  return action.success(n, k ?? 0, mode)
}
