/*
 * Mounts BillCard with a checkbox and checks which events a tap on it reports; staticUrl is
 * stubbed to hand paths back unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

import BillCard from './BillCard.vue'

describe('bill card', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('a checkbox locked %s reports %i ticks and never opens the card', async (checkDisabled, ticks) => {
    const w = mount(BillCard, { props: { checkable: true, checkDisabled, badge: '已红冲', badgeStyle: 4 } })
    await w.find('[data-test="card-check"]').trigger('click')
    // emitted('check') is undefined when nothing was emitted, so the locked row needs the empty
    // fallback.
    expect(w.emitted('check') ?? []).toHaveLength(ticks)
    expect(w.emitted('open')).toBeUndefined()
    expect(w.find('.bill-card__badge--4').text()).toBe('已红冲')
  })
})
