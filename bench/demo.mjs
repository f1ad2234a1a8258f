// Starts the demo service on a free port with a fresh database, for benchmarks; resolves once it serves the app.
// DEMO_PROF=<folder>: the service writes a CPU profile there when it stops.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdtempSync } from 'node:fs'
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
  return { base, port, dbPath: join(data, 'demo.sqlite'), stop: () => demo.kill('SIGTERM') }
}
