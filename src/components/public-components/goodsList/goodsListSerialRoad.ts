// The serial road of the bill goods list's scans: a code tried as a serial number in stock and filed
// under the line it joins; a code that is none goes on as a barcode.
import { substringChatXuliehao } from '@/common/utils'
import { askFocusAgain, pdaReset, refreshLater, type SerialRoad } from './goodsListScan'
import { goodsListSerialRoad as fileSerial } from '../serials/serialScan'
import { storeScanDeps } from '../serials/serialScanDeps'

export const goodsListSerialRoad: SerialRoad = async (host, code, form) => {
  const dataType = host.dataType === 'down' ? 'down' : 'up'
  const end = await fileSerial({ code, cut: substringChatXuliehao(code), dataType }, storeScanDeps(dataType, (msg) => host.Function.toast(String(msg))))
  if (end.kind === 'notFound') return 'none'
  if (form === 'pda') {
    if (end.kind === 'duplicate') {
      host.pdaInput = ''
      askFocusAgain(host)
    } else if (end.kind === 'done' || end.kind === 'failed') await pdaReset(host)
  } else {
    if (end.kind === 'duplicate') host.Function.toast('序列号商品已存在')
    if (end.kind === 'done' || end.kind === 'failed') await refreshLater(host)
  }
  return end.kind === 'done' ? 'done' : 'stopped'
}
