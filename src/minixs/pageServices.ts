// Shared members of the bill pages around the computing core: loading lines, the automatic summary,
// opening bill pages and their more-menu, leaving, the print-count gate, share links, camera scans and saved filters.
import store from '@/store'
import Function from '@/common/function'
import { checkedAuth, clearOrderDetail } from '@/common/utils'
import { getPrintCount, getPrintLog } from '@/common/globalApi'
import { searchParam, searchParamByObjectType } from '@/common/loginApi'
import { forwardUrl, shareLogoUrl } from '@/common/buildSettings'
import { parseLoginInfo } from '@/common/loginInfo'
import { Dec, parseDecimal } from '@/common/decimal'
import { getCurrentPages, showTabBar } from '@/platform/runtime'
import { buildUrl } from '@/platform/runtime/query'
import { showToast, showModal } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/device'
import { permissionState, requestPermission } from '@/platform/permissions'
import { scanCode, CAMERA_SCAN_OK, type CameraScanReply } from '@/platform/scan'
import { shareLink } from '@/platform/share'
import { abandoned, okPart } from './reply'
import { storeDraftSnapshot, storeLoadedLines } from './billLines'
import { summaryText } from './autoSummary'
import { menuPlan, routableEntry } from './billTypeTable'
import { LEAVE_PROMPT, backCount, backCountTo, leaveDecision, titleBarBackCount, type LeaveDecision } from './leaveBill'
import { printAnswer, safetyCodeOn } from './printGate'
import { billShareLink, SHARE_SUMMARY, SHARE_TITLE } from './shareLink'
import { restoredChoseForm, restoredKeepData } from './savedFilters'

type Rec = Record<string, any>

const state = () => store.state as unknown as Rec
const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v == null ? '' : String(v))
const toast = (title: string) => showToast({ title, icon: 'none' })
const commit = (mutation: string, payload: unknown) => store.commit(mutation, payload)
const routes = () => getCurrentPages().map((p) => p.route)
const topRoute = () => text(getCurrentPages().at(-1)?.route).replace(/^\/+/, '')
const storedLogin = () => parseLoginInfo(getStorageSync('loginInfo'))

/** The header form's record (the page's header form under the reference name `form`), or null. */
function headerRecord(host: Rec): Rec | null {
  const ref = host.$refs?.form
  return isRecord(ref) && isRecord(ref.form) ? ref.form : null
}

const hostBillType = (host: Rec): unknown => (isRecord(host.form) ? host.form.billType : undefined)

export const GOODS_TAB = 'pages/tabbar/goods'
export const PRINTER_PAGE = '/pages/views/printer/printerModel'
export const CAMERA_TIP_TITLE = '相机权限说明'
export const CAMERA_TIP_TEXT = '手机摄像头主要用于扫描商品条码'
export const CAMERA_BLOCKED = '要开启权限设置，您需要到设置中心开启'

/** The bill a print is asked for; the gate reads its count and records the print only when it goes ahead. */
export interface PrintBill {
  billId: unknown
  billType?: unknown
  billCode?: unknown
}

const printBillType = (host: Rec, bill?: PrintBill): unknown => (isRecord(bill) && text(bill.billType) !== '' ? bill.billType : host.billType)

function proceedToPrint(host: Rec, billType: unknown, checkOnly: unknown, callback?: (ok: true) => void): void {
  if (checkOnly) {
    callback?.(true)
    return
  }
  Function.navTo('navigate', buildUrl(PRINTER_PAGE, { billType: text(billType), tag: text(host.type) }))
}

/** The bill's print count with the print asked for: the recorded prints plus one. */
async function nextPrintCount(bill: PrintBill): Promise<number> {
  const recorded = await okPart(getPrintCount({ billId: bill.billId }), (r) => r.data?.info)
  return (parseDecimal(recorded) ?? new Dec(0)).plus(1).toNumber()
}

async function recordPrint(host: Rec, bill: PrintBill, billType: unknown, count: unknown): Promise<void> {
  await okPart(getPrintLog({ billId: bill.billId, billType: text(billType), billCode: text(bill.billCode) }), () => true)
  host.printCount = count
}

