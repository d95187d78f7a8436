// `npm run dev`: the development backend plus Vite's dev server, which proxies the API to it.
import { spawn } from 'node:child_process'
import { root, startServer } from './lib.mjs'

const { url, child: server } = await startServer(['--port', process.env.BACKEND_PORT ?? '8081'])
const vite = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--port', process.env.PORT ?? '5173'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BACKEND_URL: url },
  },
)
const stop = () => {
  vite.kill('SIGTERM')
  server.kill('SIGTERM')
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop)
vite.on('exit', (code) => {
  server.kill('SIGTERM')
  process.exit(code ?? 0)
})
