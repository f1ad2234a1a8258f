// The five bound values of a page that binds them one by one: template, business name, token, bill
// type and bill id; a new non-empty bill type starts a render, and a newer render stops the older one.
import { render } from './render'
import type { Catalogue, PrintDecimals, PrintRenderResult, RenderError, UnitText } from './types'
import type { Rec } from '@/common/records'

export interface BindOptions {
  decimals: () => PrintDecimals
  catalogue: Catalogue
  unitText: UnitText
  settledType?: () => string | number | undefined
  onError?: (error: RenderError) => void
}

export function bindRenderer(host: HTMLElement, getHtmlData: (result: PrintRenderResult) => void, options: BindOptions) {
  let template: Rec | '' = ''
  let businessName = ''
  let token = ''
  let billId: string | number = ''
  let boundType: unknown
  let running: AbortController | undefined

  return {
    configPrintJsonFn(value: unknown) {
      if (value && typeof value === 'object') template = value as Rec
    },
    bussinessNameFn(value: unknown) {
      if (value) businessName = String(value)
    },
    tokenFn(value: unknown) {
      token = value === undefined || value === null ? '' : String(value)
    },
    billIdFn(value: unknown) {
      billId = value === undefined || value === null ? '' : (value as string | number)
    },
    /** Resolves when the run it started has ended (or at once when it started none). */
    billTypeFn(value: unknown): Promise<void> {
      if (value === boundType) return Promise.resolve()
      boundType = value
      if (value === undefined || value === null || value === '') return Promise.resolve()
      running?.abort()
      const run = new AbortController()
      running = run
      return render({
        template: template || {},
        billType: String(value),
        billId,
        token,
        businessName,
        decimals: options.decimals(),
        settledType: options.settledType?.(),
        host,
        signal: run.signal,
        catalogue: options.catalogue,
        unitText: options.unitText,
      }).then(
        (result) => {
          if (!run.signal.aborted) getHtmlData(result)
        },
        (error: RenderError) => {
          if (!run.signal.aborted) options.onError?.(error)
        },
      )
    },
  }
}
