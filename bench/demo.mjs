// Starts the demo service on a free port with a fresh database, for benchmarks; resolves once it serves the app.
// DEMO_PROF=<folder>: the service writes a CPU profile there when it stops. `cpuMs()`: the CPU time it used so far.
import { execFileSync, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdtempSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'

const root = new URL('..', import.meta.url).pathname

export async function startDemo() {
  const port = await new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
  const data = mkdtempSync(join(tmpdir(), 'lc-bench-'))
  const demo = spawn(process.execPath, [...(process.env.DEMO_PROF ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.DEMO_PROF] : []), '--import', 'tsx', 'demo-service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DB_PATH: join(data, 'demo.sqlite'), UPLOAD_DIR: join(data, 'up') },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/h5/`)).ok) break
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base, port, dbPath: join(data, 'demo.sqlite'), cpuMs: () => cpuMsOf(demo.pid), stop: () => demo.kill('SIGTERM') }
}

let tick
/** CPU time (user and system, ms) a process has used so far; null where the system does not tell it (no /proc). */
function cpuMsOf(pid) {
  try {
    tick ??= 1000 / Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim() || 100)
    // the fields after the command's name, which may hold blanks: state is the first, utime the 12th, stime the 13th
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').pop().split(' ')
    return (Number(fields[11]) + Number(fields[12])) * tick
  } catch {
    return null
  }
}
