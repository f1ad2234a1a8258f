/*
 * Drives the printer link against a fake Bluetooth peer and judges it by the state, messages,
 * commits and writes it leaves behind. setup joins the link to a reactive state and to callbacks
 * that note what was said or committed, and connect walks through search, tap and examining.
 * Timers are fake throughout, so a step the link delays runs only when a test advances the clock.
 * Two tests build their own link instead, one to run with no Web Bluetooth present and one to feed
 * the found handler by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { resetBluetooth } from '@/platform/bluetooth'
import * as platform from '@/platform/bluetooth'
import { DEMO_PRINTER, installFakeBluetooth, type FakeDevice, type FakePeerConfig } from '../../../../e2e/fakeBluetooth'
import { BUSY_CONNECTING, BUSY_PRINTING, createPrinterLink, linkState, PRINT_FAILED, type BleRecord } from './printerLink'

const EMPTY: BleRecord = { platform: 'android', deviceId: '', notifyServiceId: '', notifyCharaterId: '', writeServiceId: '', writeCharaterId: '', readServiceId: '', readCharaterId: '' }
const S1 = '0000ff00-0000-1000-8000-00805f9b34fb'
const S2 = '000018f0-0000-1000-8000-00805f9b34fb'

/**
 * The record starts on device 'old', so an untouched record can be told from a replaced one.
 * Success toasts get a ✓ in front, which lets the printing tests pick them out.
 */
function setup(config: FakePeerConfig, bytes: number[] = [1, 2, 3]) {
  const peer = installFakeBluetooth(config, globalThis as never)
  const state = reactive(linkState())
  const said: string[] = []
  const dialogs: string[] = []
  let record: BleRecord = { ...EMPTY, deviceId: 'old', writeServiceId: 'old-service' }
  const commits: BleRecord[] = []
  const link = createPrinterLink(state, {
    toast: (t, icon) => said.push(icon === 'success' ? `✓${t}` : t),
    dialog: (_t, c) => dialogs.push(c),
    loading: () => undefined,
    hideLoading: () => undefined,
    record: () => record,
    commit: (r) => {
      record = r
      commits.push(r)
    },
    compose: () => bytes,
  })
  // record is passed out as a function because commit rebinds the variable; a plain value would
  // keep showing the 'old' record.
  return { peer, state, said, dialogs, link, commits, record: () => record }
}

/** Searches (the chooser picks the configured device), taps it and waits out the examining. */
async function connect(t: ReturnType<typeof setup>, deviceId: string) {
  await t.link.startSearch()
  // Zero milliseconds moves no clock but lets pending promise steps run, so the picked device can
  // be reported before the tap.
  await vi.advanceTimersByTimeAsync(0)
  await t.link.bindViewTap(deviceId)
  // The link waits 1500 ms between connecting and reading the services; 1600 ms gets past that
  // wait.
  await vi.advanceTimersByTimeAsync(1600)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetBluetooth()
})
afterEach(() => vi.useRealTimers())

