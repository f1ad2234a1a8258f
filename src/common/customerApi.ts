// Partners, their classes and labels, staff, operators, departments, price and discount types, contracts.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Partners, classes and labels
export function getBillDataList(data?: WireBody<'api/bussinessBill/listBussinessBillSale'>): Reply<'api/bussinessBill/listBussinessBillSale'> {
  // The body may be left out here, unlike in the other wrappers of this group.
  return request.post('api/bussinessBill/listBussinessBillSale', data)
}
/**
 * Uses the "api/" path; listBussinessCustomerClassifyZtree below posts to the path of the same
 * ending under "sys/". The path table types the two separately, so check body and reply before
 * swapping one for the other.
 */
export function getCustomsTree(data: WireBody<'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'>): Reply<'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'> {
  return request.post('api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree', data)
}
export function getCustomsTreeList(data: WireBody<'api/bussinessCustomerClassify/listBussinessCustomerClassify'>): Reply<'api/bussinessCustomerClassify/listBussinessCustomerClassify'> {
  return request.post('api/bussinessCustomerClassify/listBussinessCustomerClassify', data)
}
/**
 * Differs from the path of getCustomsTree only by "Info" before "Ztree", which is easy to miss
 * when copying.
 */
export function getSettlesTree(data: WireBody<'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree'>): Reply<'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree'> {
  return request.post('api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree', data)
}
/**
 * The path must keep this exact spelling in the body type, the reply type and the call, since it
 * is both the table's key and the address posted to.
 */
export function getLabelsTree(data: WireBody<'sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo'>): Reply<'sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo'> {
  return request.post('sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo', data)
}
/**
 * No page number or size is filled in here; whatever paging the path takes has to be in the
 * caller's record.
 */
export function getLabelsList(data: WireBody<'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo'>): Reply<'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo'> {
  return request.post('sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo', data)
}
/**
 * The result can be undefined as well as an envelope, so callers check it before reading `data`.
 */
export function getCustomerDetails(data: WireBody<'api/customerInfo/getCustomerInfByCustomerId'>): Reply<'api/customerInfo/getCustomerInfByCustomerId'> {
  return request.post('api/customerInfo/getCustomerInfByCustomerId', data)
}
/**
 * The number comes back as the service gave it: nothing is added to it here, whatever the
 * function's name suggests.
 */
export function getCustomersNewNumber(data: WireBody<'sys/customerInfo/getCustomerInfoLastNumber'>): Reply<'sys/customerInfo/getCustomerInfoLastNumber'> {
  return request.post('sys/customerInfo/getCustomerInfoLastNumber', data)
}
/**
 * The reply's code is not looked at. A caller that must know the record was accepted can pass the
 * promise to okReply, which rejects with CallEnded unless the code is 2000.
 */
export function addCustomerInfo(data: WireBody<'api/customerInfo/addCustomerInfo'>): Reply<'api/customerInfo/addCustomerInfo'> {
  return request.post('api/customerInfo/addCustomerInfo', data)
}
/**
 * Posts to the partner status path, not to a staff one, and shares it with the next two wrappers.
 */
export function operationStaffs(data: WireBody<'api/customerInfo/updateCustomerInfoStatus'>): Reply<'api/customerInfo/updateCustomerInfoStatus'> {
  return request.post('api/customerInfo/updateCustomerInfoStatus', data)
}
/**
 * Nothing here says "stop": the status the partner gets depends entirely on the record passed in.
 */
export function stopCustomerApi(data: WireBody<'api/customerInfo/updateCustomerInfoStatus'>): Reply<'api/customerInfo/updateCustomerInfoStatus'> {
  return request.post('api/customerInfo/updateCustomerInfoStatus', data)
}
/**
 * Also a status update, with the same path and body type as stopCustomerApi. The same record sent
 * through either has the same effect, so the caller must set the status that means removal.
 */
