/*
 * Feeds pointer positions into one drag and checks the returned tops together with the moved flag.
 */
import { describe, expect, it } from 'vitest'
import { dragStarted, draggedTop } from './countDrag'

describe('the count button dragged along its strip', () => {
  it.each([
    ['a move of 4 px is still a tap', [104], [null], false],
    ['a longer move drags, and a later small one keeps dragging', [120, 118], [220, 218], true],
    ['it stops at the top of the strip', [-500], [0], true],
    ['it stops a button height above the bottom', [900], [444], true],
  ])('%s', (_what, ys, tops, moved) => {
    // Pressed at 100 with top 200, a pointer at 900 asks for 1000 and gets 500 - 56 = 444.
    const drag = dragStarted(100, 200)
    expect([ys.map((y) => draggedTop(drag, y, 500)), drag.moved]).toEqual([tops, moved])
  })
})
