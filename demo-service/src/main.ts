/*
 * Starts the demo service from environment variables, prints where to open it and how to sign in,
 * and closes it on SIGINT or SIGTERM. The steps run in order at top level, so the addresses are
 * printed only after listening has succeeded.
 */
import { availableParallelism } from 'node:os'
import { createServer } from './server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './seed'
import { LOGIN_SEED } from './seedLogin'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

/**
 * With || an empty path counts as unset, and each flag is on only for exactly '1'. readThreads can
 * be called here because function declarations are hoisted.
 */
const app = await createServer({
  log: true,
  dbPath: process.env.DB_PATH || undefined,
  uploadDir: process.env.UPLOAD_DIR || undefined,
  distDir: process.env.DIST_DIR || undefined,
  demoRoutes: process.env.DEMO_ROUTES === '1',
  // road tests: a handler reading a field its route does not declare fails the request
  refuseUndeclared: process.env.DEMO_REFUSE_UNDECLARED === '1',
  // lists asked at once are answered at once, on a few of the machine's cores (DEMO_READ_THREADS=0: none)
  readThreads: readThreads(process.env.DEMO_READ_THREADS),
})
await app.listen({ port, host })

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
console.log(`Demo service: http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/h5/`)
console.log(`Demo sign-in: account ${DEMO_ACCOUNT}, password ${DEMO_PASSWORD} (two businesses)`)
console.log(`  one business: ${LOGIN_SEED.oneBusiness.account} / ${LOGIN_SEED.oneBusiness.password}`)
console.log(`  sub-account: main ${LOGIN_SEED.subAccount.phone}, sub ${LOGIN_SEED.subAccount.subAccount} / ${LOGIN_SEED.subAccount.password}`)
console.log('  SMS and safety codes are printed in this log instead of being sent.')

let closing = false
const stop = (signal: string) => {
  // A repeated signal must not start a second close.
  if (closing) return
  closing = true
  console.log(`${signal}: stopping the demo service`)
  app.close().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e)
      process.exit(1)
    },
  )
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))

function readThreads(setting: string | undefined): number {
  if (setting !== undefined && setting !== '') {
    const n = Number(setting)
    if (!Number.isInteger(n) || n < 0) throw new Error(`DEMO_READ_THREADS: a whole number of threads, not ${setting}`)
    return n
  }
  // Leaves two cores free and caps at six: 4 cores give 2 threads, 16 give 6, and 1 or 2 give
  // none.
  return Math.max(0, Math.min(6, availableParallelism() - 2))
}
