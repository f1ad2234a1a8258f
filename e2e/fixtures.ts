import { test as base } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

export { expect } from '@playwright/test'
export type { APIRequestContext, Locator, Page } from '@playwright/test'

/** `undeclared`: each field a handler read that the app sent but its route does not declare, as the demo logged it. */
type DemoServer = { url: string; port: number; undeclared: string[] }

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string) {
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the demo service stopped at start:\n${log()}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`the demo service did not answer ${url} within 60 s:\n${log()}`)
}

/**
 * Road tests share nothing between workers: each worker starts its own demo service on its own port
 * with its own database, so files that reset or change the demo run side by side. `E2E_PORT` fixes the
 * first worker's port (the next ones count on from it); without it each takes a free port.
 */
export const test = base.extend<{ undeclaredFields: void }, { demoServer: DemoServer }>({
  demoServer: [
    async ({}, use, workerInfo) => {
      const first = Number(process.env.E2E_PORT) || 0
      const port = first ? first + workerInfo.parallelIndex : await freePort()
      const dataDir = mkdtempSync(join(process.env.LC_E2E_DATA!, `worker-${workerInfo.parallelIndex}-`))
      let output = ''
      const child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/src/main.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DEMO_ROUTES: '1',
          DEMO_REFUSE_UNDECLARED: '1',
          // the list reads take the read threads' road, as on a phone's service; two are enough for one user
          DEMO_READ_THREADS: process.env.DEMO_READ_THREADS ?? '2',
          DB_PATH: join(dataDir, 'demo.sqlite'),
          UPLOAD_DIR: join(dataDir, 'uploads'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      const undeclared: string[] = []
      let line = ''
      const keep = (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-20_000)
        const lines = (line + chunk.toString()).split('\n')
        line = lines.pop()!
        for (const l of lines) for (const m of l.matchAll(/未声明的字段: ([^"\\]+)/g)) undeclared.push(m[1])
      }
      child.stdout!.on('data', keep)
      child.stderr!.on('data', keep)
      const url = `http://127.0.0.1:${port}`
      try {
        await waitUntilUp(`${url}/h5/`, child, () => output)
        await use({ url, port, undeclared })
      } finally {
        const gone = new Promise((r) => child.once('exit', r))
        if (child.exitCode === null) child.kill('SIGTERM')
        await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))])
        if (child.exitCode === null) child.kill('SIGKILL')
        rmSync(dataDir, { recursive: true, force: true })
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  // under a shifted clock the demo and the runner share it; the pages start from it too
  context: async ({ context }, use) => {
    if (process.env.FAKETIME) await context.clock.install({ time: Date.now() })
    await use(context)
  },
  // a field the app sends that a handler reads but its route does not declare fails the test that sent it
  undeclaredFields: [
    async ({ demoServer }, use) => {
      const before = demoServer.undeclared.length
      await use()
      const found = demoServer.undeclared.slice(before)
      if (found.length) throw new Error(`the demo read fields its routes do not declare: ${[...new Set(found)].join('; ')}`)
    },
    { auto: true },
  ],
})
