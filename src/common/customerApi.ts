// Partners, their classes and labels, staff, operators, departments, price and discount types, contracts.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Partners, classes and labels
export function getBillDataList(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillSale'> {
  return request.post('api/bussinessBill/listBussinessBillSale', data)
}
export function getCustomsTree(data?: Record<string, unknown>): Reply<'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'> {
  return request.post('api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree', data)
}
export function getCustomsTreeList(data?: Record<string, unknown>): Reply<'api/bussinessCustomerClassify/listBussinessCustomerClassify'> {
  return request.post('api/bussinessCustomerClassify/listBussinessCustomerClassify', data)
}
export function getLabelsList(data?: Record<string, unknown>): Reply<'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo'> {
  return request.post('sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo', data)
}
export function getCustomerDetails(data?: Record<string, unknown>): Reply<'api/customerInfo/getCustomerInfByCustomerId'> {
  return request.post('api/customerInfo/getCustomerInfByCustomerId', data)
}
export function getCustomersNewNumber(data?: Record<string, unknown>): Reply<'sys/customerInfo/getCustomerInfoLastNumber'> {
  return request.post('sys/customerInfo/getCustomerInfoLastNumber', data)
}
export function addCustomerInfo(data?: Record<string, unknown>): Reply<'api/customerInfo/addCustomerInfo'> {
  return request.post('api/customerInfo/addCustomerInfo', data)
}
export function operationStaffs(data?: Record<string, unknown>): Reply<'api/customerInfo/updateCustomerInfoStatus'> {
  return request.post('api/customerInfo/updateCustomerInfoStatus', data)
}
export function stopCustomerApi(data?: Record<string, unknown>): Reply<'api/customerInfo/updateCustomerInfoStatus'> {
  return request.post('api/customerInfo/updateCustomerInfoStatus', data)
}
export function delCustomerApi(data?: Record<string, unknown>): Reply<'api/customerInfo/updateCustomerInfoStatus'> {
  return request.post('api/customerInfo/updateCustomerInfoStatus', data)
}
export function listBussinessCustomerClassifyZtree(data?: Record<string, unknown>): Reply<'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'> {
  return request.post('sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree', data)
}
export function getBussinessCustomerClassifyLastNumber(data?: Record<string, unknown>): Reply<'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber'> {
  return request.post('sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber', data)
}
export function addBussinessCustomerClassify(data?: Record<string, unknown>): Reply<'api/bussinessCustomerClassify/addBussinessCustomerClassify'> {
  return request.post('api/bussinessCustomerClassify/addBussinessCustomerClassify', data)
}
export function deleteBussinessCustomerClassify(data?: Record<string, unknown>): Reply<'api/bussinessCustomerClassify/deleteBussinessCustomerClassify'> {
  return request.post('api/bussinessCustomerClassify/deleteBussinessCustomerClassify', data)
}

// Staff, departments, prices, currencies and contracts
export function getStaffsList(data?: Record<string, unknown>): Reply<'sys/staffInfo/listStaffInfoPageInfo'> {
  return request.post('sys/staffInfo/listStaffInfoPageInfo', data)
}
export function getlistBussinessOperator(data?: Record<string, unknown>): Reply<'api/operator/listBussinessOperator'> {
  return request.post('api/operator/listBussinessOperator', data)
}
export function getDepartmentList(data?: Record<string, unknown>): Reply<'sys/departmentInfo/listDepartmentInfoApi'> {
  return request.post('sys/departmentInfo/listDepartmentInfoApi', data)
}
export function getCurrencyList(data?: Record<string, unknown>): Reply<'sys/bussinessCurrency/listBussinessCurrencyPageInfo'> {
  return request.post('sys/bussinessCurrency/listBussinessCurrencyPageInfo', data)
}
export function getPriceMapList(data?: Record<string, unknown>): Reply<'sys/bussinessPriceType/listBussinessPriceTypeMap'> {
  return request.post('sys/bussinessPriceType/listBussinessPriceTypeMap', data)
}
export function getDiscountMapList(data?: Record<string, unknown>): Reply<'sys/bussinessDiscountType/listBussinessDiscountTypeMap'> {
  return request.post('sys/bussinessDiscountType/listBussinessDiscountTypeMap', data)
}
export function listBussinessContractMap(data?: Record<string, unknown>): Reply<'sys/contract/listBussinessContractMap'> {
  return request.post('sys/contract/listBussinessContractMap', data)
}
