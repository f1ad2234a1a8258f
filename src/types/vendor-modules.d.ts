// The few members of the drag-sorting and QR-code libraries the app uses; neither ships its own types.

declare module 'sortablejs' {
  export interface SortableEndEvent {
    /**
     * Optional, and 0 is a valid position: test for undefined, not for truthiness, or moves of the
     * first item are lost.
     */
    oldIndex?: number
    newIndex?: number
  }
  export interface SortableOptions {
    sort?: boolean
    animation?: number
    handle?: string
    onEnd?: (e: SortableEndEvent) => void
  }
  export default class Sortable {
    static create(el: HTMLElement, options?: SortableOptions): Sortable
    constructor(el: HTMLElement, options?: SortableOptions)
    destroy(): void
  }
}

declare module 'qrcode' {
  export interface QRCodeRenderOptions {
    width?: number
    margin?: number
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'
  }
  // Drawing finishes when the promise resolves, so await it before reading the canvas.
  export function toCanvas(canvas: HTMLCanvasElement, text: string, options?: QRCodeRenderOptions): Promise<void>
  export function toDataURL(text: string, options?: QRCodeRenderOptions): Promise<string>
  export function toString(text: string, options?: QRCodeRenderOptions & { type?: 'svg' | 'utf8' | 'terminal' }): Promise<string>
  // Built with `typeof` from the named functions, so default and named imports keep the same
  // signatures.
  const QRCode: { toCanvas: typeof toCanvas; toDataURL: typeof toDataURL; toString: typeof toString }
  export default QRCode
}
