// The print renderer: reads one saved bill, asks for its element lists, builds the print record and
// has the print-template library lay it out in `host`; hands back the self-contained document.
import DOMPurify from 'dompurify'
import common from '@/common/common'
import { recordAsText } from './asText'
import { elementGroups, PROVIDER_KEY } from './auxiliary'
import { billUrl, postForInfo } from './billRead'
import { documentFrame, pageCount } from './frame'
import { buildPrintData, markOf } from './header'
import type { SettlementContext } from './rowContext'
import type { ElementGroup } from '@/platform/printTemplate'
import { isRec } from './values'
import { RENDER_MESSAGES, RenderError, type ElementLists, type PrintRenderResult, type RenderInput } from './types'

type Rec = Record<string, any>

const loadLibrary = () => import('@/platform/printTemplate')

function ensureLive(signal?: AbortSignal): void {
  if (signal?.aborted) throw new RenderError('aborted', RENDER_MESSAGES.aborted)
}

function asRenderError(step: 'bill' | 'catalogue' | 'template', e: unknown): RenderError {
  if (e instanceof RenderError) return e
  console.warn(`print ${step} failed`, e)
  return new RenderError(step, RENDER_MESSAGES[step], { cause: e })
}

/** The settlement context of receipts and payments, from the bill itself. */
export function settlementOf(info: Rec, billType: string, routeSettledType: unknown): SettlementContext {
  const bill = isRec(info.billInfo) ? info.billInfo : {}
  const partner = isRec(info.settlementCostomerInfo) ? info.settlementCostomerInfo : {}
  const balances = isRec(partner.customerInfoIntercourse) ? partner.customerInfoIntercourse : {}
  const raw = bill.settledType ?? routeSettledType
  const form = Number(raw)
  return {
    formType: billType === '502' && (form === 1 || form === 2) ? form : billType === '503' ? 1 : '',
    settlementName: partner.name ?? '',
    receivablePeriodBegin: balances.receivablePeriodBegin,
    collectionPeriodBegin: balances.collectionPeriodBegin,
    payablePeriodBegin: balances.payablePeriodBegin,
    prepaymentPeriodBegin: balances.prepaymentPeriodBegin,
  }
}

/** The bill step: reads the bill with the mark of its type; the detail, or a failure with its step. */
export async function CVgetBillDetails(billId: unknown, billType: string, token: string, signal?: AbortSignal): Promise<Rec> {
  try {
    const info = await postForInfo(billUrl(common.UPLOADURL, billId, markOf(billType)), token, 'bill', signal)
    if (!isRec(info.billInfo)) throw new RenderError('bill', RENDER_MESSAGES.bill)
    return info
  } catch (e) {
    throw asRenderError('bill', e)
  }
}

/** The provider's answer when the library asks: the five groups of the element lists as they are then. */
export function setProvider(lists: ElementLists, billType: string, info?: Rec): () => ElementGroup[] {
  return () => elementGroups(lists, billType, info)
}

type Library = Awaited<ReturnType<typeof loadLibrary>>

/** The render step: lays the template out for the record in `host` and frames the document. */
export function CVprintTemplate(library: Library, template: Rec, record: Rec, host: HTMLElement, provider: () => ElementGroup[], signal?: AbortSignal): PrintRenderResult {
  let markup: string
  let paper: { width: number; height: number }
  try {
    library.initialise(PROVIDER_KEY, provider)
    markup = DOMPurify.sanitize(library.renderMarkup(template, recordAsText(record)))
    paper = library.firstPanelSize(template)
  } catch (e) {
    throw asRenderError('template', e)
  }
  ensureLive(signal)
  host.innerHTML = markup
  const { panel, page } = library.measure(host)
  library.alignTables(host)
  const pages = pageCount(panel, page)
  return { htmls: '', htmlsData: documentFrame(markup, library.printStyleSheet, paper.width, paper.height, pages), paper }
}

/**
 * One render: the bill first (so the catalogue knows its settled and meet types), then its element lists,
 * the print record and the layout. A newer render's abort stops it wherever it is.
 */
export async function render(input: RenderInput): Promise<PrintRenderResult> {
  const { signal, host } = input
  const billType = String(input.billType)
  ensureLive(signal)
  host.innerHTML = ''

  const info = await CVgetBillDetails(input.billId, billType, input.token, signal)
  ensureLive(signal)

  const bill = info.billInfo
  const settlement = settlementOf(info, billType, input.settledType)
  const catalogueSettled = billType === '801' || billType === '802' ? bill.settledType : billType === '502' ? settlement.formType : input.settledType
  let lists: ElementLists
  try {
    lists = await input.catalogue(billType, { token: input.token, settledType: catalogueSettled ?? '', meetType: bill.meetType ?? '', signal })
  } catch (e) {
    ensureLive(signal)
    throw asRenderError('catalogue', e)
  }
  ensureLive(signal)

  let record: Rec
  try {
    record = buildPrintData(info, {
      billType,
      decimals: input.decimals,
      info,
      customHeaderList: lists.customHeaderList,
      customUpBodyList: lists.customUpBodyList,
      customDownBodyList: lists.customDownBodyList,
      hasChinaName: lists.hasChinaName,
      settledType: bill.settledType,
      settlement,
      unitText: input.unitText,
      imgUrl: common.IMGURL,
      businessName: input.businessName,
      now: Date.now(),
    })
  } catch (e) {
    throw asRenderError('bill', e)
  }

  let library: Library
  try {
    library = await loadLibrary()
  } catch (e) {
    throw asRenderError('template', e)
  }
  ensureLive(signal)
  return CVprintTemplate(library, input.template, record, host, setProvider(lists, billType, info), signal)
}