/** Scanning needs a device that reports a maker or a browser with a camera. */
function canScan(host: Rec): boolean {
  if (host.getMobileBrand?.()) return true
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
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

  async menuClick(code: unknown, warehouses?: unknown): Promise<void> {
    const self = this as Rec
    commit('CLEARMONEY', 0)
    commit('DISCOUNTMONEY', 0)
    const s = state()
    const steps = menuPlan(code, {
      billType: hostBillType(self),
      header: headerRecord(self) ?? '',
      formHeader: s.formHeader,
      storageHeaderData: s.storageHeaderData,
      settlementType: self.settlementType,
      warehouses: isRecord(warehouses) ? warehouses : null,
    })
    const close = () => {
      self.menuShow = false
      self.operatePopup = false
    }
    for (const step of steps) {
      switch (step.kind) {
        case 'auth':
          if (!checkedAuth(step.id)) return
          break
        case 'entryRule':
          if (await self.checkSeeting(step.billType, step.side)) return
          break
        case 'commitHeader':
          commit('UPDATEFORMHEADER', step.header)
          break
        case 'toast':
          toast(step.text)
          if (step.close) close()
          return
        case 'open':
          Function.navTo('navigate', step.url)
          if (step.close) close()
          return
      }
    }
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
  async mixinSafetyCodeFn(checkOnly: unknown = '', callback?: (ok: true) => void, bill?: PrintBill): Promise<void> {
    const self = this as Rec
    const billType = printBillType(self, bill)
    let count: unknown = self.printCount
    if (isRecord(bill)) count = await nextPrintCount(bill)
    const answer = printAnswer({ billType, printCount: count, records: state(), safetyCodeOn: safetyCodeOn(state().safetyCode, storedLogin()) })
    if (!answer.go) {
      if ('safetyCode' in answer) setTimeout(() => (self.showSafetyCodeDialog = true), 1000)
      else toast(answer.message)
      return
    }
    if (isRecord(bill)) await recordPrint(self, bill, billType, count)
    proceedToPrint(self, billType, checkOnly, callback)
  },
  /** After the business's safety code was accepted: records the print and lets it go ahead. */
  async mixinSafetyCodePassed(checkOnly: unknown = '', callback?: (ok: true) => void, bill?: PrintBill): Promise<void> {
    const self = this as Rec
    const billType = printBillType(self, bill)
    if (isRecord(bill)) await recordPrint(self, bill, billType, await nextPrintCount(bill))
    proceedToPrint(self, billType, checkOnly, callback)
  },

  /** Shares a bill (kind 1) or a statement (kind 2) as a link; scene 1 to a chat, any other to the timeline. */
  clickForwardwx(scene: unknown, kind: unknown, id: unknown, decimals: unknown, billType?: unknown): void {
    const href = billShareLink(forwardUrl, kind, id, storedLogin(), decimals, billType)
    if (!href) return
    void shareLink({
      provider: 'weixin',
      scene: Number(scene) === 1 ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 0,
      href,
      title: SHARE_TITLE,
      summary: SHARE_SUMMARY,
      imageUrl: shareLogoUrl,
    }).then((outcome) => {
      // Without a share sheet the link went to the clipboard; say so, or nothing would seem to happen.
      if (outcome === 'copied') toast('链接已复制')
    })
  },

  /** Scans one code with the camera; resolves with the scan record ({result}) and not at all when nothing was read. */
  addScnaCodeSys(flag?: unknown): Promise<CameraScanReply> {
    const self = this as Rec
    if (!canScan(self)) return abandoned<CameraScanReply>()
    setStorageSync('scanTag', 1)
    if (!flag && topRoute() === GOODS_TAB) showTabBar()
    return self.scanFn() as Promise<CameraScanReply>
  },
  async scanFn(): Promise<CameraScanReply> {
    if (getSystemInfoSync().platform === 'android' && (await permissionState('camera')) === 'prompt') {
      const { answer } = await requestPermission('camera', { title: CAMERA_TIP_TITLE, explanation: CAMERA_TIP_TEXT })
      if (answer === 'denied') return abandoned<CameraScanReply>()
      if (answer === 'blocked') {
        void showModal({ title: '提示', content: CAMERA_BLOCKED, showCancel: false })
        return abandoned<CameraScanReply>()
      }
    }
    const reply = await scanCode({ scanType: ['qrCode', 'barCode'], hideAlbum: true })
    if (Number(reply.resp_code) !== CAMERA_SCAN_OK) return abandoned<CameraScanReply>()
    if (topRoute() === GOODS_TAB) showTabBar()
    return { ...reply, result: text(reply.result) }
  },

  /** Loads the operator's saved filter of a report into the host and hands it to the handler. */
  getSearchParamByObjectType(objectType: unknown, handler?: (filter: Rec) => void, mode?: unknown): void {
    const self = this as Rec
    void okPart(searchParamByObjectType({ objectType }), (r) => r.data?.info).then((info) => {
      if (mode === 'choseForm') {
        self.choseForm = restoredChoseForm(info)
        handler?.(self.choseForm)
        return
      }
      self.keepData = restoredKeepData(info, new Date())
      handler?.(self.keepData)
    })
  },
  addUpSearchParam(record: unknown): void {
    const r = isRecord(record) ? record : {}
    void Promise.resolve(searchParam({ objectType: r.objectType, parameter: r.parameter })).catch(() => undefined)
  },
}
