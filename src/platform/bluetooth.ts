// The phone as a Bluetooth Low Energy central, over Web Bluetooth: the adapter, a search through the
// browser's own device chooser, connections, services, characteristics and chunked writes. Every failure
// carries one of the codes the ticket page explains.

/** GATT services a ticket printer may offer (a build setting); the browser lets a page reach only those it names. */
const printerServices: string[] = String(
  import.meta.env.VITE_PRINTER_SERVICES ||
    '000018f0-0000-1000-8000-00805f9b34fb,e7810a71-73ae-499d-8c15-faa9aef0c3f2,49535343-fe7d-4ae5-8fa9-9fafd205e455,0000ff00-0000-1000-8000-00805f9b34fb,0000ffe0-0000-1000-8000-00805f9b34fb,0000fee7-0000-1000-8000-00805f9b34fb',
)
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean)

export const BT = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  disconnected: 10006,
  notSupported: 10007,
  system: 10008,
} as const

export class BluetoothError extends Error {
  constructor(readonly errCode: number, message = '') {
    super(message || `bluetooth error ${errCode}`)
  }
}

export interface FoundDevice {
  deviceId: string
  name: string
}
export interface CharacteristicInfo {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean }
}

// The shapes of Web Bluetooth this layer uses (the DOM library has no types for it).
interface GattCharacteristic {
  uuid: string
  properties: { read?: boolean; write?: boolean; writeWithoutResponse?: boolean; notify?: boolean; indicate?: boolean }
  writeValueWithResponse?(data: Uint8Array): Promise<void>
  writeValueWithoutResponse?(data: Uint8Array): Promise<void>
  writeValue?(data: Uint8Array): Promise<void>
}
interface GattService {
  uuid: string
  getCharacteristics(): Promise<GattCharacteristic[]>
}
interface GattServer {
  connected: boolean
  connect(): Promise<GattServer>
  disconnect(): void
  getPrimaryServices(): Promise<GattService[]>
}
interface BtDevice {
  id: string
  name?: string | null
  gatt?: GattServer
}
interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BtDevice>
  getDevices?(): Promise<BtDevice[]>
}

const api = (): WebBluetooth | undefined => (globalThis.navigator as unknown as { bluetooth?: WebBluetooth } | undefined)?.bluetooth

const devices = new Map<string, BtDevice>()
const services = new Map<string, Map<string, GattService>>()
const characteristics = new Map<string, GattCharacteristic>()
let opened = false
let discovering = false
let searchRun = 0
let onFound: ((found: FoundDevice[]) => void) | undefined
let onStopped: (() => void) | undefined

const found = (d: BtDevice): FoundDevice => ({ deviceId: d.id, name: d.name ?? '' })
const fail = (code: number, e?: unknown): never => {
  if (e instanceof BluetoothError) throw e
  throw new BluetoothError(code, e instanceof Error ? e.message : '')
}
const lower = (uuid: string) => String(uuid).toLowerCase()

function device(deviceId: string): BtDevice {
  const d = devices.get(deviceId)
  if (!d || !d.gatt) fail(BT.noDevice)
  return d!
}
function connectedServer(deviceId: string): GattServer {
  const server = device(deviceId).gatt!
  if (!server.connected) fail(BT.disconnected)
  return server
}

/** Opens the adapter for the app; without Web Bluetooth the adapter reads as not available. */
export async function openBluetoothAdapter(): Promise<void> {
  opened = true
}

/** Whether the adapter can be used, and whether a search runs. */
export async function getBluetoothAdapterState(): Promise<{ available: boolean; discovering: boolean }> {
  const bt = api()
  if (!opened) fail(BT.notInit)
  if (!bt) return { available: false, discovering: false }
  let available = true
  try {
    if (bt.getAvailability) available = await bt.getAvailability()
  } catch {
    available = false
  }
  return { available, discovering }
}

/** Hears the devices the search finds, and the end of a search the chooser ended. */
export function onBluetoothDeviceFound(found: (devices: FoundDevice[]) => void, stopped?: () => void): void {
  onFound = found
  onStopped = stopped
}

/**
 * Starts a search: the browser's chooser opens (this must follow a tap), and the device picked there is
 * the one found. The search ends when the chooser closes, without a message when nothing was picked.
 */
