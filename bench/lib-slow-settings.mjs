// A pass-through in front of the demo service that answers the two settings reads every signed-in page waits on
// (the bill settings and the operator's menu right) `delayMs` late, as a slow service would; everything else,
// the WebSocket included, passes as it comes.
import { Agent, request as httpRequest, createServer } from 'node:http'
import { connect } from 'node:net'

export const SETTINGS_PATHS = ['sys/bill/getBillParameterByBillType', 'sys/operator/getBussinessAuthgroupAuthorityByMenuId']

export function slowSettings(base, delayMs) {
  const target = new URL(base)
  // its own agent, so that stopping closes the kept connections to the service too (else the service, stopped
  // beside it, waits on them and the bench never ends)
  const agent = new Agent({ keepAlive: true })
  const tunnels = new Set()
  const server = createServer((req, res) => {
    const slow = SETTINGS_PATHS.some((p) => (req.url ?? '').includes(p))
    const forward = () => {
      const up = httpRequest(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers, agent },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
        },
      )
      up.on('error', () => {
        if (!res.headersSent) res.writeHead(502)
        res.end()
      })
      req.pipe(up)
    }
    if (slow) setTimeout(forward, delayMs)
    else forward()
  })
  server.on('upgrade', (req, socket, head) => {
    tunnels.add(socket)
    socket.on('close', () => tunnels.delete(socket))
    const up = connect(Number(target.port), target.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
      up.write(lines.join('\r\n') + '\r\n\r\n')
      if (head.length) up.write(head)
      up.pipe(socket)
      socket.pipe(up)
    })
    tunnels.add(up)
    up.on('close', () => tunnels.delete(up))
    up.on('error', () => socket.destroy())
    socket.on('error', () => up.destroy())
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      const stop = () => {
        server.close()
        server.closeAllConnections()
        for (const socket of tunnels) socket.destroy()
        agent.destroy()
      }
      resolve({ base: `http://127.0.0.1:${port}`, stop })
    })
  })
}
