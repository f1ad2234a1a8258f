// The print renderer: reads one saved bill, asks for its element lists, builds the print record and
// has the print-template library lay it out in `host`; hands back the self-contained document.
import DOMPurify from 'dompurify'
import common from '@/common/common'
import { recordAsText } from './asText'
import { elementGroups, PROVIDER_KEY } from './auxiliary'
import { billUrl, postForInfo } from './billRead'
import { documentFrame, pageCount } from './frame'
import { drawPages, pixelRatioFor, PictureTooLarge } from './drawPages'
import { buildPrintData, markOf } from './header'
import type { SettlementContext } from './rowContext'
import type { ElementGroup } from '@/platform/printTemplate'
import { isRec } from './values'
import { leastPictureSize } from './pictureSize'
import { loadPictures, pictureSources, picturesIn } from '@/platform/printPictures'
import { RENDER_MESSAGES, RenderError, type Draw, type ElementLists, type PrintRenderResult, type RenderInput } from './types'
import type { Rec } from '@/common/records'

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

/**
 * The markup of the template laid out for the record, every service text in it escaped: the library is
 * given the one provider, builds the template and serialises the container of the record's pages.
 */
export function markupOf(library: Pick<Library, 'initialise' | 'renderMarkup'>, template: Rec, record: Rec, provider: () => ElementGroup[]): string {
  library.initialise(PROVIDER_KEY, provider)
  return library.renderMarkup(template, recordAsText(record))
}

/** The same as elements, outside the document: the picture's form, which never needs the markup as text. */
export function pagesOf(library: Pick<Library, 'initialise' | 'renderPages'>, template: Rec, record: Rec, provider: () => ElementGroup[]): HTMLElement {
  library.initialise(PROVIDER_KEY, provider)
  return library.renderPages(template, recordAsText(record))
}

/** The render step: lays the template out for the record in `host` and frames the document. */
export function CVprintTemplate(library: Library, template: Rec, record: Rec, host: HTMLElement, provider: () => ElementGroup[], signal?: AbortSignal): PrintRenderResult {
  let markup: string
  let paper: { width: number; height: number }
  try {
    markup = DOMPurify.sanitize(markupOf(library, template, record, provider))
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

/** The table-sum keys a picture's record goes without. */
export const TABLE_SUM_KEYS = [
  'tableSumQty',
  'tableSumMoney',
  'tableSumDiscountMoney',
  'tableSumTaxMoney',
  'lowerTableSumQty',
  'lowerTableSumMoney',
  'lowerTableSumDiscountMoney',
  'lowerTableSumTaxMoney',
] as const

/** A picture that takes longer than this for each of its pages has failed. */
export const PICTURE_LIMIT_MS = 10_000
/** What a bill too long for any picture says. */
export const PICTURE_TOO_LONG = '单据过长，无法生成图片，请分单分享'

/** The drawing of the host page by page, with the library's screen style sheet inlined once a page. */
const drawerOf =
  (library: Pick<Library, 'screenStyleSheet'>): Draw =>
  (element, size) =>
    drawPages(element, size, { styleSheet: library.screenStyleSheet, background: '#fff', copy: true })

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the picture took too long')), ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

/**
 * The picture form of the render step: the template laid out in `host`, tables aligned, then, once the
 * pictures in it have loaded, a drawing of the host at its laid-out inner size. No document is built.
 */
export async function CVprintTemplatePng(library: Library, template: Rec, record: Rec, host: HTMLElement, provider: () => ElementGroup[], draw: Draw = drawerOf(library), signal?: AbortSignal): Promise<PrintRenderResult> {
  let pages: HTMLElement
  try {
    pages = pagesOf(library, template, record, provider)
    // sanitised where they stand: a long bill's pages are not written out as text and parsed twice more
    DOMPurify.sanitize(pages, { IN_PLACE: true })
  } catch (e) {
    throw asRenderError('template', e)
  }
  ensureLive(signal)
  host.replaceChildren(pages)
  library.alignTables(host)
  // laid out, the bill's size is known: one too long for any canvas is told now, not after its pictures load
  // and its pages are drawn (pictures only make it taller)
  try {
    pixelRatioFor(host.clientWidth, host.clientHeight)
  } catch (e) {
    if (e instanceof PictureTooLarge) throw new RenderError('picture', PICTURE_TOO_LONG, { cause: e })
    throw e
  }
  await picturesIn(host, signal)
  ensureLive(signal)
  if (!host.isConnected) throw new RenderError('picture', RENDER_MESSAGES.picture)
  let png: string
  let copy: Blob | undefined
  let blob: Blob | undefined
  let paper: { width: number; height: number }
  try {
    // a long bill has as long as its pages need, each page the same time
    const pages = Math.max(1, host.querySelectorAll('.hiprint-printPaper').length)
    const drawn = await withinLimit(draw(host, { width: host.clientWidth, height: host.clientHeight }), PICTURE_LIMIT_MS * pages)
    png = typeof drawn === 'string' ? drawn : drawn.png
    copy = typeof drawn === 'string' ? undefined : drawn.copy
    blob = typeof drawn === 'string' ? undefined : drawn.blob
    if (!png.startsWith('data:image/png;base64,')) throw new Error('the drawing is not a PNG')
    paper = library.firstPanelSize(template)
  } catch (e) {
    ensureLive(signal)
    console.warn('picture failed', e)
    throw new RenderError('picture', e instanceof PictureTooLarge ? PICTURE_TOO_LONG : RENDER_MESSAGES.picture, { cause: e })
  }
  ensureLive(signal)
  return { htmls: '', htmlsData: '', paper, htmlsPng: png, ...(copy ? { htmlsCopy: copy } : {}), ...(blob ? { htmlsPngBlob: blob } : {}) }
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
  const png = input.output === 'png'
  if (png) for (const k of TABLE_SUM_KEYS) delete record[k]
  // the lines alone can show the bill too long for any canvas: told now, before its pictures load and it is laid out
  if (png) {
    const least = leastPictureSize(input.template, record)
    try {
      if (least) pixelRatioFor(least.width, least.height)
    } catch (e) {
      if (e instanceof PictureTooLarge) throw new RenderError('picture', PICTURE_TOO_LONG, { cause: e })
      throw e
    }
  }

  let library: Library
  try {
    library = await loadLibrary()
  } catch (e) {
    throw asRenderError('template', e)
  }
  ensureLive(signal)
  // the rows are measured with their pictures: the layout waits for those not loaded yet, held until it is done
  const pictures = await loadPictures(pictureSources(record), signal)
  ensureLive(signal)
  const provider = setProvider(lists, billType, info)
  try {
    if (png) return await CVprintTemplatePng(library, input.template, record, host, provider, input.draw ?? drawerOf(library), signal)
    return CVprintTemplate(library, input.template, record, host, provider, signal)
  } finally {
    // held up to here, so the layout finds every picture loaded; let go now
    pictures.length = 0
  }
}
