/*
 * Drives requestPermission through a stubbed navigator and a mocked banner. The queued permission
 * states decide whether a prompt is reached, and the getUserMedia or getCurrentPosition stub plays
 * the reply to it. Each case then checks the outcome, and most also check the banner calls or that
 * no request went out. The state queue and getUserMedia are shared variables, so a case sets them
 * up before it calls requestPermission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const banner = vi.hoisted(() => ({ showAuthBanner: vi.fn(), hideAuthBanner: vi.fn() }))
vi.mock('./authBanner', () => banner)

import { requestPermission } from './permissions'

const TEXT = { title: '相机权限说明', explanation: '拍摄上传作为单据附件使用？' }
let states: string[]
let getUserMedia: ReturnType<typeof vi.fn>

function stub(opts: { states: string[]; media?: boolean }) {
  states = [...opts.states]
  // Each query takes the next state and the last one stays: ['prompt', 'denied'] answers prompt
  // before the request and denied when asked again after a refusal, while ['prompt'] answers
  // prompt every time.
  const query = vi.fn(async () => ({ state: states.length > 1 ? states.shift() : states[0] }))
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query },
    mediaDevices: opts.media === false ? undefined : { getUserMedia },
  })
}

beforeEach(() => {
  // The banner mocks live for the whole module, so their call counts must be cleared for the
  // toHaveBeenCalledTimes(1) checks to hold.
  vi.clearAllMocks()
  getUserMedia = vi.fn()
})
afterEach(() => vi.unstubAllGlobals())

describe('requestPermission', () => {
  it.each([
    ['granted', { answer: 'granted', asked: false }],
    ['denied', { answer: 'blocked', asked: false }],
  ])('answers a state decided before (%s) without prompt or banner', async (state, outcome) => {
    stub({ states: [state] })
    expect(await requestPermission('camera', TEXT)).toEqual(outcome)
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(banner.showAuthBanner).not.toHaveBeenCalled()
  })

  it('shows the explanation while the prompt is up, stops the camera and hides the banner on a grant', async () => {
    stub({ states: ['prompt'] })
    const stop = vi.fn()
    // Set when getUserMedia runs, so it can be called only after the wait below has seen that
    // call.
    let release!: () => void
    getUserMedia.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ getTracks: () => [{ stop }] })
        }),
    )
    const pending = requestPermission('camera', TEXT)
    // The state query is awaited first, so getUserMedia has not been called yet when
    // requestPermission returns its promise.
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalledWith({ video: true }))
    expect(banner.showAuthBanner).toHaveBeenCalledWith(TEXT.title, TEXT.explanation)
    expect(banner.hideAuthBanner).not.toHaveBeenCalled()
    release()
    expect(await pending).toEqual({ answer: 'granted', asked: true })
    expect(stop).toHaveBeenCalled()
    expect(banner.hideAuthBanner).toHaveBeenCalledTimes(1)
  })

  // NotAllowedError makes requestPermission query the state a second time, and that second state
  // separates 'denied' from 'blocked'. NotFoundError gives 'unavailable' without a second query.
  it.each([
    ['dismissed (state stays prompt)', ['prompt', 'prompt'], 'NotAllowedError', 'denied'],
    ['refused for good (state becomes denied)', ['prompt', 'denied'], 'NotAllowedError', 'blocked'],
    ['no camera on the device', ['prompt'], 'NotFoundError', 'unavailable'],
  ])('%s', async (_what, seq, errorName, answer) => {
    stub({ states: seq })
    getUserMedia.mockRejectedValue(Object.assign(new Error('x'), { name: errorName }))
    expect(await requestPermission('camera', TEXT)).toEqual({ answer, asked: true })
    expect(banner.hideAuthBanner).toHaveBeenCalledTimes(1)
  })

  it('asks where the state cannot be queried', async () => {
    // A rejected query counts as 'unknown', which is neither granted nor denied, so the request
    // still goes out.
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: vi.fn().mockRejectedValue(new TypeError('camera')) }, mediaDevices: { getUserMedia } })
    getUserMedia.mockResolvedValue({ getTracks: () => [] })
    expect(await requestPermission('camera', TEXT)).toEqual({ answer: 'granted', asked: true })
  })

  it('has nothing to ask without media devices (insecure page)', async () => {
    // With mediaDevices undefined the call ends before the banner is shown, hence asked is false.
    stub({ states: ['prompt'], media: false })
    expect(await requestPermission('camera', TEXT)).toEqual({ answer: 'unavailable', asked: false })
    expect(banner.showAuthBanner).not.toHaveBeenCalled()
  })
})

describe('requestPermission for the position', () => {
  const POS = { title: '定位权限说明', explanation: '手机定位主要用于拜访客户？' }
  function geo(answer: 'grant' | 'refuse' | 'nofix') {
    const getCurrentPosition = vi.fn((ok: () => void, fail: (e: { code: number; message: string }) => void) => {
      // Code 1 is turned into NotAllowedError and leads to the second state query; code 2 counts
      // as no fix and gives 'unavailable'.
      if (answer === 'grant') ok()
      else fail({ code: answer === 'refuse' ? 1 : 2, message: '' })
    })
    return getCurrentPosition
  }

  it.each([
    ['grant', ['prompt'], 'granted'],
    ['refuse', ['prompt', 'denied'], 'blocked'],
    ['refuse', ['prompt', 'prompt'], 'denied'],
    ['nofix', ['prompt'], 'unavailable'],
  ] as const)('an open state asks by a position request with the explanation up (%s → %s)', async (answer, seq, outcome) => {
    // A copy, because the query stub shifts entries off the array and the table row is read-only.
    states = [...seq]
    const getCurrentPosition = geo(answer)
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: vi.fn(async () => ({ state: states.length > 1 ? states.shift() : states[0] })) }, geolocation: { getCurrentPosition } })
    expect((await requestPermission('geolocation', POS)).answer).toBe(outcome)
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(banner.showAuthBanner).toHaveBeenCalledWith(POS.title, POS.explanation)
    expect(banner.hideAuthBanner).toHaveBeenCalledTimes(1)
  })

  it('a position refused for good is answered without a request', async () => {
    // This stub would grant if asked, so 'blocked' can come only from the queried state.
    const getCurrentPosition = geo('grant')
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: vi.fn(async () => ({ state: 'denied' })) }, geolocation: { getCurrentPosition } })
    expect(await requestPermission('geolocation', POS)).toEqual({ answer: 'blocked', asked: false })
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })
})
