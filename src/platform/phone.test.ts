import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from './phone'

afterEach(() => vi.restoreAllMocks())

describe('makePhoneCall', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+86 021-1234#5', 'tel:%2B86%20021-1234%235'],
  ])('opens a tel: link for %s', (number, href) => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall(number)
    expect(clicked).toEqual([href])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
