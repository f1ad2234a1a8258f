// The members that act on request: the more-menu, the print-count gate, share links, camera scans and saved
// report filters. Loaded on their first use, so the first screen does not carry them.
import { endedText, whenEnded } from '@/common/callEnded'
import Function from '@/common/function'
import { checkedAuth } from '@/common/utils'
import { createShareGrant, getPrintCount, getPrintLog } from '@/common/globalApi'
import { searchParam, searchParamByObjectType } from '@/common/loginApi'
import { forwardUrl, shareLogoUrl } from '@/common/buildSettings'
import { parseLoginInfo } from '@/common/loginInfo'
import { Dec, parseDecimal } from '@/common/exact'
import { getCurrentPages, showTabBar } from '@/platform/runtime'
import { buildUrl } from '@/platform/runtime/query'
import { showModal } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/device'
import { permissionState, requestPermission } from '@/platform/permissions'
import { scanCode, CAMERA_SCAN_OK, type CameraScanReply } from '@/platform/scan'
import { shareLink } from '@/platform/share'
import { abandoned, okPart } from './reply'
import { menuPlan } from './billMenu'
import { printAnswer, safetyCodeOn, type PrintBill } from './printGate'
import { billShareLink, SHARE_SUMMARY, SHARE_TITLE } from './shareLink'
import { restoredChoseForm, restoredKeepData } from './savedFilters'
import { commit, headerRecord, hostBillType, isRecord, state, text, toast, type Rec } from './hostParts'
import { formValue } from '@/common/records'

/**
 * Leading slashes go, so that the result can be compared with GOODS_TAB, which is written without
 * one.
 */
const topRoute = () => text(getCurrentPages().at(-1)?.route).replace(/^\/+/, '')
const storedLogin = () => parseLoginInfo(getStorageSync('loginInfo'))

export const GOODS_TAB = 'pages/tabbar/goods'
export const PRINTER_PAGE = '/pages/views/printer/printerModel'
export const CAMERA_TIP_TITLE = '相机权限说明'
export const CAMERA_TIP_TEXT = '手机摄像头主要用于扫描商品条码'
export const CAMERA_BLOCKED = '要开启权限设置，您需要到设置中心开启'

/**
 * The type named by the passed bill wins; without a bill, or with an empty type on it, the host's
 * own type is used.
 */
const printBillType = (host: Rec, bill?: PrintBill): unknown => (isRecord(bill) && text(bill.billType) !== '' ? bill.billType : host.billType)

/**
 * Ends both print roads. With `checkOnly` the caller gets its callback and prints by itself;
 * otherwise the printer page opens and the callback is not called.
 */
function proceedToPrint(host: Rec, billType: unknown, checkOnly: unknown, callback?: (ok: true) => void): void {
  if (checkOnly) {
    callback?.(true)
    return
  }
  Function.navTo('navigate', buildUrl(PRINTER_PAGE, { billType: text(billType), tag: text(host.type) }))
}

/** The bill's print count with the print asked for: the recorded prints plus one. */
async function nextPrintCount(bill: PrintBill): Promise<number> {
  // A count that cannot be parsed to a number is taken as 0, so a first print gives 1; with 2
  // recorded prints the result is 3.
  const recorded = await okPart(getPrintCount({ billId: formValue(bill.billId) }), (r) => r.data?.info)
  return (parseDecimal(recorded) ?? new Dec(0)).plus(1).toNumber()
}

async function recordPrint(host: Rec, bill: PrintBill, billType: unknown, count: unknown): Promise<void> {
  // Awaited before the host's count changes: if the log request rejects, printCount keeps its old
  // value and the caller does not go on to print.
  await okPart(getPrintLog({ billId: formValue(bill.billId), billType: text(billType), billCode: text(bill.billCode) }), () => true)
  host.printCount = count
}

/** The last saved-filter load each host asked for. */
const filterLoads = new WeakMap<object, number>()

