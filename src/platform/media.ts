// Pictures of the page runtime.

export interface PreviewArgs {
  /** The picture shown first: its address, or its index in urls. */
  current?: string | number
  urls: string[]
}

/** Full-screen preview of the list, opened at the current picture (the first when it is not listed). */
export async function previewImage(args: PreviewArgs): Promise<void> {
  const urls = (args.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const { current } = args
  let start = typeof current === 'number' ? current : urls.indexOf(current ?? '')
  if (!(start >= 0 && start < urls.length)) start = 0
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
