// The picture share page's logic: which templates it lists, and one picture render at a time where the
// newest confirmed template wins.
import type { PrintRenderResult, RenderInput } from './web/types'
import type { Rec } from '@/common/records'

export const BAD_TEMPLATE = '模板内容有误，请到PC端重新配置'
export const RENDERING = '模板预览生成中,请您稍等'
export const PICTURE_FAILED = '图片生成失败，请重试'
export const LIST_LOADING = '打印模板加载中，请稍候'
/** What the page shows until a template is chosen: no picture is drawn before the operator picks one. */
export const CHOOSE_TEMPLATE = '请点击上方“打印模板”选择模板，生成单据图片'
export const LIST_FAILED = '打印模板读取失败，请重试'

/** The print-template type of the bill: "313" for a transfer return, "50203" for a receipt by goods. */
export function templateType(billType: unknown, settledTypes: unknown, types: unknown): string {
  if (types === 'allot') return '313'
  if (String(billType) === '502' && Number(settledTypes) === 2) return `${billType}03`
  return String(billType ?? '')
}

/** The template of a list entry, or null when its content is missing or not JSON of an object. */
export function parseTemplate(content: unknown): Rec | null {
  if (typeof content !== 'string' || content.trim() === '') return null
  try {
    const parsed = JSON.parse(content)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The widest first panel, in millimetres, whose picture a phone shows across its screen with the text at
 * about its laid-out size; a wider one shrinks 9 pt text below what can be read on a 360-px screen.
 */
export const PHONE_PICTURE_MM = 100

/** The template the picker offers first: the first listed that is portrait and no wider than a phone reads, else the first listed. */
export function phoneTemplate(list: readonly Rec[]): Rec | undefined {
  const readable = list.find((entry) => {
    const panel = parseTemplate(entry?.content)?.panels?.[0]
    const width = Number(panel?.width)
    const height = Number(panel?.height)
    return width > 0 && width <= PHONE_PICTURE_MM && height >= width
  })
  return readable ?? list[0]
}

export type PictureRender = (input: Pick<RenderInput, 'template' | 'signal'>) => Promise<PrintRenderResult>

export interface PictureRuns {
  /** Starts a render of the template; an earlier one still running is aborted and never reported. */
  start(template: Rec): void
  /** Stops whatever runs (the page goes). */
  stop(): void
}

/** With `limitMs`, a render that has not answered by then is given up as failed. */
export function pictureRuns(
  render: PictureRender,
  onPicture: (result: PrintRenderResult) => void | Promise<void>,
  onFailure: (message: string) => void,
  limitMs?: number,
): PictureRuns {
  let running: AbortController | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    start(template) {
      running?.abort()
      stopTimer()
      const run = new AbortController()
      running = run
      if (limitMs !== undefined) {
        timer = setTimeout(() => {
          if (run.signal.aborted) return
          run.abort()
          onFailure(PICTURE_FAILED)
        }, limitMs)
      }
      render({ template, signal: run.signal }).then(
        async (result) => {
          if (run.signal.aborted) return
          stopTimer()
          await onPicture(result)
        },
        (e: unknown) => {
          if (run.signal.aborted) return
          stopTimer()
          onFailure(e instanceof Error && e.message ? e.message : PICTURE_FAILED)
        },
      )
    },
    stop() {
      running?.abort()
      running = undefined
      stopTimer()
    },
  }
}

/** The PNG data URL as a blob. */
export async function pngBlob(dataUrl: string): Promise<Blob> {
  const res = await fetch(dataUrl)
  return res.blob()
}
