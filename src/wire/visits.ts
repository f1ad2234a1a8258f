// Visits, visit plans, signs and supervision.
import { open } from './schema'

export const visits = {
  'api/bussinessSupervision/listBussinessSupervisionMap': open(),
  'api/bussinessVisit/addBussinessVisitLogTemp': open(),
  'api/bussinessVisit/addBussinessVisitPlan': open(),
  'api/bussinessVisit/addBussinessVisitSign': open(),
  'api/bussinessVisit/delBussinessVisitLogFileById': open(),
  'api/bussinessVisit/geoCodeByLocation': open(),
  'api/bussinessVisit/getAddressDeviation': open(),
  'api/bussinessVisit/getBussinessVisitLogMapById': open(),
  'api/bussinessVisit/getBussinessVisitPlanMapById': open(),
  'api/bussinessVisit/getBussinessVisitSignByTop': open(),
  'api/bussinessVisit/listBussinessVisitLogMap': open(),
  'api/bussinessVisit/listBussinessVisitMenuMap': open(),
  'api/bussinessVisit/listBussinessVisitPlanMap': open(),
  'api/bussinessVisit/listBussinessVisitSignByDay': open(),
  'api/bussinessVisit/listBussinessVisitSignMap': open(),
  'api/bussinessVisit/replaceBussinessVisitLogById': open(),
  'api/bussinessVisit/updateBussinessVisitLogById': open(),
  'api/bussinessVisit/updateBussinessVisitPlanStatus': open(),
  'sys/visit/getBussinessVisitPlanLastNumber': open(),
}
