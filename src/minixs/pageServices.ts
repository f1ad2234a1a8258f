// Shared members of the bill pages around the computing core: loading lines, the automatic summary,
// opening bill pages and their more-menu, leaving; and the entry points of the print-count gate, share links,
// camera scans and saved filters, whose work loads on first use.
import { whenEnded } from '@/common/callEnded'
import Function from '@/common/function'
import { checkedAuth, clearOrderDetail } from '@/common/utils'
import { getCurrentPages } from '@/platform/runtime'
import type { CameraScanReply } from '@/platform/scan'
import { storeDraftSnapshot, storeLoadedLines } from './billLines'
import { summaryText } from './autoSummary'
import { routableEntry } from './billTypeTable'
import { LEAVE_PROMPT, backCount, backCountTo, leaveDecision, titleBarBackCount, type LeaveDecision } from './leaveBill'
import type { PrintBill } from './printGate'
import { commit, headerRecord, hostBillType, isRecord, state, text, toast, type Rec } from './hostParts'

const routes = () => getCurrentPages().map((p) => p.route)

/** The bill a print is asked for; the gate reads its count and records the print only when it goes ahead. */
export type { PrintBill }

type Later = typeof import('./lazyServices').lazyServiceMethods
let later: Promise<Later> | null = null
/** Runs a member of the lazily loaded part on the host. */
function onHost<K extends keyof Later>(host: unknown, name: K, args: unknown[]): Promise<Awaited<ReturnType<Later[K]>>> {
  later ??= import('./lazyServices').then((m) => m.lazyServiceMethods)
  return later.then((m) => (m[name] as (...a: unknown[]) => any).apply(host, args))
}