describe('connecting a printer', () => {
  it('takes roles from several services, keeps both service ids and names the connected device', async () => {
    const t = setup({ devices: [DEMO_PRINTER] })
    t.state.bluetoothShow = true
    await connect(t, 'printer-1')
    // Two services are examined but there is one commit: the roles are published together, not
    // service by service.
    expect(t.commits).toHaveLength(1)
    expect(t.record()).toMatchObject({ deviceId: 'printer-1', notifyServiceId: S1, readServiceId: S1, writeServiceId: S2, writeCharaterId: '00002af1-0000-1000-8000-00805f9b34fb' })
    expect(t.said).toContain('连接成功')
    expect(t.state).toMatchObject({ isLianjie: true, bluetoothShow: false, lanyaxinxi: { name: 'Ticket-58' }, connecting: false })
  })

  it.each<[string, FakeDevice, string[], string[]]>([
    [
      'write and notify without read ends after the last service',
      { id: 'p', name: 'P', services: [{ uuid: S1, characteristics: [{ uuid: 'c1', properties: { notify: true } }] }, { uuid: S2, characteristics: [{ uuid: 'c2', properties: { write: true } }] }] },
      ['找不到该读写的特征值'],
      [],
    ],
    [
      'a failing characteristic list on the second service stops without the dialog',
      { id: 'p', name: 'P', services: [{ uuid: S1, characteristics: [{ uuid: 'c1', properties: { notify: true } }] }, { uuid: S2, characteristics: [], failCharacteristics: true }] },
      [],
      ['没有找到指定特征值'],
    ],
  ])('%s', async (_n, device, dialogs, toasts) => {
    const t = setup({ devices: [device] })
    // Set as if an earlier printer were connected, so the check at the end proves that the tap
    // clears the flag.
    t.state.isLianjie = true
    await connect(t, 'p')
    // Running out of services ends in the dialog, while a failed list call ends in an error tip
    // only.
    expect(t.dialogs).toEqual(dialogs)
    expect(t.said).toEqual(expect.arrayContaining(toasts))
    // the former device's record is untouched and the link is not counted as connected
    expect(t.commits).toEqual([])
    expect(t.record().deviceId).toBe('old')
    expect(t.state.isLianjie).toBe(false)
    expect(t.state.connecting).toBe(false)
  })

  it('refuses another tap or search while a connection is examined', async () => {
    const t = setup({ devices: [DEMO_PRINTER] })
    await t.link.startSearch()
    await t.link.bindViewTap('printer-1')
    await t.link.bindViewTap('printer-1')
    await t.link.startSearch()
    // One refusal is for the second tap and one for the search: the first tap is still in its 1500
    // ms wait, with connecting true.
    expect(t.said.filter((s) => s === BUSY_CONNECTING)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1600)
    expect(t.state.isLianjie).toBe(true)
  })

  it('names the device just connected, not the first one the phone lists', async () => {
    const second: FakeDevice = { ...DEMO_PRINTER, id: 'printer-2', name: 'Second' }
    const t = setup({ devices: [DEMO_PRINTER, second] })
    await connect(t, 'printer-1')
    t.peer.config.pick = 'printer-2'
    // The first printer is not disconnected in between, so the name has to be looked up by device
    // id.
    await connect(t, 'printer-2')
    expect(t.state.lanyaxinxi).toMatchObject({ deviceId: 'printer-2', name: 'Second' })
  })

  it('lists only named devices once, and the refresh takes the platform order', async () => {
    const named = (id: string, name: string): FakeDevice => ({ id, name, services: [] })
    // b has no name and c has the placeholder name, which the link treats alike, so only a and d
    // can be listed.
    const t = setup({ devices: [named('a', 'A'), named('b', ''), named('c', '未知设备'), named('d', 'D')], pick: 'a', remembered: ['d', 'b', 'c'] })
    await t.link.startSearch()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.state.list.map((d) => d.deviceId)).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds after discovery began, the platform's own list replaces the gathered one,
    // which brings in d.
    expect(t.state.list.map((d) => d.deviceId)).toEqual(['a', 'd'])
    // a closed chooser ends the search quietly
    t.peer.config.pick = null
    await t.link.startSearch()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.state.isSearching).toBe(false)
    expect(t.dialogs).toEqual([])
  })

  it('without Web Bluetooth says the phone has none', async () => {
    resetBluetooth()
    // Without configurable, the undefined value could not be redefined for the rest of the run.
    Object.defineProperty(globalThis.navigator, 'bluetooth', { value: undefined, configurable: true })
    const dialogs: string[] = []
    const link = createPrinterLink(reactive(linkState()), { toast: () => undefined, dialog: (_t, c) => dialogs.push(c), loading: () => undefined, hideLoading: () => undefined, record: () => EMPTY, commit: () => undefined, compose: () => [] })
    await link.startSearch()
    expect(dialogs).toEqual(['本机蓝牙不可用'])
  })

  it('the found handler keeps a device reported twice once', async () => {
    const state = reactive(linkState())
    // Holds the handler the link registers, so the test can report devices itself.
    let hear: (d: platform.FoundDevice[]) => void = () => undefined
    const bt = { ...platform, onBluetoothDeviceFound: (f: typeof hear) => (hear = f), startBluetoothDevicesDiscovery: async () => undefined, getBluetoothDevices: async () => [] }
    const link = createPrinterLink(state, { bt: bt as never, toast: () => undefined, dialog: () => undefined, loading: () => undefined, hideLoading: () => undefined, record: () => EMPTY, commit: () => undefined, compose: () => [] })
    await link.getBluetoothDevices()
    // x twice in one report tests the check within a call, and x in the next report the check
    // against the list already held. y falls out for its empty name.
    hear([{ deviceId: 'x', name: 'X' }, { deviceId: 'x', name: 'X' }, { deviceId: 'y', name: '' }])
    hear([{ deviceId: 'x', name: 'X' }, { deviceId: 'z', name: 'Z' }])
    // The clock is not advanced here, so the 3000 ms refresh never replaces what the handler
    // gathered.
    expect(state.list.map((d) => d.deviceId)).toEqual(['x', 'z'])
  })
})

