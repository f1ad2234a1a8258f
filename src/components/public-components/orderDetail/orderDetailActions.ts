// What the bill detail's operations do: the more-menu's entries, red-reversing, deleting, auditing,
// accepting a transfer and the serial-number list of a line. Each takes the detail page (its members by
// name); one request of an operation is out at a time.
import { nextTick } from 'vue'
import store from '@/store'
import Function from '@/common/function'
import Utils from '@/common/utils'
import { getStorageSync } from '@/platform/storage'
import { parseLoginInfo } from '@/common/loginInfo'
import { openAloneShow, offAloneShow } from '@/common/loading'
import { listBussinessBillDetailSerialMap, updateOrderRedFace } from '@/common/globalApi'
import { checkAuditBill, checkDetail, delBillSale } from '@/common/billApi'
import { $emit } from '@/platform/runtime'
import { SEQUENTIAL_WAIT_MSG, acceptanceLines, editsDirectly, mayAuditNow, orderListTarget, redReverseRefusal, type Operation } from './orderDetailOperations'
import type { Rec } from '@/common/records'

/** The bill detail page, reached by its members' names. */
export type OrderDetailVm = Rec

const HAND_OVER_DELAY_MS = 1000
const BACK_DELAY_MS = 500
const ACCEPT_MENU = 2748
/**
 * Number() accepts the code as a number or as numeric text; a missing reply counts as not ok.
 */
const isOk = (res: Rec | undefined) => !!res && Number(res.code) === 2000
const login = () => parseLoginInfo(getStorageSync('loginInfo')) as Rec | null
/**
 * Keys are the row-list names found in the target's `empty`; values go to store.commit unchanged,
 * so their letter case matters.
 */
const EMPTY_ROWS: Record<string, string> = { accountList: 'DELETEACCOUNTLIST', settlementList: 'DELETESETTLEMENT', objectList: 'DELETEOBJECTlIST' }

/**
 * The paging, list and line must be set before getSeriesList runs, because it reads all of them
 * from the page.
 */
export function lookSeries(vm: OrderDetailVm, line: Rec) {
  vm.seriesPopup = true
  vm.seriesPageData.currentPage = 1
  vm.seriesPageData.lastPage = 0
  vm.seriesList = []
  vm.seriesItem = line
  void vm.getSeriesList()
}

/**
 * Appends one page of serial numbers. Each call takes a new number and drops its reply if a later
 * call has started: if line A takes 1 and line B then takes 2, A's late reply finds seriesSeq at 2
 * and is ignored.
 */
export async function getSeriesList(vm: OrderDetailVm) {
  const seq = ++vm.seriesSeq
  const line = vm.seriesItem
  const res = (await listBussinessBillDetailSerialMap({
    detailId: line.detailId ?? line.allotId,
    billId: line.billId,
    pageSize: vm.seriesPageData.pageSize,
    currentPage: vm.seriesPageData.currentPage,
  }).catch(() => undefined)) as Rec | undefined
  if (seq !== vm.seriesSeq || !isOk(res)) return
  const info = res!.data?.info ?? {}
  if (Array.isArray(info.list)) vm.seriesList.push(...info.list)
  // A missing or non-numeric lastPage becomes 0, so scrolling asks for nothing more.
  vm.seriesPageData.lastPage = Number(info.lastPage) || 0
}

/**
 * With currentPage 1 and lastPage 3 it loads pages 2 and 3, then stops. Until the first reply sets
 * lastPage, it is 0 and scrolling does nothing.
 */
export function scrolltolower(vm: OrderDetailVm) {
  const next = vm.seriesPageData.currentPage + 1
  if (next > vm.seriesPageData.lastPage) return
  vm.seriesPageData.currentPage = next
  void vm.getSeriesList()
}

export function operateBtn(vm: OrderDetailVm, op: Operation) {
  switch (op.id) {
    case 1:
      void vm.goOrderList('one')
      break
    case 2:
      // Bills that edit directly open their own page in update mode, or nothing if toBill gives no
      // path. The others go through goOrderList.
      if (editsDirectly(vm.billType, vm.billInfo)) {
        const path = vm.toBill(vm.billInfo) as string | undefined
        if (path) Function.navTo('navigate', `${path}?id=${encodeURIComponent(String(vm.billInfo.billId))}&type=upd`)
      } else void vm.goOrderList('upd')
      break
    case 3:
      vm.handleHongCHong()
      break
    case 4:
      Function.navTo('navigate', '/pages/views/printer/audit_process')
      // The event is sent a second after navigating, so the opened page has time to start
      // listening for it.
      setTimeout(() => $emit('processData', { stepAuditInfo: vm.allStepAuditInfo, prevStepAuditInfo: vm.allPrevStepAuditInfo }), HAND_OVER_DELAY_MS)
      break
    case 5:
      vm.operatePopup = false
      vm.sharePopup = true
      break
    case 6:
      vm.printer()
      break
    case 7:
      vm.cloudPrint()
      break
  }
}

export async function goOrderList(vm: OrderDetailVm, kind: 'one' | 'upd') {
  // Only an exact true from the settings check stops here; any other result goes on to the target.
  if ((await vm.checkSeeting(vm.billType, '', true)) === true) return
  const target = orderListTarget(kind, vm.billType, vm.billInfo)
  if (target.kind === 'refuse') {
    Function.toast(target.msg)
    return
  }
  if (target.kind === 'none') return
  // The named row lists are emptied before navigating, so the next page does not start with rows
  // left in the store.
  for (const rows of target.empty) store.commit(EMPTY_ROWS[rows], { type: 'delall' })
  Function.navTo('navigate', target.url)
}

