/*
 * Checks that a ticket goes stale as soon as the counter moves, through a later `next` or a
 * `drop`, with replies settled in the opposite order to their requests.
 */
import { describe, expect, it } from 'vitest'
import { NewestRequest } from './newestRequest'

describe('newest request wins', () => {
  it('a slow first reply arriving after a later request is stale; the later one counts', async () => {
    const list = new NewestRequest()
    const shown: string[] = []
    const ask = async (line: string, reply: Promise<string>) => {
      const current = list.next()
      const value = await reply
      if (current()) shown.push(`${line}:${value}`)
    }
    // A's resolver is kept outside its promise so that A can answer after B.
    let answerA: (v: string) => void = () => undefined
    const a = ask('A', new Promise((r) => (answerA = r)))
    const b = ask('B', Promise.resolve('箱'))
    await b
    answerA('瓶')
    await a
    expect(shown).toEqual(['B:箱'])
  })

  it('drop makes the reply still out stale; a new request counts again', () => {
    const list = new NewestRequest()
    const first = list.next()
    // The counter goes from 1 to 2, so `first` no longer matches; `second` takes 3.
    list.drop()
    expect(first()).toBe(false)
    const second = list.next()
    expect([first(), second()]).toEqual([false, true])
  })
})
