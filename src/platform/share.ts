// Sharing a web link: the system share sheet where the browser has one, else the link goes to the clipboard.
import { setClipboardData } from './clipboard'

export interface ShareLinkArgs {
  /** "weixin": the chat app of the phone runtime; the web share sheet offers it among the others. */
  provider?: string
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" (the timeline). */
  scene?: string
  /** 0: a web page. */
  type?: number
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export type ShareOutcome = 'shared' | 'copied' | 'failed'

/** Never rejects. */
export async function shareLink(args: ShareLinkArgs): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : undefined
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: args.title, text: args.summary, url: args.href })
      return 'shared'
    } catch (e) {
      // The operator closed the sheet: nothing more to do.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'failed'
    }
  }
  try {
    await setClipboardData(args.href)
    return 'copied'
  } catch {
    return 'failed'
  }
}

export const IMAGE_SAVED = '图片已保存，可在微信中发送'

/**
 * Shares a picture file through the system share sheet where the browser can share files; else saves it
 * and tells the operator so. Never rejects.
 */
export async function shareImage(file: File): Promise<ShareOutcome | 'saved'> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { canShare?: (d: ShareData) => boolean; share?: (d: ShareData) => Promise<void> }) : undefined
  if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
    try {
      await nav.share({ files: [file] })
      return 'shared'
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'failed'
    }
  }
  const [{ saveImage }, { showToast }] = await Promise.all([import('./media'), import('./ui')])
  saveImage(file, file.name)
  showToast({ title: IMAGE_SAVED, icon: 'none' })
  return 'saved'
}
