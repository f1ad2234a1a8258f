// Serial numbers of bill lines and of stock.
import { Type, type TSchema } from '@sinclair/typebox'
import { Body, Done, Field, Opts, Int, Num, Opt, OrNull, Paged, Text, When, route, In } from './schema'
import { F } from './fields'

/** The four auxiliary numbers and the note a serial number carries. */
const Extras = { oneNumber: Text, twoNumber: Text, threeNumber: Text, fourNumber: Text }
const Warehouse = Type.Object({ warehouseId: Int, name: Text })

/** A serial number a bill line holds while the bill is entered; `serialId` names the stock one it was chosen from (null when typed). */
export const TempSerial = Type.Object({ tempId: Int, serialId: OrNull(Int), number: Text, ...Extras, summary: Text, commodityDetailId: OrNull(Int), tag: Int })

/** A serial number in stock of one goods. */
export const StockSerial = Type.Object({ serialId: Int, number: Text, warehouseId: OrNull(Int), ...Extras, summary: Text, status: Int })

/** A serial number of the trace's search list: in stock (status 1) or gone out, with its goods and warehouse. */
export const SerialSearchRow = Type.Object({ serialId: Int, number: Text, status: Int, commodityId: Int, commodityName: Text, ...Extras, warehouseInfo: OrNull(Warehouse) })

/** A scanned serial number in stock with the goods line it fills. */
export const SerialScanRow = Type.Object({
  serialId: Int,
  number: Text,
  commodityId: Int,
  warehouseId: OrNull(Int),
  warehouseInfo: OrNull(Warehouse),
  detailId: Int,
  unit: Text,
  priceName: Text,
  detailInfo: Type.Object({
    detailId: Int,
    unitId: Int,
    barcode: Text,
    unitInfo: Type.Object({ unitId: Int, name: Text }),
    commodityInfo: Type.Object({ spuInfo: Type.Object({ commodityId: Int, name: Text, number: Text, serialTag: Int, batchTag: Int }) }),
  }),
})

/** A serial number a saved bill line carries. */
export const BillSerial = Type.Object({ number: Text, serialId: Int, BussinessStockSerial: Type.Object({ serialId: Int, number: Text, ...Extras, summary: Text, status: Int }) })

/** A bill that moved a serial number, as the trace lists it. */
export const SerialTraceRow = Type.Object({
  billType: Num,
  billId: Int,
  billInfo: Type.Object({
    billInfo: Type.Object({ billId: Int, billType: Num, billCode: Text, billStatus: Int, billDate: When, createTime: When }),
    customerInfo: OrNull(Type.Object({ customerId: Int, name: Text })),
  }),
  billStaffInfo: Type.Array(Type.Object({ staffId: Int, staffName: Text })),
  warehouseInfo: OrNull(Warehouse),
})

/** A list asked with a page and a size answers that page; asked without, every row under `info`. */
const PageOrAll = <Row extends TSchema>(row: Row) => Type.Union([Paged(row), Type.Object({ info: Type.Array(row) })])

// the line a temporary serial number belongs to: its goods line's key and row
const Line = { key: Field, row: Field }
const Page = Opts('currentPage', 'pageSize', 'search')

export const serials = {
  'sys/bill/listBussinessBillDetailSerialMap': route(Body({ billId: Field, detailId: Field, ...Opts('warehouseId', 'currentPage', 'pageSize', 'search', 'status', 'sort') }), PageOrAll(BillSerial), { billId: F.billId, detailId: F.detailId, warehouseId: F.warehouseId }),
  'sys/bussinessStock/listBussinessBillBySerialNumber': route(Body({ number: Field, ...Opts('sort', 'currentPage', 'pageSize') }), Paged(SerialTraceRow), { number: In.text('序列号', 200) }),
  'sys/bussinessStockSerial/listBussinessStockSerialPageInfo': route(Body({ commodityDetailId: Field, ...Opts('warehouseId', 'currentPage', 'pageSize', 'search', 'status', 'sort') }), PageOrAll(StockSerial), { commodityDetailId: F.commodityDetailId, warehouseId: F.warehouseId }),
  // with mark, the scan of one serial number in stock; without, the trace's search list
  'sys/bussinessStockSerial/listStockSerialPageInfo': route(
    Body({ ...Page, ...Opts('mark', 'number', 'serialCode', 'warehouseId', 'status') }),
    Type.Union([Paged(SerialScanRow), Paged(SerialSearchRow)]),
    { mark: In.kind('查询标记', ['0', '1', '2'], true), number: In.text('序列号', 128), serialCode: F.serialCode, warehouseId: F.warehouseId },
  ),
  // changes one typed serial number (tempId) or adds it
  'sys/serialTemp/addBussinessBillDetailSerialTemp': route(
    Body({ ...Line, number: Field, ...Opts('tempId', 'commodityDetailId', 'oneNumber', 'twoNumber', 'threeNumber', 'fourNumber', 'summary', 'judge') }),
    Done,
    { commodityDetailId: In.own('商品单位'), fourNumber: In.own('序列号'), judge: In.own('校验标记'), key: In.own('键'), number: In.own('编号'), oneNumber: In.own('编号'), row: In.own('行号'), summary: In.own('摘要'), tempId: In.own('模板'), threeNumber: In.own('序列号'), twoNumber: In.own('序列号') },
  ),
  // copies the quoted bills' serial numbers onto the new lines; answers how many it copied
  'sys/serialTemp/addBussinessBillDetailSerialTempCall': route(Body({ key: Field, callBillStr: Field }), Type.Object({ info: Int }), { callBillStr: In.body('引用单据'), key: In.own('键') }),
  'sys/serialTemp/addBussinessSerialTempBySerialIds': route(Body({ ...Line, serialIds: Field, tag: Opt(Field) }), Done, { key: In.own('键'), row: In.own('行号'), serialIds: In.own('序列号'), tag: In.kind('查询标记', ['1', '2'], true) }),
  // answers how many of the numbers were made: numbers already held or in stock are skipped
  'sys/serialTemp/createSerial': route(Body({ ...Line, commodityDetailId: Field, startNum: Field, qty: Field, ...Opts('prefix', 'suffix', 'price') }), Type.Object({ success_size: Int }), { commodityDetailId: In.own('商品单位'), key: In.own('键'), prefix: In.own('前缀'), price: In.own('单价'), qty: In.own('数量'), row: In.own('行号'), startNum: In.own('起始号'), suffix: In.own('后缀') }),
  'sys/serialTemp/delBussinessStockSerialByKeyAndRow': route(Body(Line), Done, { key: In.own('键'), row: In.own('行号') }),
  'sys/serialTemp/delBussinessStockSerialBySerialIds': route(Body({ tempIds: Field }), Done, { tempIds: In.own('模板') }),
  'sys/serialTemp/fastAddSerial': route(Body({ ...Line, commodityDetailId: Field, serialInfo: Field, judge: Opt(Field) }), Done, { commodityDetailId: In.own('商品单位'), judge: In.own('校验标记'), key: In.own('键'), row: In.own('行号'), serialInfo: In.body('序列号') }),
  'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo': route(Body({ ...Line, ...Page, sort: Opt(Field) }), PageOrAll(TempSerial), { key: F.key, row: F.row, pageSize: In.rule({ t: 'size', max: 10000 }) }),
}
