import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { loadCore } from '@/core'

// In the app the runtime loads the core before any page but the login page mounts; tests have it from
// their first test on. It loads after the test file's own imports, so through the file's mocks.
beforeAll(() => loadCore())

// The app hands the helpers its store and dialog at start; tests of the app do it here, through the
// file's mocks (the demo service's tests never reach them).
beforeAll(async () => {
  if (/[\\/]demo-service[\\/]/.test(expect.getState().testPath ?? '')) return
  const [{ bindAppPorts }, { default: store }, { showModal }] = await Promise.all([
    import('@/common/appPorts'),
    import('@/store'),
    import('@/store/model/initModal'),
  ])
  bindAppPorts({ store: store as never, showModal })
})

// Components keep timers (the kit's bars, popups, countdowns): unmount every one before its
// test ends, so none fires after the test environment has closed.
enableAutoUnmount(afterEach)

// The kit measures fixed bars up to 300 ms after mounting, with no way to cancel it: let that pass
// before the file's environment goes.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
})
