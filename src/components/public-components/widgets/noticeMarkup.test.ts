// The tag and attribute cuts run in Chromium (e2e/profile-notices.spec.ts): the test DOM here does not
// let the sanitiser walk attributes. The style reader is plain text work.
import { describe, expect, it } from 'vitest'
import { noticeStyle } from './noticeMarkup'

// Each declaration is judged alone, so a bad one does not take its neighbours with it, and
// repeated properties all stay if each passes.
describe('a notice’s inline style', () => {
  // The size rows sit around the bounds: 12pt is 16 px and stays, while 3rem is 48 px, above the
  // 32 allowed for a font. A bare line height of 1.5 is under the limit of 3, but 40 is not.
  it.each([
    ['keeps formatting', 'text-align: center; color: #f00', 'text-align: center; color: #f00'],
    ['drops fixed positioning and layers', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;color:red', 'color: red'],
    ['drops a picture or a computed value', 'background:url(https://x.test/t.png); color: expression(alert(1)); background-color: var(--x)', ''],
    ['reads names whatever their case and spacing', ' COLOR : blue ;Position:Fixed; font-size:14px;; bogus', 'color: blue; font-size: 14px'],
    ['drops a value that leaves the attribute', 'color: red"><b', ''],
    ['keeps sizes within their bounds', 'font-size: 24px; line-height: 1.5; letter-spacing: 1px; text-indent: 2rem; font-size: 12pt; font-size: x-large', 'font-size: 24px; line-height: 1.5; letter-spacing: 1px; text-indent: 2rem; font-size: 12pt; font-size: x-large'],
    ['drops a size that would cover the page', 'font-size:400px; line-height: 900px; letter-spacing: 50px; text-indent: -9999px; font-size: 3rem; line-height: 40; color: red', 'color: red'],
    ['drops a size relative to its parent, which grows with nesting', 'font-size: 2em; font-size: 300%; font-size: larger; letter-spacing: 1em', ''],
    ['drops a computed or malformed size', 'font-size: calc(100vw); font-size: 10vw; font-size: 12 px; font-size: 1e3px', ''],
  ])('%s', (_name, style, kept) => {
    // Kept declarations come back as `name: value` with lower-case names, joined by `; `; if none
    // survives the result is an empty string.
    expect(noticeStyle(style)).toBe(kept)
  })
})