export function delCustomerApi(data: WireBody<'api/customerInfo/updateCustomerInfoStatus'>): Reply<'api/customerInfo/updateCustomerInfoStatus'> {
  return request.post('api/customerInfo/updateCustomerInfoStatus', data)
}
export function listBussinessCustomerClassifyZtree(data: WireBody<'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'>): Reply<'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'> {
  return request.post('sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree', data)
}
/**
 * Read under "sys/", while adding and deleting a class go through "api/"; the prefix cannot be
 * changed for the group as a whole.
 */
export function getBussinessCustomerClassifyLastNumber(data: WireBody<'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber'>): Reply<'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber'> {
  return request.post('sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber', data)
}
export function addBussinessCustomerClassify(data: WireBody<'api/bussinessCustomerClassify/addBussinessCustomerClassify'>): Reply<'api/bussinessCustomerClassify/addBussinessCustomerClassify'> {
  return request.post('api/bussinessCustomerClassify/addBussinessCustomerClassify', data)
}
/**
 * Has a path of its own, unlike the removal of a partner, which is a status update.
 */
export function deleteBussinessCustomerClassify(data: WireBody<'api/bussinessCustomerClassify/deleteBussinessCustomerClassify'>): Reply<'api/bussinessCustomerClassify/deleteBussinessCustomerClassify'> {
  return request.post('api/bussinessCustomerClassify/deleteBussinessCustomerClassify', data)
}

// Staff, departments, prices, currencies and contracts
export function getStaffsTree(data?: WireBody<'sys/departmentInfo/listDepartmentInfoZtreeApi'>): Reply<'sys/departmentInfo/listDepartmentInfoZtreeApi'> {
  // From here to the end the body is optional; when left out, undefined is passed on and no
  // default record is made. The path is a department one, although the function is named after
  // staff.
  return request.post('sys/departmentInfo/listDepartmentInfoZtreeApi', data)
}
export function getStaffsList(data?: WireBody<'sys/staffInfo/listStaffInfoPageInfo'>): Reply<'sys/staffInfo/listStaffInfoPageInfo'> {
  return request.post('sys/staffInfo/listStaffInfoPageInfo', data)
}
/**
 * The one path of this group under "api/"; the others are under "sys/".
 */
export function getlistBussinessOperator(data?: WireBody<'api/operator/listBussinessOperator'>): Reply<'api/operator/listBussinessOperator'> {
  return request.post('api/operator/listBussinessOperator', data)
}
/**
 * The counterpart of getStaffsTree without "Ztree" in its path; each has its own reply type.
 */
export function getDepartmentList(data?: WireBody<'sys/departmentInfo/listDepartmentInfoApi'>): Reply<'sys/departmentInfo/listDepartmentInfoApi'> {
  return request.post('sys/departmentInfo/listDepartmentInfoApi', data)
}
/**
 * As with the other PageInfo paths, paging is left to the caller, so a single call should not be
 * taken for the full list.
 */
export function getCurrencyList(data?: WireBody<'sys/bussinessCurrency/listBussinessCurrencyPageInfo'>): Reply<'sys/bussinessCurrency/listBussinessCurrencyPageInfo'> {
  return request.post('sys/bussinessCurrency/listBussinessCurrencyPageInfo', data)
}
/**
 * "Map" comes from the path; the actual shape of `data` is what the path table declares, and it is
 * not converted here.
 */
export function getPriceMapList(data?: WireBody<'sys/bussinessPriceType/listBussinessPriceTypeMap'>): Reply<'sys/bussinessPriceType/listBussinessPriceTypeMap'> {
  return request.post('sys/bussinessPriceType/listBussinessPriceTypeMap', data)
}
export function getDiscountMapList(data?: WireBody<'sys/bussinessDiscountType/listBussinessDiscountTypeMap'>): Reply<'sys/bussinessDiscountType/listBussinessDiscountTypeMap'> {
  return request.post('sys/bussinessDiscountType/listBussinessDiscountTypeMap', data)
}
/**
 * Nothing is kept between calls: each one posts again, so a page that needs the contracts
 * repeatedly should hold on to the reply.
 */
export function listBussinessContractMap(data?: WireBody<'sys/contract/listBussinessContractMap'>): Reply<'sys/contract/listBussinessContractMap'> {
  return request.post('sys/contract/listBussinessContractMap', data)
}