/** Scanning needs a device that reports a maker or a browser with a camera. */
function canScan(host: Rec): boolean {
  // A host without getMobileBrand, or with an empty brand, still passes when the browser offers
  // getUserMedia.
  if (host.getMobileBrand?.()) return true
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** Bodies of the members whose entry points stand in pageServices. */
export const lazyServiceMethods = {
  // Walks the steps menuPlan gives for a menu code, in order. A `break` only leaves the switch and
  // goes on to the next step, while a `return` ends the whole click, so checks have to stand
  // before the step they protect.
  async menuClick(code: unknown, warehouses?: unknown): Promise<void> {
    const self = this as Rec
    commit('CLEARMONEY', 0)
    commit('DISCOUNTMONEY', 0)
    // Read after the two commits above, so the plan is made from a store whose amounts have
    // already been reset.
    const s = state()
    const steps = menuPlan(code, {
      billType: hostBillType(self),
      header: headerRecord(self) ?? '',
      formHeader: s.formHeader,
      storageHeaderData: s.storageHeaderData,
      settlementType: self.settlementType,
      warehouses: isRecord(warehouses) ? warehouses : null,
    })
    // Run only for steps that carry `close`; otherwise the menu stays as it is behind the toast or
    // the opened page.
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
          // A truthy answer from checkSeeting means stop. It is awaited, so no later step runs
          // while the check is pending.
          if (await self.checkSeeting(step.billType, step.side)) return
          break
        case 'commitHeader':
          // Does not end the walk: a following `open` step navigates with this header already in
          // the store.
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
  // Asks the print gate before printing. With a bill passed, its count is fetched and the print
  // logged; without one the host's printCount is used and nothing is logged here. A refusal ends
  // the call without the callback.
  async mixinSafetyCodeFn(checkOnly: unknown = '', callback?: (ok: true) => void, bill?: PrintBill): Promise<void> {
    const self = this as Rec
    const billType = printBillType(self, bill)
    let count: unknown = self.printCount
    if (isRecord(bill)) count = await nextPrintCount(bill)
    const answer = printAnswer({ billType, printCount: count, records: state(), safetyCodeOn: safetyCodeOn(state().safetyCode, storedLogin()) })
    if (!answer.go) {
      // A refusal that carries `safetyCode` opens the code dialog after one second; any other
      // refusal only shows its message.
      if ('safetyCode' in answer) setTimeout(() => (self.showSafetyCodeDialog = true), 1000)
      else toast(answer.message)
      return
    }
    // Logged before going on, also when `checkOnly` is set. A bill that leaves `record` out is
    // logged; only an explicit false skips it.
    if (isRecord(bill) && bill.record !== false) await recordPrint(self, bill, billType, count)
    proceedToPrint(self, billType, checkOnly, callback)
  },
  // The same road without asking printAnswer again. The count is fetched first, as an argument,
  // and the log call follows: 2 recorded prints put 3 on the host.
  async mixinSafetyCodePassed(checkOnly: unknown = '', callback?: (ok: true) => void, bill?: PrintBill): Promise<void> {
    const self = this as Rec
    const billType = printBillType(self, bill)
    if (isRecord(bill)) await recordPrint(self, bill, billType, await nextPrintCount(bill))
    proceedToPrint(self, billType, checkOnly, callback)
  },

  /** Shares a bill (kind 1) or a statement (kind 2): the service grants the one link first. */
  async clickForwardwx(scene: unknown, kind: unknown, id: unknown, decimals: unknown, billType?: unknown): Promise<void> {
    // Built here without a token just to see whether a link is possible; if not, no grant is
    // requested.
    if (!billShareLink(forwardUrl, kind, id, storedLogin(), decimals, billType)) return
    // A failed request becomes null and so falls into the same branch as a reply whose code is not
    // 2000.
    const reply = (await createShareGrant({ kind: Number(kind), id: formValue(id) }).catch(() => null)) as Rec | null
    if (!isRecord(reply) || reply.code !== 2000) {
      toast(isRecord(reply) && text(reply.msg) ? text(reply.msg) : '分享失败，请稍后重试')
      return
    }
    const grant = isRecord(reply.data) && isRecord(reply.data.info) ? reply.data.info : {}
    // The link that is really shared: built a second time, now with the token from the grant.
    const href = billShareLink(forwardUrl, kind, id, storedLogin(), decimals, billType, grant.shareToken)
    // Scene 1 goes to a chat, any other value to the timeline. A failed share becomes null and
    // ends without a message.
    const outcome = await shareLink({
      provider: 'weixin',
      scene: Number(scene) === 1 ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 0,
      href,
      title: SHARE_TITLE,
      summary: SHARE_SUMMARY,
      imageUrl: shareLogoUrl,
    }).catch(() => null)
    // Without a share sheet the link went to the clipboard; say so, or nothing would seem to happen.
    if (outcome === 'copied') toast('链接已复制')
  },

  // Entry to scanning: gives up before touching storage when the device cannot scan. Without
  // `flag` the tab bar is shown on the goods tab before the scan starts.
  addScnaCodeSys(flag?: unknown, explanation?: string): Promise<CameraScanReply> {
    const self = this as Rec
    if (!canScan(self)) return abandoned<CameraScanReply>()
    setStorageSync('scanTag', 1)
    if (!flag && topRoute() === GOODS_TAB) showTabBar()
    return self.scanFn(explanation) as Promise<CameraScanReply>
  },
  /** `explanation` says what the camera is for while the system asks (goods barcodes unless told). */
  async scanFn(explanation: string = CAMERA_TIP_TEXT): Promise<CameraScanReply> {
    // Only Android with the permission still undecided is asked first, so that the explanation
    // shows beside the system's question. Elsewhere scanCode is called directly.
    if (getSystemInfoSync().platform === 'android' && (await permissionState('camera')) === 'prompt') {
      const { answer } = await requestPermission('camera', { title: CAMERA_TIP_TITLE, explanation })
      if (answer === 'denied') return abandoned<CameraScanReply>()
      if (answer === 'blocked') {
        // Not awaited: the scan is given up at once, while the notice stays open. A plain denial
        // gets no notice.
        void showModal({ title: '提示', content: CAMERA_BLOCKED, showCancel: false })
        return abandoned<CameraScanReply>()
      }
    }
    const reply = await scanCode({ scanType: ['qrCode', 'barCode'], hideAlbum: true })
    // Number lets a code that arrives as text match the constant; any other code gives the scan up
    // instead of returning an empty result.
    if (Number(reply.resp_code) !== CAMERA_SCAN_OK) return abandoned<CameraScanReply>()
    if (topRoute() === GOODS_TAB) showTabBar()
    return { ...reply, result: text(reply.result) }
  },

  getSearchParamByObjectType(objectType: unknown, handler?: (filter: Rec) => void, mode?: unknown, failed?: (message: string) => void): void {
    const self = this as Rec
    // Numbers each load per host. If load 2 starts while load 1 is pending, the answer to 1 finds
    // 2 in the map and is dropped, even when it arrives last.
    const asked = (filterLoads.get(self) ?? 0) + 1
    filterLoads.set(self, asked)
    void okPart(searchParamByObjectType({ objectType: formValue(objectType) }), (r) => r.data?.info).catch((e: unknown) => {
      // the message has been shown; a host that asked is told, so that it can go on without the saved filter
      if (filterLoads.get(self) === asked) failed?.(endedText(e))
      throw e
    }).then((info) => {
      // A report that asked again keeps only the newest answer.
      if (filterLoads.get(self) !== asked) return
      // The mode picks the host field that is filled, choseForm or keepData; the handler is given
      // the value just stored there.
      if (mode === 'choseForm') {
        self.choseForm = restoredChoseForm(info)
        handler?.(self.choseForm)
        return
      }
      self.keepData = restoredKeepData(info, new Date())
      handler?.(self.keepData)
    }).catch(whenEnded)
  },
  // Saves a filter without waiting. A failure is swallowed and the caller is not told; a record
  // that is not an object sends both fields undefined.
  addUpSearchParam(record: unknown): void {
    const r = isRecord(record) ? record : {}
    void Promise.resolve(searchParam({ objectType: r.objectType, parameter: r.parameter })).catch(() => undefined)
  },
}
