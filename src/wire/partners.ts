// Customers and suppliers, their classes, labels, prices and contracts.
import { open } from './schema'

export const partners = {
  'api/bussinessCustomerClassify/addBussinessCustomerClassify': open(),
  'api/bussinessCustomerClassify/deleteBussinessCustomerClassify': open(),
  'api/bussinessCustomerClassify/listBussinessCustomerClassify': open(),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree': open(),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': open(),
  'api/contract/getBussinessContractCommodityIds': open(),
  'api/customerInfo/addCustomerInfo': open(),
  'api/customerInfo/customerChurnWarning': open(),
  'api/customerInfo/getCustomerInfByCustomerId': open(),
  'api/customerInfo/getCustomerInfoStatisticsMap': open(),
  'api/customerInfo/listCustomerInfoPageInfo': open(),
  'api/customerInfo/updateCustomerInfo': open(),
  'api/customerInfo/updateCustomerInfoStatus': open(),
  'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap': open(),
  'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber': open(),
  'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': open(),
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo': open(),
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo': open(),
  'sys/contract/listBussinessContractMap': open(),
  'sys/customerInfo/getCustomerInfoIntercourseByCustomerId': open(),
  'sys/customerInfo/getCustomerInfoLastNumber': open(),
  'sys/customerInfo/listCustomerInfoPageInfo': open(),
  'sys/customerInfo/updateCustomerInfoStatus': open(),
  'sys/customerPriceTracking/listCustomerPriceInfo': open(),
}
