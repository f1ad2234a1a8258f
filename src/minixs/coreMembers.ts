// The engine's members that need the decimal arithmetic and the bill's store parts. They load with the app
// core, after the first screen, and join the shared members then; every page but the login page waits for it.
import { lineMembers } from './lineMembers'
import { totalComputed, totalMembers } from './totalMembers'
import { checkMembers } from './checkMembers'
import { dueDateMethods } from './dueDates'
import { pageServiceMethods } from './pageServices'

export const coreMembers = { ...lineMembers, ...totalMembers, ...checkMembers, ...dueDateMethods, ...pageServiceMethods }
export { totalComputed }