describe('printing', () => {
  // 41 bytes split into 20, 20 and 1, so each copy ends with a short chunk.
  const bytes = Array.from({ length: 41 }, (_, i) => i)

  it('writes every copy in 20-byte chunks and counts each copy once all of it is written', async () => {
    const t = setup({ devices: [DEMO_PRINTER] }, bytes)
    await connect(t, 'printer-1')
    t.state.printerNum = 3
    t.link.receiptTest()
    expect(t.state.printLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.peer.writes.map((w) => w.bytes.length)).toEqual([20, 20, 1, 20, 20, 1, 20, 20, 1])
    expect(t.peer.writes.flatMap((w) => w.bytes)).toEqual([...bytes, ...bytes, ...bytes])
    expect(t.peer.writes.every((w) => w.service === S2)).toBe(true)
    expect(t.said.filter((s) => s.startsWith('✓'))).toEqual(['✓已打印第1张', '✓已打印第2张', '✓已打印第3张'])
    // During the print looptime was 3 and lastData 1 (41 % 20); afterwards the counters are back
    // at their starting values.
    expect(t.state).toMatchObject({ sending: false, currentPrint: 1, currentTime: 1, looptime: 0, lastData: 0 })
  })

  it('stops at the first failed write: no further chunk or copy, and the link counts as lost', async () => {
    const t = setup({ devices: [DEMO_PRINTER] }, bytes)
    await connect(t, 'printer-1')
    t.state.printerNum = 2
    // Two writes succeed and the third, the last chunk of the first copy, fails, so no copy is
    // complete and none may be announced.
    t.peer.dropAfter = 2
    t.link.receiptTest()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.peer.writes).toHaveLength(2)
    expect(t.said).toContain(PRINT_FAILED)
    expect(t.said.some((s) => s.startsWith('✓已打印'))).toBe(false)
    expect(t.state.isLianjie).toBe(false)
  })

  it('asks for a printer first and takes one print at a time', async () => {
    const t = setup({ devices: [DEMO_PRINTER] }, bytes)
    t.link.receiptTest()
    // The refusal comes before printLoading is set, so this tap does not block the print further
    // down.
    expect(t.said).toEqual(['请先连接打印机'])
    await connect(t, 'printer-1')
    t.link.receiptTest()
    t.link.receiptTest()
    expect(t.said).toContain(BUSY_PRINTING)
    await vi.advanceTimersByTimeAsync(1000)
    // One copy is three writes; had the second tap been accepted there would be six.
    expect(t.peer.writes).toHaveLength(3)
  })
})
