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
