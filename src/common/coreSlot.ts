// Where the app core's members are found once it has loaded. The core (src/core/heavy.ts) fills the slot
// when its chunk runs and declares its members on `AppCore`; this floor never imports the core, it only
// reads what was put here. Nothing may call `core()` while a module is being evaluated, nor from the login
// page; decimal constants (`new Dec(100)` at the top of a module) are fine, they become their value on first use.

/** The core's members; src/core/heavy.ts adds them to this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface AppCore {}

let loaded: AppCore | null = null
const waiting: Array<(core: AppCore) => void> = []

/** Called once by the core as it loads. */
export function registerCore(members: AppCore): void {
  loaded = members
  for (const fn of waiting.splice(0)) fn(members)
}

/** Runs `fn` with the core once it has loaded (at once when it has). */
export function onCoreLoaded(fn: (core: AppCore) => void): void {
  if (loaded) fn(loaded)
  else waiting.push(fn)
}

/** Whether the core has loaded. */
export function coreLoaded(): boolean {
  return loaded !== null
}

/** The loaded core; only code that runs on a page other than the login page may call it. */
export function core(): AppCore {
  if (!loaded) throw new Error('the app core is used before it has loaded')
  return loaded
}
