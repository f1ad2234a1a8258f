import { getSystemInfoSync } from '@/platform/device'

/** "android", "ios", or undefined on any other system. */
export function pingTai(): 'android' | 'ios' | undefined {
  const platform = String(getSystemInfoSync().platform ?? '').toLowerCase()
  return platform === 'android' || platform === 'ios' ? platform : undefined
}