/**
 * Only opens the popup, and only when there is no refusal text; submit sends the request.
 */
export function handleHongCHong(vm: OrderDetailVm) {
  const refusal = redReverseRefusal(vm.billType, vm.billInfo, !!vm.acceptOpen)
  if (refusal) Function.toast(refusal)
  else vm.hongCHongShow = true
}

/** Runs one request of an operation; another cannot start while it is out. */
export async function once<T>(vm: OrderDetailVm, name: string, run: () => Promise<T>): Promise<T | undefined> {
  // No await lies between this test and setting the flag, so two quick taps cannot both pass.
  if (vm.sending) return undefined
  vm.sending = name
  try {
    return await run()
  } catch {
    // A failed request gives undefined, just like a refused call, and callers then return without
    // a message.
    return undefined
  } finally {
    // Cleared on failure too; otherwise every later operation on the page would be blocked.
    vm.sending = ''
  }
}

/**
 * Sends the red-reversal after confirmation. The loading overlay opens inside the `once` callback,
 * so a call refused because another request is out never shows it.
 */
export async function submit(vm: OrderDetailVm) {
  vm.hongCHongShow = false
  if ((await Function.modal('提示', '确定红字反冲吗？')) !== 'confirm') return
  const res = (await vm.once('red', async () => {
    openAloneShow()
    try {
      return (await updateOrderRedFace({ billId: [vm.billInfo.billId], remarks: vm.remarks })) as Rec
    } finally {
      offAloneShow()
    }
  })) as Rec | undefined
  if (!res) return
  if (isOk(res)) {
    Function.toast('红冲成功')
    vm.remarks = ''
    // The page stays open after a reversal, so the bill is loaded again, whereas deleting,
    // auditing and accepting go back.
    void vm.getDetail()
  } else Function.toast(res.msg)
}

export async function clickdel(vm: OrderDetailVm) {
  if ((await Function.modal('删除单据', '一旦删除将无法恢复，是否确定将选中的单据删除？')) !== 'confirm') return
  const res = (await vm.once('del', () => delBillSale({ billId: vm.billInfo.billId }))) as Rec | undefined
  if (!res) return
  if (isOk(res)) {
    await nextTick()
    Function.toast('删除成功')
    // The short wait leaves the success toast visible before the page goes back.
    setTimeout(() => Function.navTo('back', 1), BACK_DELAY_MS)
  } else Function.toast(res.msg)
}

export function clickChecked(vm: OrderDetailVm) {
  const operatorId = login()?.bussinessOperator?.operatorId
  if (mayAuditNow(vm.orderDetail.detailCheckList, operatorId)) {
    // Status 0 means no result chosen yet; checkedsubmit refuses to send it.
    vm.checkObj = { checkStatus: 0, remarks: '' }
    vm.checkShow = true
  } else Function.toast(SEQUENTIAL_WAIT_MSG)
}

export async function checkedsubmit(vm: OrderDetailVm) {
  const status = vm.checkObj.checkStatus
  if (!status) {
    Function.toast('请先选择审核结果')
    return
  }
  vm.checkShow = false
  // Status 2 is worded as a pass, any other non-zero status as a rejection.
  const verb = status === 2 ? '通过' : '驳回'
  if ((await Function.modal('审核确认', `是否确定将选中的审核单据做${verb}处理？`)) !== 'confirm') return
  const res = (await vm.once('audit', () => checkAuditBill({ billId: vm.billInfo.billId, checkStatus: status, summary: vm.checkObj.remarks }))) as Rec | undefined
  if (!res) return
  if (isOk(res)) {
    Function.toast('提交成功')
    setTimeout(() => Function.navTo('back', 1), BACK_DELAY_MS)
  } else Function.toast(res.msg)
}

export async function clickWholeListAccept(vm: OrderDetailVm) {
  // Tested here so no dialog opens while a request is out; `once` tests again, as another may
  // start while the dialog waits.
  if (!vm.anyAccepted || vm.sending) return
  if (!Utils.checkedAuth(ACCEPT_MENU)) return
  const staffId = login()?.staffInfo?.staffId
  const sent = acceptanceLines(vm.lines)
  if ((await Function.modal('调拨验收', '是否确定验收当前单据?')) !== 'confirm') return
  // The lines travel as JSON text, and a missing staff id is sent as an empty string.
  const res = (await vm.once('accept', () => checkDetail({ checkStaffId: staffId ?? '', billAllotDetailInfo: JSON.stringify(sent) }))) as Rec | undefined
  if (!res) return
  if (isOk(res)) {
    Function.toast('验收成功')
    // Cleared only on success, so a refused acceptance keeps the serial selection in the store.
    store.commit('allotSerialSelect', [])
    setTimeout(() => Function.navTo('back', 1), BACK_DELAY_MS)
  } else Function.toast(res.msg)
}

export function forward(vm: OrderDetailVm, scene: number) {
  const decimals = {
    numberDecimal: vm.numberDecimal,
    priceDecimal: vm.priceDecimal,
    moneyDecimal: vm.moneyDecimal,
    discountDecimal: vm.discountDecimal,
    taxDecimal: vm.taxDecimal,
    exchangeRateDecimal: vm.exchangeRateDecimal,
  }
  // The loaded bill's id comes first; the page's own billId serves when that is null or undefined.
  vm.clickForwardwx(scene, 1, vm.billInfo.billId ?? vm.billId, decimals, vm.billType)
}
