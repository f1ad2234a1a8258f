/*
 * Checks the links that the call and SMS functions click, by replacing the anchor's click with a
 * recorder, so no link is really followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, sendSms } from './phone'

afterEach(() => vi.restoreAllMocks())

describe('makePhoneCall', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+86 021-1234#5', 'tel:%2B86%20021-1234%235'],
  ])('opens a tel: link for %s', (number, href) => {
    const clicked: string[] = []
    // A plain function rather than an arrow, since the clicked link arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall(number)
    expect(clicked).toEqual([href])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})

describe('sendSms', () => {
  it('opens an sms: link with the number as the only recipient, and leaves no link behind', () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    sendSms('139 0013#9001')
    // The space becomes %20 and # becomes %23; a bare # would start a fragment and cut the number
    // short.
    expect(clicked).toEqual(['sms:139%200013%239001'])
    expect(document.querySelector('a[href^="sms:"]')).toBeNull()
  })
})
