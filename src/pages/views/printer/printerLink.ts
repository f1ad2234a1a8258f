// The ticket page's link to a Bluetooth receipt printer and the writing of a ticket: search, connect, find
// the notify, write and read roles, confirm, disconnect, and send each copy in 20-byte chunks.
import * as platform from '@/platform/bluetooth'
import type { FoundDevice } from '@/platform/bluetooth'
import { chunks } from './ticket'
import type { Rec } from '@/common/records'

/**
 * A printer's id plus a service and characteristic id for each of three roles. Every role has its
 * own service id because a printer may spread them, for instance notify on one service and write
 * on another.
 */
export interface BleRecord {
  platform: string
  deviceId: string
  notifyServiceId: string
  notifyCharaterId: string
  writeServiceId: string
  writeCharaterId: string
  readServiceId: string
  readCharaterId: string
}

/**
 * Working state that the link changes in place, so whoever passed it in sees each step.
 * connecting, printLoading and sending double as locks against overlapping work.
 */
export interface LinkState {
  bluetoothShow: boolean
  isSearching: boolean
  list: FoundDevice[]
  services: Array<{ uuid: string }>
  /**
   * An index into services, not a Bluetooth id; getCharacteristics uses it as its loop counter.
   */
  serviceId: number
  notifyCharacter: boolean
  writeCharacter: boolean
  readCharacter: boolean
  isLianjie: boolean
  lanyaxinxi: Partial<FoundDevice>
  /** A connection is being made or examined. */
  connecting: boolean
  /**
   * True from the tap until composing ends; sending takes over from there.
   */
  printLoading: boolean
  /** A ticket is being written. */
  sending: boolean
  printerNum: number
  /**
   * Copy and chunk under way, both counted from 1.
   */
  currentPrint: number
  currentTime: number
  looptime: number
  /**
   * Bytes in a short last chunk: 41 bytes give 1, while 40 give 0 because the last chunk is then
   * full.
   */
  lastData: number
}

export function linkState(): LinkState {
  return {
    bluetoothShow: false,
    isSearching: false,
    list: [],
    services: [],
    serviceId: 0,
    notifyCharacter: false,
    writeCharacter: false,
    readCharacter: false,
    isLianjie: false,
    lanyaxinxi: {},
    connecting: false,
    printLoading: false,
    sending: false,
    printerNum: 1,
    currentPrint: 1,
    currentTime: 1,
    looptime: 0,
    lastData: 0,
  }
}

export interface LinkDeps {
  bt?: typeof platform
  toast(title: string, icon?: 'success' | 'none'): void
  dialog(title: string, content: string): void
  loading(title: string): void
  hideLoading(): void
  /** The store's connection record, and its replacement. */
  record(): BleRecord
  /**
   * Called only once the three roles are complete, so a failed attempt leaves the former record in
   * place.
   */
  commit(record: BleRecord): void
  /** The ticket's bytes, composed when the print starts. */
  compose(): Promise<number[]> | number[]
}

/**
 * Texts by errCode. A code without an entry is passed over silently by errorCodeTip.
 */
export const ERROR_TIPS: Record<number, string> = {
  10000: '未初始化蓝牙适配器',
  10001: '当前蓝牙适配器不可用',
  10002: '没有找到指定设备',
  10003: '连接失败',
  10004: '没有找到指定服务',
  10005: '没有找到指定特征值',
  10006: '当前连接已断开',
  10007: '当前特征值不支持此操作',
  10008: '其余所有系统上报的异常',
  10009: 'Android 系统特有，系统版本低于 4.3 不支持 BLE',
}

export const PRINT_FAILED = '打印失败，请检查打印机连接'
export const BUSY_CONNECTING = '正在连接，请稍候'
export const BUSY_PRINTING = '正在打印，请稍候'

/**
 * Accepts whatever was thrown: null, or an error whose errCode is missing or not numeric, becomes
 * 0, which has no tip.
 */
const codeOf = (e: unknown): number => Number((e as { errCode?: unknown })?.errCode) || 0
const usable = (d: FoundDevice) => !!d.name && d.name !== '未知设备'

