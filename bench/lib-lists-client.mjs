// The list benchmarks' clients: each sends its asks one after another over a kept-alive connection and times
// each reply. Parallel clients run on a few worker threads, as separate phones would: on one thread, every
// client's time would also hold the other clients' reply parsing, and the figure would be the benchmark's own.
import http from 'node:http'
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads'
import qs from 'qs'

const THREADS = 4

function poster(base, token) {
  // node's own client: fetch adds a few ms of its own per request on a busy machine
  const agent = new http.Agent({ keepAlive: true })
  const { hostname, port } = new URL(base)
  return (path, body) => {
    const payload = qs.stringify(body, { arrayFormat: 'repeat' })
    return new Promise((resolve, reject) => {
      const t = performance.now()
      const req = http.request(
        { host: hostname, port, path: `/erpc/${path}`, method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', accessToken: token, 'content-length': Buffer.byteLength(payload) } },
        (res) => {
          const chunks = []
          res.on('data', (c) => chunks.push(c))
          res.on('end', () => {
            const ms = performance.now() - t
            try {
              const reply = JSON.parse(Buffer.concat(chunks).toString())
              if (reply.code !== 2000) reject(new Error(`${path}: ${reply.code} ${reply.msg}`))
              else resolve({ ms, reply })
            } catch (e) {
              reject(e)
            }
          })
        },
      )
      req.on('error', reject)
      req.end(payload)
    })
  }
}

/**
 * Client c's asks: round r sends bodies[(c + r) % bodies.length], or bodies[c * rounds + r] when there is a body
 * for every ask (saves under fresh keys: no two asks send one body). Resolves to the times of all of them.
 */
async function clientsRun(post, clients, rounds, bodies) {
  const times = []
  const each = bodies.length >= (Math.max(...clients) + 1) * rounds
  await Promise.all(
    clients.map(async (c) => {
      for (let r = 0; r < rounds; r++) {
        const [path, body] = bodies[each ? c * rounds + r : (c + r) % bodies.length]
        times.push((await post(path, body)).ms)
      }
    }),
  )
  return times
}

/**
 * `clients` clients of the demo at `base`, kept (with their connections) from one run to the next:
 * `run(rounds, bodies)` has them all send `rounds` asks at once and gives the time of every reply (ms).
 * `oneThread`: every client on this thread, back to back, so the service is kept saturated (a client's time
 * then also holds the service's queue, the figure a busy service gives).
 */
export function listClients(base, token, clients, { oneThread = false } = {}) {
  const ids = Array.from({ length: clients }, (_, c) => c)
  if (clients === 1 || oneThread) {
    const post = poster(base, token)
    return { run: (rounds, bodies) => clientsRun(post, ids, rounds, bodies), close: async () => {} }
  }
  const threads = Math.min(THREADS, clients)
  const workers = Array.from({ length: threads }, (_, w) => new Worker(new URL(import.meta.url), { workerData: { base, token, clients: ids.filter((c) => c % threads === w) } }))
  const ask = (worker, job) =>
    new Promise((resolve, reject) => {
      const done = (m) => {
        worker.off('error', failed)
        if (m.error) reject(new Error(m.error))
        else resolve(m.times)
      }
      const failed = (e) => {
        worker.off('message', done)
        reject(e)
      }
      worker.once('message', done)
      worker.once('error', failed)
      worker.postMessage(job)
    })
  return {
    run: async (rounds, bodies) => (await Promise.all(workers.map((w) => ask(w, { rounds, bodies })))).flat(),
    close: () => Promise.all(workers.map((w) => w.terminate())),
  }
}

if (!isMainThread && workerData?.clients) {
  const { base, token, clients } = workerData
  const post = poster(base, token)
  parentPort.on('message', ({ rounds, bodies }) => {
    clientsRun(post, clients, rounds, bodies).then(
      (times) => parentPort.postMessage({ times }),
      (e) => parentPort.postMessage({ error: String(e?.message ?? e) }),
    )
  })
}
