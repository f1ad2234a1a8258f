// Test host of the bill header: a small page that places `formHeader` under the reference name `form`, with the
// app's globals and store, talking through the real transport to an in-process demo service. A test file must
// import this module before anything that loads the transport.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Rec } from '@/common/records'

export type { Rec }

const k = vi.hoisted(() => ({
  app: null as null | { inject: (o: unknown) => Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }> },
  sent: [] as Array<{ path: string; body: URLSearchParams }>,
  holds: [] as Array<{ test: (path: string, body: URLSearchParams) => boolean; gate: Promise<void> }>,
  fails: [] as Array<(path: string) => boolean>,
  toasts: [] as string[],
}))

// Every request the transport makes goes to the demo service in this process.
vi.mock('@/platform/request', async (orig) => {
  const real = await orig<Record<string, unknown>>()
  return {
    ...real,
    request: async (opts: { url: string; method?: string; header?: Record<string, string>; data?: string }) => {
      const path = opts.url.replace(/^.*?\/erpc\//, '')
      const body = new URLSearchParams(opts.data ?? '')
      k.sent.push({ path: path.replace(/^\/+/, ''), body })
      const hold = k.holds.find((x) => x.test(path.replace(/^\/+/, ''), body))
      if (hold) await hold.gate
      if (k.fails.some((f) => f(path.replace(/^\/+/, '')))) return { errMsg: 'request:fail Failed to fetch' }
      if (!k.app) return { errMsg: 'request:fail no service' }
      const res = await k.app.inject({ method: opts.method ?? 'POST', url: `/erpc/${path}`, headers: opts.header, payload: opts.data ?? '' })
      let data: unknown = res.body
      try {
        data = JSON.parse(res.body)
      } catch {
        // text reply
      }
      return { statusCode: res.statusCode, data, header: {}, errMsg: 'request:ok' }
    },
  }
})
vi.mock('@/platform/ui', async (orig) => {
  const real = await orig<Record<string, unknown>>()
  return { ...real, showToast: (o: { title?: string }) => k.toasts.push(String(o?.title ?? '')), showLoading: vi.fn(), hideLoading: vi.fn() }
})

// The service's module reads its file paths with Node's own URL, which the page environment replaces.
const { URL: NodeURL } = await import('node:url')
const pageURL = Object.getOwnPropertyDescriptor(globalThis, 'URL')!
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true })
const { createServer, demoContext } = await import('../../../../demo-service/src/server').finally(() => Object.defineProperty(globalThis, 'URL', pageURL))
const { createSession } = await import('../../../../demo-service/src/context')
const { default: store } = await import('@/store')
const { installGlobals } = await import('@/startup')
const { default: FunctionSet } = await import('@/common/function')
const { default: formHeader } = await import('./form-header.vue')
const { setStorageSync } = await import('@/platform/storage')

export { store, FunctionSet }
export const sent = k.sent
export const toasts = k.toasts

let server: FastifyInstance

/** Requests sent to a path, each body as a record (repeated keys as lists). */
export function requests(path: string): Rec[] {
  return k.sent
    .filter((s) => s.path === path)
    .map((s) => {
      const out: Rec = {}
      for (const key of new Set(s.body.keys())) {
        const all = s.body.getAll(key)
        out[key] = all.length > 1 ? all : all[0]
      }
      return out
    })
}

/** Holds back requests matching `test` until the returned release is called. */
export function hold(test: (path: string, body: URLSearchParams) => boolean): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  k.holds.push({ test, gate })
  return () => {
    k.holds = k.holds.filter((x) => x.gate !== gate)
    release()
  }
}

/** Requests to paths matching `test` fail as a lost network does, until the test ends. */
export function failRequests(test: (path: string) => boolean): void {
  k.fails.push(test)
}

export const LOGIN_STAFF = { staffId: 1, name: '张伟', departmentId: 1, departmentInfo: { departmentId: 1, name: '销售部' } }

const state = () => store.state as unknown as Rec

/** Fresh state of the bill being edited, between tests. */
function resetBill() {
  const s = state()
  Object.assign(s, {
    storageHeaderData: '', formHeader: '', goodList: [], downGoodList: [], oldGoodList: [], accountList: [], settlementList: [], objectList: [],
    customerDetail: '', staffSaleDiscount: '', staffPurchaseDiscount: '', brandListArr: [], propsWarehouseObj: '', warehouse: {}, startTime: '',
    discountMoney: '', clearMoney: '', getCustomerInfo: '',
  })
  s.storageHeaderTags.warehouseOutTag = ''
}

/**
 * Before all: the demo service on an in-memory database, the operator of business 1 signed in and the
 * business's settings loaded. Before each: fake timers at `now` and a fresh bill. After each: real timers.
 */
export function useHeaderKit(now = new Date(2024, 11, 20, 9, 30)) {
  beforeAll(async () => {
    server = await createServer({ refuseUndeclared: true, dbPath: ':memory:', distDir: '/nonexistent' })
    k.app = server as unknown as typeof k.app
    const token = createSession(demoContext(server).db, { operatorId: 1, bussinessId: 1, staffId: 1 })
    setStorageSync('accessToken', token)
    setStorageSync('loginInfo', JSON.stringify({ accessToken: token, staffInfo: LOGIN_STAFF, bussiness: { bussinessId: 1, name: '演示商贸有限公司' } }))
    await store.dispatch('getDecimal')
    await store.dispatch('configseeting/getPurchaseSetting')
  })
  afterAll(async () => {
    k.app = null
    await server.close()
  })
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now })
    k.sent.length = 0
    k.toasts.length = 0
    k.holds = []
    k.fails = []
    resetBill()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** The demo service's database, for arranging rows a test needs. */
export const db = () => demoContext(server).db

/** Lets replies and the timers up to `ms` run. */
export async function settle(ms = 0) {
  for (let i = 0; i < 5; i++) await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

const Host = defineComponent({
  name: 'formHeaderHost',
  props: { headerProps: { type: Object as PropType<Rec>, default: () => ({}) } },
  data: () => ({ heard: [] as Array<[string, unknown]>, disabledCurrency: false }),
  render() {
    const on = (name: string) => (payload: unknown) => this.heard.push([name, payload])
    return h('div', { class: 'host-page' }, [
      h(formHeader, {
        ref: 'form',
        ...this.headerProps,
        disabledCurrency: this.disabledCurrency,
        'onUpdate:disabledCurrency': (v: boolean) => {
          this.disabledCurrency = v
          this.heard.push(['update:disabledCurrency', v])
        },
        onUpdataTipMoney: on('updataTipMoney'),
        onUpdateLudanJIne: on('updateLudanJIne'),
        onNodata: on('Nodata'),
        onTotalMoney: on('totalMoney'),
        onUpdateTotalMoney: on('updateTotalMoney'),
        onClearContractProductList: on('clearContractProductList'),
      }),
    ])
  },
})

export interface Mounted {
  host: VueWrapper
  /** The header form as the page reaches it. */
  form: Rec
  heard: Array<[string, unknown]>
}

/** Mounts the host page with the header's properties and lets the creation replies arrive. */
export async function mountHeader(headerProps: Rec): Promise<Mounted> {
  const host = mount(Host, { props: { headerProps }, global: { plugins: [store, { install: installGlobals }] } })
  await settle()
  const form = (host.vm.$refs as Rec).form as Rec
  return { host, form, heard: (host.vm as unknown as Rec).heard }
}
