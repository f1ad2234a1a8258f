// Serial numbers of bill lines and of stock.
import { open } from './schema'

export const serials = {
  'sys/bill/listBussinessBillDetailSerialMap': open(),
  'sys/bussinessStock/listBussinessBillBySerialNumber': open(),
  'sys/bussinessStockSerial/listBussinessStockSerialPageInfo': open(),
  'sys/bussinessStockSerial/listStockSerialPageInfo': open(),
  'sys/serialTemp/addBussinessBillDetailSerialTemp': open(),
  'sys/serialTemp/addBussinessBillDetailSerialTempCall': open(),
  'sys/serialTemp/addBussinessSerialTempBySerialIds': open(),
  'sys/serialTemp/createSerial': open(),
  'sys/serialTemp/delBussinessStockSerialByKeyAndRow': open(),
  'sys/serialTemp/delBussinessStockSerialBySerialIds': open(),
  'sys/serialTemp/fastAddSerial': open(),
  'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo': open(),
}