export const pageServiceMethods = {
  /** Puts a loaded bill's lines into the store: the working lists and the snapshots behind discounts. */
  copyProductInfo(up: unknown, down: unknown = []): void {
    storeLoadedLines(commit, hostBillType(this as Rec), up, down)
  },
  Draftdocuments(lines: unknown, dataType: unknown): void {
    storeDraftSnapshot(commit, lines, dataType)
  },

  getAutoSummary(returnOnly?: unknown): string {
    const self = this as Rec
    const s = state()
    const enabled = s.billParameterObj?.bill_3_6
    const header = headerRecord(self)
    const summary = summaryText({
      enabled,
      autoSummary: s.autoSummary,
      billType: hostBillType(self),
      header,
      goodList: s.goodList,
      downGoodList: s.downGoodList,
      accountList: s.accountList,
      objectList: s.objectList,
      payDetails: self.payDetails,
      addAccountList: self.addAccountList,
      contractProductList: self.contractProductList,
      moneyDecimal: self.moneyDecimal,
      numberDecimal: self.numberDecimal,
    })
    if (returnOnly) return summary
    if (enabled !== true) return ''
    if (summary && header) header.summary = summary
    return text(header?.summary)
  },

  /** The entry page of a bill type the operator may open; nothing for types opened elsewhere or without permission. */
  toBill(record: unknown): string | undefined {
    const entry = routableEntry(isRecord(record) ? record.billType : undefined)
    if (!entry || !checkedAuth(entry.open)) return undefined
    return entry.path
  },

  /** Runs one action of the bill page's more-menu; refusals leave the menu open. */
  menuClick(code: unknown, warehouses?: unknown): Promise<void> {
    return onHost(this, 'menuClick', [code, warehouses])
  },
  moreOption(): void {
    const self = this as Rec
    self.menuShow = !self.menuShow
  },

  mixinPress(): LeaveDecision {
    const self = this as Rec
    const s = state()
    return leaveDecision(routes(), hostBillType(self), {
      goodList: s.goodList,
      downGoodList: s.downGoodList,
      accountList: s.accountList,
      objectList: s.objectList,
      contractProductList: self.contractProductList,
      objectInfoList: self.objectInfoList,
      payDetails: self.payDetails,
      settlements: self.settlements,
      settlementList: s.settlementList,
    })
  },
  /** Leaves a bill page: asks first while it holds unsaved data, clears the bill and returns to where it was started. */
  mixinPressBack(): void {
    const self = this as Rec
    const decision = self.mixinPress() as LeaveDecision
    if (self.mixinBackTag === false) return
    const leave = (confirmed: boolean) => {
      self.mixinBackTag = false
      if (confirmed) state().propsWarehouseObj = {}
      clearOrderDetail()
      if (confirmed) commit('STORAGEHEADER', '')
      Function.navTo('back', backCount(decision))
    }
    if (!decision.switch) {
      leave(false)
      return
    }
    void Function.modal('提示', LEAVE_PROMPT).then((answer) => {
      if (answer === 'confirm') leave(true)
    })
  },
  navToBillBack(flag?: unknown, prompt?: unknown): void {
    const self = this as Rec
    if (Number(flag) !== 1) {
      Function.navTo('back', 1)
      return
    }
    if (prompt !== undefined && prompt !== null && prompt !== '') {
      self.mixinPressBack()
      return
    }
    Function.navTo('back', titleBarBackCount(routes()))
  },
  backCancelModel(prompt: unknown): void {
    const self = this as Rec
    if (self.mixinBackTag === false) return
    void Function.modal('提示', text(prompt)).then((answer) => {
      if (answer !== 'confirm') return
      self.mixinBackTag = false
      self.backCancel?.()
    })
  },
  mixinVisit(): void {
    const self = this as Rec
    if (self.exitFlag === true) return
    void Function.modal('提示', '是否确定退出?').then((answer) => {
      if (answer === 'confirm') {
        self.exitFlag = true
        self.exitFn?.()
      } else self.exitFlag = false
    })
  },
  navToBack(): void {
    Function.navTo('back', 1)
    commit('DELETEACCOUNTLIST', { index: 0, type: 'delall' })
    commit('DELETEOBJECTlIST', { index: 0, type: 'delall' })
  },
  goBackUrl(route: unknown): void {
    Function.navTo('back', backCountTo(routes(), route))
  },

  /**
   * The print-count gate. Given the bill, it reads how often the bill was printed, and records the print
   * only when it goes ahead; without one it judges the host's `printCount`. Every case is answered: the print
   * goes ahead (the ticket page opens, or `callback(true)` with checkOnly), or the safety-code dialog opens
   * after 1000 ms, or a toast says why not.
   */
  mixinSafetyCodeFn(checkOnly: unknown = '', callback?: (ok: true) => void, bill?: PrintBill): Promise<void> {
    return onHost(this, 'mixinSafetyCodeFn', [checkOnly, callback, bill]).catch(whenEnded)
  },
  /** After the business's safety code was accepted: records the print and lets it go ahead. */
  mixinSafetyCodePassed(checkOnly: unknown = '', callback?: (ok: true) => void, bill?: PrintBill): Promise<void> {
    return onHost(this, 'mixinSafetyCodePassed', [checkOnly, callback, bill]).catch(whenEnded)
  },
  /** Shares a bill (kind 1) or a statement (kind 2) as a link; scene 1 to a chat, any other to the timeline. */
  clickForwardwx(scene: unknown, kind: unknown, id: unknown, decimals: unknown, billType?: unknown): void {
    void onHost(this, 'clickForwardwx', [scene, kind, id, decimals, billType])
  },
  /** Scans one code with the camera; resolves with the scan record ({result}) and not at all when nothing was read. */
  addScnaCodeSys(flag?: unknown, explanation?: string): Promise<CameraScanReply> {
    return onHost(this, 'addScnaCodeSys', [flag, explanation])
  },
  scanFn(explanation?: string): Promise<CameraScanReply> {
    return onHost(this, 'scanFn', [explanation])
  },
  /** Loads the operator's saved filter of a report into the host and hands it to the handler; `failed` runs, with the read's message, when it could not be read. */
  getSearchParamByObjectType(objectType: unknown, handler?: (filter: Rec) => void, mode?: unknown, failed?: (message: string) => void): void {
    void onHost(this, 'getSearchParamByObjectType', [objectType, handler, mode, failed])
  },
  addUpSearchParam(record: unknown): void {
    void onHost(this, 'addUpSearchParam', [record])
  },
}
