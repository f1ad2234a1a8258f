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

export async function render(input: RenderInput): Promise<PrintRenderResult> {
  const { signal, host } = input
  const billType = String(input.billType)
  ensureLive(signal)
  host.innerHTML = ''

  let info: Rec
  try {
    info = await postForInfo(billUrl(common.UPLOADURL, input.billId, markOf(billType)), input.token, 'bill', signal)
    if (!isRec(info.billInfo)) throw new RenderError('bill', RENDER_MESSAGES.bill)
  } catch (e) {
    throw asRenderError('bill', e)
  }
  ensureLive(signal)

  const bill = info.billInfo
  const settlement = settlementOf(info, billType, input.settledType)
  const catalogueSettled = billType === '801' || billType === '802' ? bill.settledType : billType === '502' ? settlement.formType : input.settledType
  let lists: ElementLists
  try {
    ensureLive(signal)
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

  let markup: string
  let paper: { width: number; height: number }
  let styleSheet: string
  let library: Awaited<ReturnType<typeof loadLibrary>>
  try {
    library = await loadLibrary()
    ensureLive(signal)
    library.initialise(PROVIDER_KEY, () => elementGroups(lists, billType, info))
    markup = DOMPurify.sanitize(library.renderMarkup(input.template, recordAsText(record)))
    paper = library.firstPanelSize(input.template)
    styleSheet = library.printStyleSheet
  } catch (e) {
    if (e instanceof RenderError) throw e
    throw asRenderError('template', e)
  }
  ensureLive(signal)

  host.innerHTML = markup
  const { panel, page } = library.measure(host)
  library.alignTables(host)
  const pages = pageCount(panel, page)
  return { htmls: '', htmlsData: documentFrame(markup, styleSheet, paper.width, paper.height, pages), paper }
}
