import { expect, it, vi } from 'vitest'

// The transport is a chunk of its own: when it cannot load, the call fails like a lost request
// (the caller's catch runs and the overlay goes), it never hangs.
vi.mock('./transport', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

it('a transport that fails to load rejects the call and clears the overlay', async () => {
  const { default: client, bindTransport } = await import('./request')
  const store = { state: { loadingIconShow: true } }
  const offloadingIcon = vi.fn(() => {
    store.state.loadingIconShow = false
  })
  bindTransport({ store, offloadingIcon, navTo: vi.fn() })
  await expect(client.post('sys/operator/login', { account: '1' })).rejects.toThrow()
  expect(store.state.loadingIconShow).toBe(false)
  await expect(client.post('sys/operator/login', { account: '1' })).rejects.toThrow()
})
