// Chromium's network throttling (the bench's latency) leaves CORS preflights out: the network
// service sends them outside the page's throttle, so in a cross-origin run they would come back
// at once where a phone pays a round trip for each. The cross-origin run reaches its backend
// through this proxy, which holds each preflight for that round trip; every other request is
// passed on as it is (the throttle delays those already).
import { createServer, request } from 'node:http'

/** A proxy to `target` on a free port of 127.0.0.1; resolves with its address and a close(). */
export function preflightDelayProxy(target, delayMs) {
  const { hostname, port } = new URL(target)
  const server = createServer((req, res) => {
    const forward = () => {
      const upstream = request(
        { hostname, port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      upstream.on('error', () => res.writeHead(502).end())
      req.pipe(upstream)
    }
    if (req.method === 'OPTIONS') setTimeout(forward, delayMs)
    else forward()
  })
  return new Promise((resolve, reject) => {
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => {
          server.closeAllConnections()
          server.close()
        },
      }),
    )
  })
}
