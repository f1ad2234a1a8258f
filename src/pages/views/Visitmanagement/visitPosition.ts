// The phone's position for a visit sign: on an Android phone the permission is explained while the browser asks,
// and a permanent refusal points to the settings.
import { getSystemInfoSync } from '@/platform/device'
import { getLocation } from '@/platform/location'
import { permissionState, requestPermission } from '@/platform/permissions'
import { showModal } from '@/platform/ui'

const SETTINGS = '要开启权限设置，您需要到设置中心开启'

/** A gcj02 position, or null when the permission was refused. */
export async function visitLocation(): Promise<{ longitude: number; latitude: number } | null> {
  const info = getSystemInfoSync()
  if (info.brand && info.platform !== 'ios') {
    const state = await permissionState('geolocation')
    const refusedForGood = () => void showModal({ title: '提示', content: SETTINGS, showCancel: false }).catch(() => undefined)
    if (state === 'denied') {
      refusedForGood()
      return null
    }
    if (state === 'prompt') {
      const r = await requestPermission('geolocation', { title: '定位权限说明', explanation: '手机定位主要用于拜访客户？' })
      if (r.answer === 'blocked') refusedForGood()
      if (r.answer === 'blocked' || r.answer === 'denied') return null
    }
  }
  return getLocation({ type: 'gcj02' })
}
