// Every feature area of the demo and the operations they serve, for the server and its read threads alike.
import type Database from 'better-sqlite3'
import type { Migration } from './db'
import type { Envelope } from './envelope'
import { readsAnywhere } from './keptReplies'
import { createRegistry, tableFieldRules, type Op, type Registry } from './operations'
import { handedBody, handedFields, UndeclaredField } from './routeArgs'
import { HANDS_ON } from './handsOn'
import { ROUTE_SCOPES, withScope } from './routeRights'
import * as core from './ops/core'
import * as login from './ops/login'
import * as debtRanking from './ops/debtRanking'
import * as registerArea from './ops/register'
import * as choosers from './ops/choosers'
import * as files from './ops/files'
import * as safetyTries from './ops/safetyTries'
import * as trees from './ops/trees'
import * as pricing from './ops/pricing'
import * as goodsPicker from './ops/goodsPicker'
import * as printsAndFilters from './ops/printsAndFilters'
import * as billHeader from './ops/billHeader'
import * as operatorSettings from './ops/operatorSettings'
import * as notices from './ops/notices'
import * as workbench from './ops/workbench'
import * as partnerTrade from './ops/partnerTrade'
import * as account from './ops/account'
import * as saleBills from './ops/saleBills'
import * as saleReceipts from './ops/saleReceipts'
import * as settlementPrint from './ops/settlementPrint'
import * as visits from './ops/visits'
import * as visitPositions from './ops/visitPositions'
import * as visitPictures from './ops/visitPictures'
import * as visitSigns from './ops/visitSigns'
import * as visitLists from './ops/visitLists'
import * as visitPlans from './ops/visitPlans'
import * as visitPlanStatus from './ops/visitPlanStatus'
import * as goodsLines from './ops/goodsLines'
import * as receiptBills from './ops/receiptBills'
import * as scans from './ops/scans'
import * as serials from './ops/serials'
import * as billEdits from './ops/billEdits'
import * as billDetail from './ops/billDetail'
import * as accountSubjects from './ops/accountSubjects'
import * as billRevisions from './ops/billRevisions'
import * as purchaseBills from './ops/purchaseBills'
import * as stockBills from './ops/stockBills'
import * as billLists from './ops/billLists'
import * as billCentre from './ops/billCentre'
import * as inspection from './ops/inspection'
import * as saveKeys from './ops/saveKeys'
import * as postLedger from './ops/postLedger'
import * as moneyJournal from './ops/moneyJournal'
import * as moneyBills from './ops/moneyBills'
import * as marketingBills from './ops/marketingBills'
import * as marketingLists from './ops/marketingLists'
import * as commission from './ops/commission'
import * as stockTaking from './ops/stockTaking'
import * as stockQueries from './ops/stockQueries'
import * as stockWatch from './ops/stockWatch'
import * as stockReports from './ops/stockReports'
import * as accountReports from './ops/accountReports'
import * as drafts from './ops/drafts'
import * as partners from './ops/partners'
import * as classes from './ops/classes'
import * as goodsRecords from './ops/goodsRecords'
import * as approvalFlow from './ops/approvalFlow'
import * as billCentreLists from './ops/billCentreLists'
import * as printRecord from './ops/printRecord'
import * as cloudPrint from './ops/cloudPrint'
import * as printWeb from './ops/printWeb'
import * as reportPrints from './ops/reportPrints'
import * as reportPrints2 from './ops/reportPrints2'
import * as salesPrints from './ops/salesPrints'
import * as masterPrints from './ops/masterPrints'
import * as financePrints from './ops/financePrints'
import * as stockPrints from './ops/stockPrints'
import * as settlePrints from './ops/settlePrints'
import * as everydayTrade from './ops/everydayTrade'
import * as stockJournal from './ops/stockJournal'
import * as reportMenu from './ops/reportMenu'
import * as reportStats from './ops/reportStats'
import * as shares from './ops/shares'
import * as salesRanking from './ops/salesRanking'
import * as salesAnalysis from './ops/salesAnalysis'
import * as departmentTree from './ops/departmentTree'
import * as settlementReports from './ops/settlementReports'
import * as batchReports from './ops/batchReports'
import * as profile from './ops/profile'
import * as points from './ops/points'
import * as search from './ops/search'
import * as noticeReads from './ops/noticeReads'

