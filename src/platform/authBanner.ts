let banner: HTMLElement | null = null

/** The permission explanation across the top of the screen, kept until closed. */
export function showAuthBanner(title: string, explanation: string): void {
  hideAuthBanner()
  const box = document.createElement('div')
  box.setAttribute('role', 'status')
  box.style.cssText =
    'position:fixed;top:calc(env(safe-area-inset-top, 0px) + 8px);left:5%;width:90%;height:60px;z-index:10100;' +
    'background:#fff;border-radius:8px;box-shadow:0 2px 12px rgba(0,0,0,.15);padding:8px 12px;overflow:hidden;'
  const t = document.createElement('div')
  t.style.cssText = 'color:#000;font-size:16px;line-height:22px;'
  t.textContent = title
  const e = document.createElement('div')
  e.style.cssText = 'color:#999;font-size:14px;line-height:20px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;'
  e.textContent = explanation
  box.append(t, e)
  document.body.appendChild(box)
  banner = box
}

export function hideAuthBanner(): void {
  banner?.remove()
  banner = null
}
