// The phone's position from the browser's Geolocation: a fresh, accurate fix, given up after 15 s. "gcj02"
// converts the browser's WGS-84 point (the converter loads with the first such request).
export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
}

export const LOCATION_ERRORS = {
  denied: '定位权限未开启',
  unavailable: '无法获取当前位置',
  timeout: '获取定位超时',
  unsupported: '当前环境无法定位',
} as const

export class LocationError extends Error {
  override name = 'LocationError'
}

const TIMEOUT_MS = 15000

function readPosition(): Promise<GeolocationPosition> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  const secure = typeof window === 'undefined' || window.isSecureContext !== false
  if (!geo || !secure) return Promise.reject(new LocationError(LOCATION_ERRORS.unsupported))
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, (e) => {
      const code = (e as GeolocationPositionError | undefined)?.code
      reject(new LocationError(code === 1 ? LOCATION_ERRORS.denied : code === 3 ? LOCATION_ERRORS.timeout : LOCATION_ERRORS.unavailable))
    }, { enableHighAccuracy: true, maximumAge: 0, timeout: TIMEOUT_MS }),
  )
}

/** The position in the system asked for; failures reject with the text to show. */
export async function getLocation({ type = 'wgs84' }: { type?: 'gcj02' | 'wgs84' } = {}): Promise<Position> {
  const { coords } = await readPosition()
  const point: Position = { longitude: coords.longitude, latitude: coords.latitude, accuracy: coords.accuracy }
  if (type !== 'gcj02') return point
  const gcoord = (await import('gcoord')).default
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { ...point, longitude, latitude }
}
