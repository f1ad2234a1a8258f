/*
 * Runs the real loadLibrary over two mocked stages that note their evaluation in ran, to check
 * their order, their separate tasks and the single run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories are lifted above the imports and write to it.
 */
const ran = vi.hoisted(() => [] as string[])
vi.mock('./stages/render', () => {
  ran.push('render')
  return { init: () => undefined }
})
vi.mock('./stages/core', () => {
  ran.push('core')
  return { use: () => undefined }
})

import { loadLibrary } from './library'

describe('the chart library', () => {
  afterEach(() => vi.useRealTimers())

  it('runs its drawing layer and its core in tasks of their own, once however often it is asked', async () => {
    vi.useFakeTimers()
    let done = false
    const first = loadLibrary().then(() => (done = true))
    const again = loadLibrary()
    // the drawing layer runs first; the core waits for the next task
    await vi.waitFor(() => expect(ran).toEqual(['render']))
    // Five microtask turns do not start the core: it waits for a timer, which stands still until
    // the clock is advanced.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(ran).toEqual(['render'])
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(ran).toEqual(['render', 'core']))
    await vi.runAllTimersAsync()
    await first
    await again
    expect(done).toBe(true)
    await loadLibrary()
    expect(ran).toEqual(['render', 'core'])
  })
})
