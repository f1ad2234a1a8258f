/** The shared default picture, named as the sources name it. */
export const DEFAULT_PICTURE = '/static/img/default.png'

type Img = { tagName: string; src: string; dataset: { pictureFallback?: string } }

/**
 * A picture that fails to load (a removed upload, an address that went wrong) shows the default picture rather
 * than a broken image. One listener for the whole document: error events do not bubble, so it listens while they
 * sink. A default picture that fails itself is left alone, so nothing loops; a new picture the view sets later
 * gets the same care.
 */
export function installPictureFallback(doc: { addEventListener(type: 'error', fn: (e: { target: unknown }) => void, capture: boolean): void }, resolve?: () => Promise<string>) {
  const fallback =
    resolve ??
    (async () => {
      const { staticUrl } = await import('./assets')
      return staticUrl(DEFAULT_PICTURE)
    })
  doc.addEventListener(
    'error',
    (e) => {
      const img = e.target as Img | null
      if (!img || img.tagName !== 'IMG') return
      const failed = img.src
      if (!failed || failed === img.dataset.pictureFallback) return
      void fallback().then(
        (url) => {
          // the view may have given the element another picture meanwhile
          if (!url || img.src !== failed) return
          img.src = url
          img.dataset.pictureFallback = img.src
        },
        () => undefined,
      )
    },
    true,
  )
}