export async function startBluetoothDevicesDiscovery(): Promise<void> {
  const bt = api()
  if (!opened || !bt) fail(BT.notInit)
  discovering = true
  const run = ++searchRun
  let picking: Promise<BtDevice>
  try {
    picking = bt!.requestDevice({ acceptAllDevices: true, optionalServices: printerServices })
  } catch (e) {
    discovering = false
    return fail(BT.system, e)
  }
  // the chooser is the whole search: it ends with a pick as with a close
  picking.then(
    (d) => {
      devices.set(d.id, d)
      if (run !== searchRun || !discovering) return
      discovering = false
      onFound?.([found(d)])
      onStopped?.()
    },
    () => {
      if (run !== searchRun) return
      discovering = false
      onStopped?.()
    },
  )
}

/** Every device found since the adapter opened (the picks of this visit, and those the browser remembers). */
export async function getBluetoothDevices(): Promise<FoundDevice[]> {
  const bt = api()
  if (!opened || !bt) fail(BT.notInit)
  try {
    for (const d of (await bt!.getDevices?.()) ?? []) if (!devices.has(d.id)) devices.set(d.id, d)
  } catch {
    // the remembered devices are an extra; the picks of this visit still list
  }
  return [...devices.values()].map(found)
}

export async function stopBluetoothDevicesDiscovery(): Promise<void> {
  if (!opened) fail(BT.notInit)
  discovering = false
  searchRun++
}

export async function createBLEConnection(deviceId: string): Promise<void> {
  const d = device(deviceId)
  try {
    await d.gatt!.connect()
  } catch (e) {
    fail(BT.connectFail, e)
  }
  services.delete(deviceId)
}

export async function getBLEDeviceServices(deviceId: string): Promise<Array<{ uuid: string }>> {
  const server = connectedServer(deviceId)
  let list: GattService[]
  try {
    list = await server.getPrimaryServices()
  } catch (e) {
    return fail(server.connected ? BT.noService : BT.disconnected, e)
  }
  services.set(deviceId, new Map(list.map((s) => [lower(s.uuid), s])))
  return list.map((s) => ({ uuid: s.uuid }))
}

export async function getBLEDeviceCharacteristics(deviceId: string, serviceId: string): Promise<CharacteristicInfo[]> {
  const server = connectedServer(deviceId)
  const service = services.get(deviceId)?.get(lower(serviceId))
  if (!service) fail(BT.noService)
  let list: GattCharacteristic[]
  try {
    list = await service!.getCharacteristics()
  } catch (e) {
    return fail(server.connected ? BT.noCharacteristic : BT.disconnected, e)
  }
  return list.map((c) => {
    characteristics.set(`${deviceId}|${lower(serviceId)}|${lower(c.uuid)}`, c)
    const p = c.properties ?? {}
    return { uuid: c.uuid, properties: { read: !!p.read, write: !!(p.write || p.writeWithoutResponse), notify: !!(p.notify || p.indicate) } }
  })
}

/** Writes one chunk and settles when the printer has taken it. */
export async function writeBLECharacteristicValue(deviceId: string, serviceId: string, characteristicId: string, value: ArrayLike<number>): Promise<void> {
  const server = connectedServer(deviceId)
  const c = characteristics.get(`${deviceId}|${lower(serviceId)}|${lower(characteristicId)}`)
  if (!c) fail(BT.noCharacteristic)
  const data = Uint8Array.from(value as ArrayLike<number>)
  const p = c!.properties ?? {}
  try {
    if (p.write && c!.writeValueWithResponse) await c!.writeValueWithResponse(data)
    else if (p.writeWithoutResponse && c!.writeValueWithoutResponse) await c!.writeValueWithoutResponse(data)
    else if (c!.writeValue) await c!.writeValue(data)
    else fail(BT.notSupported)
  } catch (e) {
    fail(server.connected ? BT.system : BT.disconnected, e)
  }
}

export async function closeBLEConnection(deviceId: string): Promise<void> {
  const d = device(deviceId)
  try {
    d.gatt!.disconnect()
  } catch (e) {
    fail(BT.system, e)
  }
}

/** The devices this app holds a link to. */
export async function getConnectedBluetoothDevices(): Promise<FoundDevice[]> {
  if (!opened) fail(BT.notInit)
  return [...devices.values()].filter((d) => d.gatt?.connected).map(found)
}

/** Forgets this visit's devices and listeners (tests start from a clean adapter). */
export function resetBluetooth(): void {
  devices.clear()
  services.clear()
  characteristics.clear()
  opened = false
  discovering = false
  searchRun++
  onFound = onStopped = undefined
}
