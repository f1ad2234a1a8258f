// Clipboard of the page runtime over the asynchronous Clipboard API.

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off-screen, and large enough a font that iOS does not zoom in on focus.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  const selection = document.getSelection()
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    const done = typeof document.execCommand === 'function' && document.execCommand('copy')
    if (!done) throw new Error('setClipboardData:fail')
  } finally {
    area.remove()
    if (previous && selection) {
      selection.removeAllRanges()
      selection.addRange(previous)
    }
  }
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text)
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api && typeof api.writeText === 'function') {
    try {
      await api.writeText(value)
      return
    } catch {
      // no permission or no secure context: the selection copy below may still work
    }
  }
  copyWithTextarea(value)
}

/** Rejects where the browser gives no read access. */
export async function getClipboardData(): Promise<string> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!api || typeof api.readText !== 'function') throw new Error('getClipboardData:fail not supported')
  return api.readText()
}