/** Every feature area's operations; add a module here after writing it under ops/. */
export const opModules: AreaModule[] = [
  core,
  login,
  registerArea,
  choosers,
  trees,
  files,
  safetyTries,
  debtRanking,
  pricing,
  goodsPicker,
  printsAndFilters,
  billHeader,
  operatorSettings,
  notices,
  workbench,
  partnerTrade,
  account,
  saleBills,
  settlementPrint,
  goodsLines,
  receiptBills,
  saleReceipts,
  scans,
  serials,
  billEdits,
  billDetail,
  approvalFlow,
  accountSubjects,
  billRevisions,
  purchaseBills,
  stockBills,
  billLists,
  billCentre,
  inspection,
  saveKeys,
  postLedger,
  moneyBills,
  marketingBills,
  marketingLists,
  commission,
  stockTaking,
  stockQueries,
  stockWatch,
  stockReports,
  drafts,
  partners,
  visits,
  visitPositions,
  visitPictures,
  visitSigns,
  visitLists,
  visitPlans,
  visitPlanStatus,
  classes,
  goodsRecords,
  profile,
  points,
  search,
  noticeReads,
  billCentreLists,
  printRecord,
  cloudPrint,
  reportMenu,
  reportStats,
  shares,
  salesRanking,
  salesAnalysis,
  departmentTree,
  printWeb,
  reportPrints,
  accountReports,
  settlementReports,
  batchReports,
  reportPrints2,
  salesPrints,
  masterPrints,
  financePrints,
  stockPrints,
  settlePrints,
  everydayTrade,
  // last: the goods and money journals
  stockJournal,
  moneyJournal,
]

/** A feature area of the demo: its operations and, when it keeps data, its tables and seed rows. */
export interface AreaModule {
  register(op: Op): void
  /** Hands an area the server's operations, for one that runs another area's operation on stored records (a batch post). */
  connect?(db: Database.Database, lookup: Registry['lookup']): void
  migrations?: Migration[]
  seed?(db: Database.Database): void
}

/** How the handlers are handed their bodies (tests watch or refuse the fields read). */
export interface HandingHooks {
  onFieldRead?: (path: string, field: string) => void
  refuseUndeclared?: boolean
  onHanded?: (path: string, body: Record<string, unknown>) => void
}

/** The areas a server serves: the demo's own core only when its demo routes are on. */
export function servedAreas(demoRoutes: boolean): AreaModule[] {
  return opModules.filter((m) => m !== core || demoRoutes)
}

/**
 * The operations of `areas` on `db`, each handed only the fields its route declares (asked by a request or by
 * another operation), with their rights; and the paths of the reads that follow from the ask and the data alone.
 */
export function areaRegistry(db: Database.Database, areas: AreaModule[], hooks: HandingHooks = {}): { registry: Registry; anywhere: Set<string> } {
  const { onFieldRead, onHanded, refuseUndeclared } = hooks
  const anywhere = new Set<string>()
  const registry = createRegistry(tableFieldRules(), (op) => {
    if (readsAnywhere(op.handler)) anywhere.add(op.path)
    // worked out at the first call: a route handing its body on takes the fields of the routes it asks (below)
    let taken: ReturnType<typeof handedFields> | undefined
    const takes = () => (taken === undefined ? (taken = handedFields(op.args)) : taken)
    if (!onFieldRead && !refuseUndeclared && !onHanded) return (body, c) => op.handler(handedBody(body, takes()), c)
    return (body, c) => {
      const fields = takes()
      const undeclared = new Set<string>()
      const given = handedBody(body, fields, {
        onRead: onFieldRead && ((field) => onFieldRead(op.path, field)),
        onUndeclared: refuseUndeclared ? (field) => undeclared.add(field) : undefined,
        onHanded: onHanded && ((handed) => onHanded(op.path, handed)),
      })
      const settled = (reply: Envelope) => {
        if (undeclared.size) throw new UndeclaredField(op.path, [...undeclared])
        return reply
      }
      const reply = op.handler(given, c)
      return reply instanceof Promise ? reply.then(settled) : settled(reply)
    }
  })
  for (const m of areas) m.register(registry.op)
  for (const path of Object.keys(ROUTE_SCOPES)) {
    const operation = registry.lookup(path)
    if (!operation) throw new Error(`rights named for a route not served: ${path}`)
    operation.args = withScope(operation.path, operation.args)
  }
  for (const [outer, inners] of Object.entries(HANDS_ON)) {
    const fields = registry.lookup(outer)?.args?.fields
    if (!fields) continue
    for (const inner of inners) for (const [k, rule] of Object.entries(registry.lookup(inner)?.args?.fields ?? {})) if (!(k in fields) && rule.t !== 'any') fields[k] = rule
  }
  for (const m of areas) m.connect?.(db, registry.lookup)
  return { registry, anywhere }
}
