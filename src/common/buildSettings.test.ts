/*
 * Checks how the build's addresses are chosen: from the Vite env when set, otherwise from the
 * page's location. Each case stubs the env, and where needed the location, and only then loads the
 * module, because its constants are worked out once during evaluation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function load() {
  // Without the reset, a second import would return the cached module with the previous case's
  // addresses.
  vi.resetModules()
  return import('./buildSettings')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('build settings', () => {
  it('default to the demo service on this origin, ws on http and wss on https', async () => {
    for (const [protocol, ws] of [
      ['http:', 'ws'],
      ['https:', 'wss'],
    ]) {
      vi.stubEnv('VITE_BASEURL', '')
      vi.stubEnv('VITE_FORWARD_URL', '')
      vi.stubEnv('VITE_UPLOAD_IMG_URL', '')
      vi.stubEnv('VITE_SOCKET_URL', '')
      vi.stubGlobal('location', { origin: `${protocol}//shop.test:8443`, host: 'shop.test:8443', protocol })
      const s = await load()
      expect(s.BASEURL).toBe(`${protocol}//shop.test:8443/erpc/`)
      expect(s.forwardUrl).toBe(`${protocol}//shop.test:8443/h5/#/`)
      expect(s.uploadImgUrl).toBe(`${protocol}//shop.test:8443/upload/`)
      expect(s.SOCKETURL).toBe(`${ws}://shop.test:8443/erpc`)
      expect(s.version).toBe('9.2.8.25.03.20.01')
    }
  })

  it('take the Vite env when set', async () => {
    vi.stubEnv('VITE_BASEURL', 'https://api.test/erpc/')
    vi.stubEnv('VITE_FORWARD_URL', 'https://m.test/h5/#/')
    vi.stubEnv('VITE_UPLOAD_IMG_URL', 'https://img.test/upload/')
    vi.stubEnv('VITE_SOCKET_URL', 'wss://api.test/erpc')
    const s = await load()
    expect([s.BASEURL, s.forwardUrl, s.uploadImgUrl, s.SOCKETURL]).toEqual([
      'https://api.test/erpc/',
      'https://m.test/h5/#/',
      'https://img.test/upload/',
      'wss://api.test/erpc',
    ])
  })
})
