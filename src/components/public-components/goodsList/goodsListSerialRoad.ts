// The serial road of the bill goods list's scans: a code tried as a serial number in stock and filed
// under the line it joins; a code that is none goes on as a barcode.
import store from '@/store'
import { substringChatXuliehao } from '@/common/utils'
import { byWarehouseQueryProduct } from '@/common/globalApi'
import { askFocusAgain, pdaReset, refreshLater, type SerialRoad } from './goodsListScan'
import { goodsListSerialRoad as fileSerial } from '../serials/serialScan'
import { storeScanDeps } from '../serials/serialScanDeps'
import type { Rec } from '@/common/records'

/** A scanned transfer line's price: the goods' average cost in the out-warehouse, as the picker takes it. */
function transferPricing(host: Parameters<SerialRoad>[0]) {
  const state = store.state as Rec
  return {
    moneyDecimal: state.moneyDecimal,
    async price(hit: Rec): Promise<unknown> {
      const detailId = hit.detailInfo?.detailId ?? hit.detailId
      const res = await byWarehouseQueryProduct({ warehouseId: state.storageHeaderData?.warehouseOut ?? '', commodityDetailIds: [detailId] })
      const row: Rec | undefined = res && Number(res.code) === 2000 && Array.isArray(res.data?.info) ? res.data.info[0] : undefined
      if (row) hit.detailInfo = { ...(hit.detailInfo ?? {}), commodityStock: row.commodityStock, converQty: row.converQty, averagePrice: row.averagePrice }
      return (await host.getCommodityProce(hit, '306', ''))?.price
    },
  }
}

export const goodsListSerialRoad: SerialRoad = async (host, code, form) => {
  const dataType = host.dataType === 'down' ? 'down' : 'up'
  const end = await fileSerial({ code, cut: substringChatXuliehao(code), dataType, transfer: host.billType === '306' ? transferPricing(host) : undefined }, storeScanDeps(dataType, (msg) => host.Function.toast(String(msg))))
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
