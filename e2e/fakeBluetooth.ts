// A fake Bluetooth peer standing in for `navigator.bluetooth`: devices with services and characteristics,
// a log of what was written, and switches that make writes fail or drop the link. The function is
// self-contained, so a road test can install it before the app loads (`page.addInitScript`).

export interface FakeCharacteristic {
  uuid: string
  properties: { read?: boolean; write?: boolean; writeWithoutResponse?: boolean; notify?: boolean }
}
export interface FakeService {
  uuid: string
  characteristics: FakeCharacteristic[]
  /** Listing this service's characteristics fails. */
  failCharacteristics?: boolean
}
export interface FakeDevice {
  id: string
  name: string
  services: FakeService[]
}
export interface FakePeerConfig {
  devices: FakeDevice[]
  /** The device the chooser picks (by id); the first when absent; null closes the chooser. */
  pick?: string | null
  /** Devices the browser lists as remembered, in its order. */
  remembered?: string[]
}
export interface FakeWrite {
  device: string
  service: string
  characteristic: string
  bytes: number[]
}
export interface FakePeer {
  config: FakePeerConfig
  writes: FakeWrite[]
  /** Every write fails from now on. */
  failWrites: boolean
  /** The link drops when this many writes have been taken (null: never). */
  dropAfter: number | null
  available: boolean
  chooserOpened: number
}

/** Installs the fake on `target` (a window, or any object standing for `navigator`'s holder). */
export function installFakeBluetooth(config: FakePeerConfig, target: { navigator: object } = globalThis as unknown as { navigator: object }): FakePeer {
  const peer: FakePeer = { config, writes: [], failWrites: false, dropAfter: null, available: true, chooserOpened: 0 }
  const made = new Map<string, unknown>()
  const deviceOf = (d: FakeDevice) => {
    if (made.has(d.id)) return made.get(d.id)
    const gatt = {
      connected: false,
      async connect() {
        gatt.connected = true
        return gatt
      },
      disconnect() {
        gatt.connected = false
      },
      async getPrimaryServices() {
        if (!gatt.connected) throw new Error('NetworkError: not connected')
        return d.services.map((s) => ({
          uuid: s.uuid,
          async getCharacteristics() {
            if (s.failCharacteristics) throw new Error('NotFoundError: no characteristics')
            return s.characteristics.map((c) => {
              const write = async (value: Uint8Array) => {
                if (!gatt.connected) throw new Error('NetworkError: link lost')
                if (peer.failWrites) throw new Error('NetworkError: write failed')
                if (peer.dropAfter !== null && peer.writes.length >= peer.dropAfter) {
                  gatt.connected = false
                  throw new Error('NetworkError: link lost')
                }
                peer.writes.push({ device: d.id, service: s.uuid, characteristic: c.uuid, bytes: Array.from(value) })
              }
              return { uuid: c.uuid, properties: { ...c.properties }, writeValueWithResponse: write, writeValueWithoutResponse: write }
            })
          },
        }))
      },
    }
    const device = { id: d.id, name: d.name, gatt }
    made.set(d.id, device)
    return device
  }
  const bluetooth = {
    async getAvailability() {
      return peer.available
    },
    async requestDevice() {
      peer.chooserOpened++
      const wanted = peer.config.pick === undefined ? peer.config.devices[0]?.id : peer.config.pick
      const d = peer.config.devices.find((x) => x.id === wanted)
      if (!d) throw new Error('NotFoundError: User cancelled the requestDevice() chooser.')
      return deviceOf(d)
    },
    async getDevices() {
      return (peer.config.remembered ?? []).map((id) => peer.config.devices.find((d) => d.id === id)).filter(Boolean).map((d) => deviceOf(d as FakeDevice))
    },
  }
  Object.defineProperty(target.navigator, 'bluetooth', { value: bluetooth, configurable: true })
  ;(target as unknown as { __fakeBluetooth: FakePeer }).__fakeBluetooth = peer
  return peer
}

/** A printer with notify and read in its first service and write in its second. */
export const DEMO_PRINTER: FakeDevice = {
  id: 'printer-1',
  name: 'Ticket-58',
  services: [
    { uuid: '0000ff00-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '0000ff01-0000-1000-8000-00805f9b34fb', properties: { notify: true, read: true } }] },
    { uuid: '000018f0-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002af1-0000-1000-8000-00805f9b34fb', properties: { write: true } }] },
  ],
}
