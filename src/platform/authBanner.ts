let banner: HTMLElement | null = null

/** The permission explanation across the top of the screen, kept until closed. */
export function showAuthBanner(title: string, explanation: string): void {
  hideAuthBanner()
  const box = document.createElement('div')
  box.setAttribute('role', 'status')
  box.style.cssText =
    'position:fixed;top:env(safe-area-inset-top, 0px);left:5%;width:90%;height:60px;z-index:10100;box-sizing:border-box;' +
    'background:#fff;border-radius:5px;box-shadow:0 2px 12px rgba(0,0,0,.15);overflow:hidden;'
  const t = document.createElement('div')
  // Text starts at 8% of the screen's width: 3% past the box's own left edge at 5%.
  t.style.cssText = 'position:absolute;left:3.33%;right:3.33%;top:5px;color:#000;font-size:16px;line-height:20px;'
  t.textContent = title
  const e = document.createElement('div')
  e.style.cssText = 'position:absolute;left:3.33%;right:3.33%;top:25px;color:#999;font-size:14px;line-height:20px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;'
  e.textContent = explanation
  box.append(t, e)
  document.body.appendChild(box)
  banner = box
}

export function hideAuthBanner(): void {
  banner?.remove()
  banner = null
}
