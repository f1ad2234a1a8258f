// A failed settings or custom-field load through the real transport: the service's message the transport
// shows is the only toast; the loads' own generic texts appear only where nothing was shown.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const runtime = vi.hoisted(() => ({ reply: {} as { statusCode?: number; data?: unknown; errMsg: string } }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/request')>()),
  request: vi.fn(async () => runtime.reply),
}))
vi.mock('@/platform/ui', () => ui)

import { loadSettingLists } from './settings'
import { fetchCustomDefinitions } from './mutations/moneyRows'

const EXPIRED = '登录已过期，请重新登录'

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})

const shown = () => ui.showToast.mock.calls.map(([opts]) => opts.title)

describe.each([
  ['settings', async (): Promise<void> => void (await loadSettingLists('T')), '设置加载失败'],
  [
    'custom fields',
    async (): Promise<void> => {
      const r = await fetchCustomDefinitions(20201, 'down')
      // the list's own caller shows this text
      if (!r.ok && r.message) ui.showToast({ title: r.message, icon: 'none' })
    },
    '网络请求失败',
  ],
] as const)('a failed %s load', (_label, load, generic) => {
  it.each([
    ['4006, toasted by the transport', { statusCode: 200, data: { code: 4006, msg: EXPIRED }, errMsg: 'request:ok' }, [EXPIRED]],
    ['an unknown code with a message, toasted by the transport', { statusCode: 200, data: { code: 5001, msg: '服务升级中' }, errMsg: 'request:ok' }, ['服务升级中']],
    ['an empty reply', { statusCode: 200, data: '', errMsg: 'request:ok' }, [generic]],
    ['no answer at all', { errMsg: 'request:fail timeout' }, [generic]],
  ])('after %s shows %j', async (_case, reply, toasts) => {
    runtime.reply = reply
    await load()
    expect(shown()).toEqual(toasts)
  })
})
