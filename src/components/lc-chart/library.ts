// The chart library comes in three files (the drawing layer, the core, the chart component with its binding),
// fetched at once and run one after another, each in a task of its own: run as one, its start-up would hold the
// page longer than a tap may wait.

// The build names the three files here; from the sources (tests, the development server) the list stays empty.
const FILES: unknown = '__LC_CHART_FILES__'

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function fetchAhead(): void {
  if (!Array.isArray(FILES) || typeof document === 'undefined') return
  for (const href of FILES as string[]) {
    if (document.head.querySelector(`link[href="${href}"]`)) continue
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.href = href
    link.crossOrigin = ''
    document.head.appendChild(link)
  }
}

let core: Promise<void> | null = null

/** Starts (once) and gives the run of the library's first two stages; a failed fetch may be asked again. */
export function loadLibrary(): Promise<void> {
  core ??= Promise.resolve()
    .then(fetchAhead)
    .then(() => import('./stages/render'))
    .then(nextTask)
    .then(() => import('./stages/core'))
    .then(nextTask)
    .catch((e: unknown) => {
      core = null
      throw e
    })
  return core
}
