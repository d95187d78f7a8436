// `npm start`: builds the app if needed and serves it with the development backend on one origin.
import { buildApp, startServer } from './lib.mjs'

buildApp()
const port = process.env.PORT ?? '8080'
const { child } = await startServer(['--port', port, ...process.argv.slice(2)])
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code) => process.exit(code ?? 0))
