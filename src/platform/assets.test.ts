import { describe, expect, it } from 'vitest'
import { staticUrl } from './assets'

describe('staticUrl', () => {
  it.each(['/static/tabbar/sy1.png', 'static/tabbar/sy1.png', '../../static/tabbar/sy1.png', '@/static/tabbar/sy1.png'])(
    'maps %j to the built picture',
    (p) => {
      const url = staticUrl(p)
      expect(url).not.toBe(p)
      expect(url).toBe(staticUrl('/static/tabbar/sy1.png'))
    },
  )

  it('tells different pictures apart', () => {
    expect(staticUrl('/static/tabbar/sy1.png')).not.toBe(staticUrl('/static/tabbar/sy2.png'))
    // small pictures may be inlined as data URLs by the build, so only the mapping itself is checked
    const empty = staticUrl('/static/img/empty.svg')
    expect(empty).not.toBe('/static/img/empty.svg')
    expect(empty).not.toBe(staticUrl('/static/img/nomore.svg'))
  })

  it.each([
    '/static/tabbar/missing.png',
    '/img/sy1.png',
    'https://example.com/static/tabbar/sy1.png',
    'http://example.com/a.png',
    'data:image/png;base64,AAAA',
    '',
  ])('leaves %j unchanged', (p) => {
    expect(staticUrl(p)).toBe(p)
  })
})
