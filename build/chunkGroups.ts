// Modules that every page but the login page loads together, gathered into one file per group, so that a page
// opened by its address waits on a few files and not on a dozen small ones one after another (a phone's browser
// fetches only a few files at once from one server). Left alone, the bundler cuts a group into a file per set of
// pages that share a module.
//
// The bundler adds to a named file every module that the file's modules import and that no other named file
// holds, the first screen's own modules among them; so those are named as well: the entry's modules stay in the
// entry's file and the login page's in the login page's.

/**
 * What the bundler tells of a module: the modules it imports statically, and whether any of its code is kept
 * (a module that only passes on the exports of others, as a library's index does, keeps none: what it passes
 * on is reached through the modules that use it).
 */
export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[]; isIncluded: boolean | null } | null
}

/** A named file and the modules whose static imports it gathers (ids or their path endings). */
export interface ChunkGroup {
  name: string
  roots: string[]
  /**
   * Where the group's modules that other modules import as well go (with what they import), so that a page
   * using one of them does not fetch the whole group: the login page's keeps only what the login page alone runs.
   */
  sharedTo?: string
}

export interface ChunkGroupPlan {
  /**
   * In order, each taking what its roots import and no group before it holds: the entry, then the login page
   * (so the first screen keeps its own modules), then the files every other page loads with it.
   */
  groups: ChunkGroup[]
  /** The app core, loaded with every page but the login page before it mounts. */
  core: ChunkGroup
  /** Pages that mount before the core is there: what they share with the core goes to the file `file`. */
  beforeCore: { pages: string[]; file: string }
  /**
   * Pages opened by their address as often as from another page (kept or shared links): each takes, after the
   * core, the modules it imports that no file before holds, so that it comes as its own file and its `sharedTo`
   * file (what other pages import of it) rather than as one small file per set of pages sharing a module.
   */
  pages?: ChunkGroup[]
  /** Modules held by files of their own already (the framework, the kit): never grouped, never walked through. */
  held: (id: string) => boolean
}

const STYLE = /(\/style\/index\.m?js|\.css)$/

/** The file each grouped module goes to, by module id; modules not listed are left to the bundler. */
export function planChunkGroups(graph: ModuleGraph, plan: ChunkGroupPlan): Map<string, string> {
  const ids = [...graph.getModuleIds()]
  const find = (suffixes: string[]) =>
    suffixes.map((s) => {
      const id = ids.find((i) => i === s || i.endsWith(s))
      if (!id) throw new Error(`no module ${s} to group`)
      return id
    })
  // a page's file takes the style sheets it imports too (each a module that keeps no code), which the bundler
  // would otherwise add to the first named file that imports them, however many pages use them
  const closure = (roots: string[], styles = false) => {
    const seen = new Set<string>()
    const todo = [...roots]
    while (todo.length) {
      const id = todo.pop()!
      const info = graph.getModuleInfo(id)
      if (seen.has(id) || plan.held(id) || !(info?.isIncluded || (styles && info && STYLE.test(id)))) continue
      seen.add(id)
      todo.push(...info.importedIds)
    }
    return seen
  }
  const files = new Map<string, string>()
  const put = (modules: Iterable<string>, name: (id: string) => string) => {
    for (const id of modules) if (!files.has(id)) files.set(id, name(id))
  }
  const take = (group: ChunkGroup, page = false) => {
    const mine = [...closure(find(group.roots), page)].filter((id) => !files.has(id))
    const inGroup = new Set(mine)
    // for a page, a module that keeps no code of its own (a component's style entry) imports on behalf of those
    // that import it
    const outside = (by: string, seen = new Set<string>()): boolean => {
      if (inGroup.has(by) || files.has(by) || seen.has(by)) return false
      const info = graph.getModuleInfo(by)
      if (info?.isIncluded) return true
      seen.add(by)
      return page && (info?.importers ?? []).some((up) => outside(up, seen))
    }
    const used = mine.filter((id) => graph.getModuleInfo(id)!.importers.some((by) => outside(by)))
    const shared = group.sharedTo ? new Set([...closure(used, page)].filter((id) => inGroup.has(id))) : new Set<string>()
    put(mine, (id) => (shared.has(id) ? group.sharedTo! : group.name))
  }
  plan.groups.forEach((g) => take(g))
  const beforeCore = closure(find(plan.beforeCore.pages))
  put(closure(find(plan.core.roots)), (id) => (beforeCore.has(id) ? plan.beforeCore.file : plan.core.name))
  plan.pages?.forEach((g) => take(g, true))
  return files
}
