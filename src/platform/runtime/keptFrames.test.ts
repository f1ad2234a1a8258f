/*
 * Checks both halves of kept pictures: storing a page's markup for the owner that left it, and
 * turning stored markup back into nodes with some elements and attributes dropped. The storing
 * half writes to localStorage, emptied before each test, and reads through keptFrame, where an
 * empty string means no picture. The drawing half passes markup to frameNodes and compares what
 * the nodes serialise to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frameKey, frameNodes, keepFrame, keptFrame, KEPT_MAX_CHARS, KEPT_PAGES } from './keptFrames'

beforeEach(() => localStorage.clear())

const html = (nodes: DocumentFragment) => {
  const box = document.createElement('div')
  // Appending a fragment moves its children into the box and leaves it empty, so a fragment can be
  // serialised this way once.
  box.appendChild(nodes)
  return box.innerHTML
}

describe('kept page pictures', () => {
  it('gives a picture back only to the business and operator that left it', () => {
    keepFrame('1|7', 'pages/tabbar/home', '<p>今日销售 1,280.00</p>')
    expect(keptFrame('1|7', 'pages/tabbar/home')).toBe('<p>今日销售 1,280.00</p>')
    // another operator of the business, the same operator in another business, no one signed in
    for (const owner of ['1|8', '2|7', '']) expect(keptFrame(owner, 'pages/tabbar/home')).toBe('')
  })

  it('a new owner’s picture takes the page over: the one before is gone for its owner too', () => {
    keepFrame('1|7', 'pages/tabbar/home', '<p>one</p>')
    keepFrame('2|9', 'pages/tabbar/home', '<p>two</p>')
    expect(keptFrame('1|7', 'pages/tabbar/home')).toBe('')
    expect(keptFrame('2|9', 'pages/tabbar/home')).toBe('<p>two</p>')
  })

  it('keeps nothing without an owner', () => {
    keepFrame('', 'pages/tabbar/home', '<p>x</p>')
    expect(localStorage.length).toBe(0)
  })

  it('keeps the latest pages only, and drops a page’s picture when its next one is too long', () => {
    // The bound is inclusive, so KEPT_PAGES + 1 pictures are written and the oldest, p0, has to
    // make room.
    for (let i = 0; i <= KEPT_PAGES; i++) keepFrame('1|7', `p${i}`, `<p>${i}</p>`)
    expect(keptFrame('1|7', 'p0')).toBe('')
    expect(keptFrame('1|7', 'p1')).toBe('<p>1</p>')
    expect(keptFrame('1|7', `p${KEPT_PAGES}`)).toBe(`<p>${KEPT_PAGES}</p>`)
    // The tags put this seven characters over KEPT_MAX_CHARS.
    keepFrame('1|7', 'p1', `<p>${'9'.repeat(KEPT_MAX_CHARS)}</p>`)
    // a stale picture would show figures older than the last visit
    expect(keptFrame('1|7', 'p1')).toBe('')
  })

  it('storage that refuses the write leaves no picture behind', () => {
    keepFrame('1|7', 'p', '<p>old</p>')
    // Just the picture keys throw; writes to other keys pass without storing anything. The old
    // picture must go even though the new one can't be saved.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string) => {
      if (key.startsWith('keptFrame|')) throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      keepFrame('1|7', 'p', '<p>new</p>')
    } finally {
      full.mockRestore()
    }
    expect(keptFrame('1|7', 'p')).toBe('')
  })

  it('keys a page by its route and its query in any order', () => {
    // The value x&y contains a separator, so the key has to stay the same for either order with
    // such a value too.
    expect(frameKey('list', { billType: '202', a: 'x&y' })).toBe(frameKey('list', { a: 'x&y', billType: '202' }))
    expect(frameKey('list', { billType: '202' })).not.toBe(frameKey('list', { billType: '201' }))
    expect(frameKey('home', {})).toBe('home')
  })
})

describe('a picture drawn back', () => {
  it('keeps the page’s elements, looks and text', () => {
    // The escaped &lt;b&gt; must come back as text, not as an element, and attribute order must
    // survive for the strings to match.
    const kept = '<div class="home" data-v-1a2b="" style="color: red;"><span aria-hidden="true">销售额 &lt;b&gt;</span><img src="/h5/assets/a.png" alt=""></div>'
    expect(html(frameNodes(kept))).toBe(kept)
  })

  it.each([
    ['a script', '<div>a<script>window.ran = 1</script></div>', '<div>a</div>'],
    ['a handler', '<img src="/h5/a.png" onerror="window.ran = 1">', '<img src="/h5/a.png">'],
    ['a script address', '<a href="javascript:window.ran=1" class="x">t</a>', '<a class="x">t</a>'],
    ['a picture from a script address', '<img src="javascript:1">', '<img>'],
    ['a frame', '<iframe name="x"></iframe><p>t</p>', '<p>t</p>'],
    ['a form', '<form action="/x"><button>t</button></form>', ''],
    ['a style sheet', '<style>*{}</style><p>t</p>', '<p>t</p>'],
    ['a style that loads', '<p style="background: url(/x)">t</p>', '<p>t</p>'],
    ['an id', '<p id="main" tabindex="0">t</p>', '<p>t</p>'],
    ['the page’s test hooks', '<div data-test="bill-card" data-v-1="">t</div>', '<div data-v-1="">t</div>'],
    ['an svg link out', '<svg><use href="https://x/y.svg#a"></use></svg>', '<svg><use></use></svg>'],
  ])('drops %s', (_what, kept, drawn) => {
    ;(window as unknown as { ran?: number }).ran = 0
    // The box is put in the document first because a script element runs only once connected; the
    // ran flag would then show it.
    const box = document.createElement('div')
    document.body.appendChild(box)
    box.appendChild(frameNodes(kept))
    expect(box.innerHTML).toBe(drawn)
    expect((window as unknown as { ran?: number }).ran).toBe(0)
    box.remove()
  })
})
