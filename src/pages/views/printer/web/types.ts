// What the print renderer takes and gives, shared by the renderer, its catalogue step and the pages
// that call it (cloud print preview, picture share).
import type { Rec } from '../../../../common/records'

/** One element definition offered to the print-template library under `configModule`. */
export type PrintElement = Rec

/** The element lists and custom fields a catalogue step fills for one bill type. */
export interface ElementLists {
  CVheaderList: PrintElement[]
  tableList: PrintElement[]
  downList: PrintElement[]
  footerList: PrintElement[]
  customHeaderList: Rec[]
  customUpBodyList: Rec[]
  customDownBodyList: Rec[]
  /** Bill title the catalogue key carried, '' when none. */
  hasChinaName: string
}

export interface CatalogueContext {
  token: string
  /** 801/802: the bill's settled type; 502: the settlement form type (2 by goods quantity). */
  settledType?: string | number
  /** 501: the bill's meet type. */
  meetType?: string | number
  /** Aborted when a newer render supersedes this one: its requests stop. */
  signal?: AbortSignal
  /** The page's own catalogue read: the reply's `data.info` for a key, or a rejection with the reason. */
  read?: (objectType: string) => Promise<unknown>
}

/** The catalogue step: the operator's field catalogue of a bill type turned into element lists. */
export type Catalogue = (billType: string, context: CatalogueContext) => Promise<ElementLists>

/** The unit texts of a line: mode 1 the unit relation, any other mode the quantity in units. */
export type UnitText = (line: Rec, mode: number, numberDecimal: unknown) => string

export interface PrintDecimals {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
}

export interface RenderInput {
  /** The parsed template JSON of the chosen print template. */
  template: Rec
  billType: string
  billId: string | number
  token: string
  businessName: string
  decimals: PrintDecimals
  /** The route's settled type of a receipt or payment (502, 503). */
  settledType?: string | number
  /** "png": a picture of the laid-out host in place of the document. */
  output?: 'document' | 'png'
  /** The picture step of the "png" output (the HTML-to-image library unless a test gives its own). */
  draw?: Draw
  /** The attached, laid-out preview element that receives the rendered markup. */
  host: HTMLElement
  signal?: AbortSignal
  catalogue: Catalogue
  unitText: UnitText
}

export interface PrintRenderResult {
  /** Always empty. */
  htmls: ''
  /** The complete, self-contained HTML document of the render. */
  htmlsData: string
  /** The first panel's size in millimetres. */
  paper: { width: number; height: number }
  /** The "png" output only: the picture as a PNG data URL. */
  htmlsPng?: string
  /** The picture's compressed copy, made from the same drawing (the picture form, where the drawing makes one). */
  htmlsCopy?: Blob
  /** The PNG of `htmlsPng` as a blob, where the drawing hands one over. */
  htmlsPngBlob?: Blob
}

/** A drawing: its PNG data URL and, where the drawer makes one, its compressed copy. */
export interface Drawing {
  png: string
  /** the PNG itself */
  blob?: Blob
  copy?: Blob
}

/** Draws an element at the given size into a PNG data URL (with its compressed copy, where the drawer makes one). */
export type Draw = (element: HTMLElement, size: { width: number; height: number }) => Promise<string | Drawing>

export type RenderStep = 'bill' | 'catalogue' | 'template' | 'picture' | 'timeout' | 'aborted'

/** Why a render ended without a result; `message` is shown to the operator as it stands. */
export class RenderError extends Error {
  readonly step: RenderStep
  constructor(step: RenderStep, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'RenderError'
    this.step = step
  }
}

export const RENDER_MESSAGES: Record<RenderStep, string> = {
  bill: '单据读取失败，请稍后重试',
  catalogue: '打印字段读取失败，请稍后重试',
  template: '打印模板生成失败，请检查模板',
  picture: '图片生成失败，请重试',
  timeout: '请求超时，请稍后重试',
  aborted: '已取消',
}
