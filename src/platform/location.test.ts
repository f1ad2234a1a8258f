/*
 * Checks getLocation against a fake Geolocation that answers at once with either coordinates or an
 * error code. The fake records the options of each request, so the tests can check what was asked
 * as well as what came back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { getLocation, LOCATION_ERRORS } from './location'

const fake = (answer: { coords?: { longitude: number; latitude: number }; code?: number }) => {
  const seen: PositionOptions[] = []
  // The property must be configurable, because afterEach and later tests define it again on the
  // same navigator.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        seen.push(options)
        if (answer.coords) ok({ coords: { ...answer.coords, accuracy: 5 } } as GeolocationPosition)
        else fail({ code: answer.code } as GeolocationPositionError)
      },
    },
  })
  return seen
}
// Leaves geolocation undefined, the state in which the last test expects the unsupported error.
afterEach(() => Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined }))

describe('position', () => {
  it('asks for a fresh accurate fix and converts to gcj02 on request', async () => {
    const seen = fake({ coords: { longitude: 120.1, latitude: 30.2 } })
    // The expected point comes from the converter itself, so the test checks that the conversion
    // is applied, not how accurate it is.
    const want = gcoord.transform([120.1, 30.2], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    expect(await getLocation({ type: 'gcj02' })).toMatchObject({ longitude: want[0], latitude: want[1] })
    expect(await getLocation({ type: 'wgs84' })).toMatchObject({ longitude: 120.1, latitude: 30.2 })
    expect(seen[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 15000 })
  })

  it.each([
    [1, LOCATION_ERRORS.denied],
    [2, LOCATION_ERRORS.unavailable],
    [3, LOCATION_ERRORS.timeout],
  ])('error %s reads "%s"', async (code, message) => {
    fake({ code })
    await expect(getLocation({ type: 'gcj02' })).rejects.toThrow(message)
  })

  it('without Geolocation says the place cannot be read here', async () => {
    await expect(getLocation()).rejects.toThrow(LOCATION_ERRORS.unsupported)
  })
})
