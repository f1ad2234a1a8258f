// What the bill detail reads from the service: the bill itself (the newest read wins), the price and
// picture settings, the operator's rights and the custom fields. Each takes the detail page (its members by name).
import { nextTick } from 'vue'
import { okReply, readOutcome } from '@/common/callEnded'
import { readBeside } from '@/common/besideReads'
import Function from '@/common/function'
import { getBussinessAuthgroupAuthorityByMenuId, getOrderDetail, getPayOrderBillDetail, getTableConfig } from '@/common/globalApi'
import { listBussinessCustomPageInfo } from '@/common/loginApi'
import { withEmptyValues } from '../money/depositAccountRows'
import { ORDER_LINE_FIELDS, auditLists, resetSerialLines, shapedDetail, shapedPayDetail } from './orderDetailLogic'
import { keepEntries } from './orderDetailOperations'
import type { OrderDetailVm } from './orderDetailActions'
import type { Rec } from '@/common/records'

const failedMsg = (res: Rec | undefined) => {
  if (res && (Number(res.code) === 4001 || Number(res.code) === -1)) Function.toast(res.msg)
}
const isOk = (res: Rec | undefined) => !!res && Number(res.code) === 2000

export async function getDetail(vm: OrderDetailVm) {
  const seq = ++vm.readSeq
  const pay = vm.billType === '502' || vm.billType === '503'
  // a read that brings no bill ends its dots and says so where the bill would be; its tap (or the next show) reads again
  const outcome = await readOutcome<Rec | undefined>(pay ? getPayOrderBillDetail({ billId: vm.billId }) : getOrderDetail({ billId: vm.billId, mark: -1, priceTag: 1 }))
  if (seq !== vm.readSeq) return
  vm.dotLoading = false
  vm.readError = outcome.failed ?? ''
  const res = outcome.reply
  if (!res) return
  const info = res!.data?.info ?? {}
  if (pay) {
    const detail = shapedPayDetail(info)
    void vm.getPrintTemplate(detail, vm.billType)
    vm.orderDetail = detail
    vm.billCode = detail.billInfo?.billCode ?? ''
  } else {
    vm.billCode = info.billInfo?.billCode ?? ''
    void vm.getPrintTemplate(info, vm.billType)
    const shaped = shapedDetail(info, vm.billType)
    // entries made before visiting the serial-number page survive its re-read
    if (vm.type === 'allot') keepEntries(vm.orderDetail.billDetailInfo, shaped.billDetailInfo)
    vm.orderDetail = shaped
  }
  Object.assign(vm, auditLists(vm.orderDetail))
  if (!pay) void nextTick(() => resetSerialLines(vm.orderDetail, vm.billType))
  vm.getDOM()
}

// The price, field and picture settings decide what a line shows: one that could not be read leaves the lines
// unshown (with its message and retry), never drawn with a field set the operator did not choose.
export async function getPriceConfig(vm: OrderDetailVm) {
  const r = await readBeside(vm.sideFailures, 'priceConfig', () => okReply(getTableConfig({ type: 2, status: '' })))
  if (r.ok) vm.priceSettingList = Array.isArray(r.value.data?.info) ? r.value.data.info : []
}

export async function readModifyRight(vm: OrderDetailVm) {
  const res = await getBussinessAuthgroupAuthorityByMenuId({ menuId: 2148, mark: 1 }).catch(() => undefined)
  if (isOk(res)) vm.isModify = Number(res!.data?.status) === 1
  else failedMsg(res)
}

/** Asked here too, so a detail opened by its address masks by the operator's own role. */
export async function readSeeAmounts(vm: OrderDetailVm) {
  const res = await getBussinessAuthgroupAuthorityByMenuId({}).catch(() => undefined)
  vm.seeAmounts = isOk(res) && Number(res!.data?.status) === 1
}

export async function getFieldLists(vm: OrderDetailVm) {
  const r = await readBeside(vm.sideFailures, 'fieldList', () => vm.getFieldList({ type: 1, status: 1 }))
  if (r.ok) vm.fieldList = Array.isArray(r.value) ? r.value : []
}

export async function getCommodityPictureConfig(vm: OrderDetailVm) {
  const r = await readBeside(vm.sideFailures, 'pictureConfig', () => okReply(getTableConfig({ type: 4, status: '' })))
  if (r.ok) vm.isShowPicture = Number(r.value.data?.info?.[0]?.status) === 1
}

/** The settings reads that failed, read again. */
export function retrySettings(vm: OrderDetailVm) {
  const runs: Record<string, () => Promise<void>> = { priceConfig: () => getPriceConfig(vm), fieldList: () => getFieldLists(vm), pictureConfig: () => getCommodityPictureConfig(vm) }
  return Promise.all(Object.keys(vm.sideFailures).map((name) => runs[name]?.()))
}

export async function getCustomFields(vm: OrderDetailVm) {
  const read = async (objectType: string) => {
    const res = (await listBussinessCustomPageInfo({ objectType, status: 1 }).catch(() => undefined)) as Rec | undefined
    return isOk(res) ? withEmptyValues(res!.data?.info?.list) : null
  }
  const own = await read(`${vm.billType}${vm.active === 0 ? '01' : '02'}`)
  if (!own) return
  const orderType = ORDER_LINE_FIELDS[vm.billType]
  const quoted = orderType ? await read(orderType) : null
  vm.customClearList = quoted ? [...quoted, ...own] : own
}