/** The page's link and print steps over `state` (the page's data, so the view follows). */
export function createPrinterLink(state: LinkState, deps: LinkDeps) {
  const bt = deps.bt ?? platform
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  // Runs fn after the delay unless leave came first. A timer takes itself out of the set when it
  // fires, so the set holds only pending ones for leave to cancel.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }

  function errorCodeTip(code: number) {
    const tip = ERROR_TIPS[code]
    if (tip) deps.toast(tip)
  }

  function selectLanya() {
    state.bluetoothShow = true
  }

  // Opens the adapter, checks its state, then lists devices. A failed opening shows a dialog,
  // while a failed state query ends without a message.
  async function startSearch() {
    if (state.connecting) return deps.toast(BUSY_CONNECTING)
    try {
      await bt.openBluetoothAdapter()
    } catch {
      return deps.dialog('提示', '蓝牙初始化失败，请打开蓝牙')
    }
    let adapter: { available: boolean; discovering: boolean }
    try {
      adapter = await bt.getBluetoothAdapterState()
    } catch {
      return
    }
    if (!adapter.available) return deps.dialog('提示', '本机蓝牙不可用')
    state.isSearching = true
    if (adapter.discovering) return deps.toast('正在搜索附近打印机设备')
    await getBluetoothDevices()
  }

  async function getBluetoothDevices() {
    state.list = []
    // Registered before discovery starts, so that a device reported at once is not missed.
    bt.onBluetoothDeviceFound(
      (devices) => {
        const known = new Set(state.list.map((d) => d.deviceId))
        const kept = devices.filter((d) => usable(d) && !known.has(d.deviceId))
        const seen = new Set<string>()
        // known drops devices from earlier reports and seen drops repeats within this one. Set.add
        // returns the set, which is truthy, so the first sighting passes: x, x, y leaves x, y.
        state.list = [...state.list, ...kept.filter((d) => !seen.has(d.deviceId) && seen.add(d.deviceId))]
      },
      () => {
        state.isSearching = false
      },
    )
    try {
      await bt.startBluetoothDevicesDiscovery()
    } catch {
      return
    }
    // The platform's list replaces the gathered one instead of being merged, so its order wins; if
    // reading it fails, the gathered list stays.
    later(3000, () => {
      bt.getBluetoothDevices().then(
        (all) => {
          state.list = all.filter(usable)
        },
        () => undefined,
      )
    })
  }

  // Never rejects for a failed stop: the error becomes a tip and bindViewTap goes on to connect.
  async function stopSearch(): Promise<void> {
    try {
      await bt.stopBluetoothDevicesDiscovery()
      state.isSearching = false
    } catch (e) {
      errorCodeTip(codeOf(e))
    }
  }

  /** The roles found so far for the device being connected; committed only once all three are there. */
  let draft: BleRecord | null = null

  async function bindViewTap(deviceId: string) {
    if (state.connecting) return deps.toast(BUSY_CONNECTING)
    // Set before the first await, so a second tap is refused even while the search is being
    // stopped. It stays true after this method returns, until the examining ends.
    state.connecting = true
    await stopSearch()
    state.serviceId = 0
    state.notifyCharacter = state.writeCharacter = state.readCharacter = false
    state.isLianjie = false
    state.services = []
    const base = deps.record()
    // Blank role ids keep the former device's services from mixing with the new one's; only
    // platform is carried over from the record.
    draft = { ...base, deviceId, notifyServiceId: '', notifyCharaterId: '', writeServiceId: '', writeCharaterId: '', readServiceId: '', readCharaterId: '' }
    deps.loading('正在连接')
    try {
      await bt.createBLEConnection(deviceId)
    } catch (e) {
      deps.hideLoading()
      errorCodeTip(codeOf(e))
      // No later step will run on this path, so the lock is released here; otherwise further taps
      // and searches would be refused.
      state.connecting = false
      return
    }
    deps.hideLoading()
    later(1500, () => void getSeviceId())
  }

  async function getSeviceId() {
    if (!draft) return
    try {
      state.services = await bt.getBLEDeviceServices(draft.deviceId)
    } catch (e) {
      errorCodeTip(codeOf(e))
      state.connecting = false
      return
    }
    await getCharacteristics()
  }

  async function getCharacteristics(): Promise<void> {
    // A local reference keeps the roles going into one and the same draft across the awaits below.
    const d = draft
    if (!d) return
    // The role flags carry over between services, so roles add up. With notify and read on the
    // first service and write on the second, the set is complete at index 1 and later services are
    // not asked.
    for (; state.serviceId < state.services.length; state.serviceId++) {
      const service = state.services[state.serviceId]
      let list: platform.CharacteristicInfo[]
      try {
        list = await bt.getBLEDeviceCharacteristics(d.deviceId, service.uuid)
      } catch (e) {
        errorCodeTip(codeOf(e))
        state.connecting = false
        return
      }
      for (const c of list) {
        // The first characteristic offering a role keeps it, and one characteristic may fill
        // several roles, since the three checks are independent.
        if (!state.notifyCharacter && c.properties.notify) {
          d.notifyCharaterId = c.uuid
          d.notifyServiceId = service.uuid
          state.notifyCharacter = true
        }
        if (!state.writeCharacter && c.properties.write) {
          d.writeCharaterId = c.uuid
          d.writeServiceId = service.uuid
          state.writeCharacter = true
        }
        if (!state.readCharacter && c.properties.read) {
          d.readCharaterId = c.uuid
          d.readServiceId = service.uuid
          state.readCharacter = true
        }
      }
      if (state.notifyCharacter && state.writeCharacter && state.readCharacter) {
        // A copy is handed over, so the stored record and the draft are separate objects.
        deps.commit({ ...d })
        deps.toast('连接成功')
        state.bluetoothShow = false
        // Awaited before the lock is released, so isLianjie is settled by the time another tap is
        // accepted.
        await getConnectedDevices(d.deviceId)
        state.connecting = false
        return
      }
    }
    // Reached when the services run out with a role still absent, which includes a device that
    // lists no services.
    deps.dialog('提示', '找不到该读写的特征值')
    state.connecting = false
  }

  async function getConnectedDevices(deviceId = deps.record().deviceId) {
    try {
      const connected = await bt.getConnectedBluetoothDevices()
      // Matched by id because several devices may be connected. Without a match both fields stay
      // as they are, which during a tap means isLianjie remains false.
      const mine = connected.find((c) => c.deviceId === deviceId)
      if (mine) {
        state.lanyaxinxi = mine
        state.isLianjie = true
      }
    } catch {
      state.isLianjie = false
    }
  }

  async function closeConnection() {
    try {
      await bt.closeBLEConnection(deps.record().deviceId)
      deps.toast('断开成功')
      state.isLianjie = false
    } catch {
      deps.toast('断开失败')
    }
  }

  function resetCounters() {
    state.looptime = 0
    state.lastData = 0
    state.currentTime = 1
    state.currentPrint = 1
  }

  /** "开始打印": refused without a printer or while a print runs; the ticket is composed 1000 ms later. */
  function receiptTest() {
    if (!state.isLianjie) return deps.toast('请先连接打印机')
    // printLoading covers the wait and the composing, sending covers the writing; both are needed
    // to keep prints from overlapping.
    if (state.printLoading || state.sending) return deps.toast(BUSY_PRINTING)
    state.printLoading = true
    later(1000, () => void modelOne())
  }

  async function modelOne() {
    let bytes: number[]
    try {
      bytes = await deps.compose()
    } catch {
      state.printLoading = false
      return deps.toast(PRINT_FAILED)
    }
    state.printLoading = false
    // prepareSend sets sending before its first await, so no tap can slip in after printLoading is
    // cleared.
    await prepareSend(bytes)
  }

  /** Writes every copy in sequence; the first failed write ends the print and the link counts as lost. */
  async function prepareSend(bytes: number[]) {
    const parts = chunks(bytes)
    state.sending = true
    state.looptime = parts.length
    state.lastData = bytes.length % 20
    // Read once, so the copies of one print go to the same device even if the record is replaced
    // meanwhile.
    const record = deps.record()
    try {
      // The shared counters are the loop variables, so outside changes to them would alter the
      // run. printerNum is read again before each copy.
      for (state.currentPrint = 1; state.currentPrint <= state.printerNum; state.currentPrint++) {
        for (state.currentTime = 1; state.currentTime <= parts.length; state.currentTime++) {
          // After leave, the print ends between two chunks without a message, and the finally
          // block still resets the state.
          if (closed) return
          // Each write is awaited before the next, which keeps the chunks in order; currentTime
          // starts at 1, hence the minus one.
          await bt.writeBLECharacteristicValue(record.deviceId, record.writeServiceId, record.writeCharaterId, parts[state.currentTime - 1])
        }
        deps.toast(`已打印第${state.currentPrint}张`, 'success')
      }
    } catch {
      state.isLianjie = false
      deps.toast(PRINT_FAILED)
    } finally {
      state.sending = false
      resetCounters()
    }
  }

  /** Leaving the page: a running search stops without a message; the link stays. */
  function leave() {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    // Not awaited, as nobody is left to tell; the catch keeps a failure from becoming an unhandled
    // rejection.
    if (state.isSearching) void bt.stopBluetoothDevicesDiscovery().catch(() => undefined)
  }

  return {
    errorCodeTip,
    selectLanya,
    startSearch,
    getBluetoothDevices,
    stopSearch,
    bindViewTap,
    getSeviceId,
    getCharacteristics,
    getConnectedDevices,
    closeConnection,
    receiptTest,
    modelOne,
    prepareSend,
    leave,
  }
}

export type PrinterLink = ReturnType<typeof createPrinterLink>
export type { Rec as LinkRecord }
