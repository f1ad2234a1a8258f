/*
 * Checks against the real store that each pair of toggles commits its own flag and leaves the
 * other alone.
 */
import { describe, expect, it } from 'vitest'
import store from '@/store'
import { offAloneShow, offloadingIcon, openAloneShow, openloadingIconShow } from './loading'

describe('loading toggles', () => {
  it('switch each flag on and off independently', () => {
    openloadingIconShow()
    openAloneShow()
    expect([store.state.loadingIconShow, store.state.loadingAloneShow]).toEqual([true, true])
    // Clearing the icon flag must leave the alone flag set.
    offloadingIcon()
    expect([store.state.loadingIconShow, store.state.loadingAloneShow]).toEqual([false, true])
    offAloneShow()
    expect([store.state.loadingIconShow, store.state.loadingAloneShow]).toEqual([false, false])
  })
})
