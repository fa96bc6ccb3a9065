// Runs the stand-in backend and the app's dev server together; Ctrl-C stops both.
// Settings (environment): APP_HOST (127.0.0.1), APP_PORT (5173), STANDIN_PORT (8087) and
// STANDIN_WEB_PORT (9091). The app is pointed at the stand-in's ports unless VITE_BASE_API or
// VITE_WEB_BASE say otherwise.
import { spawn } from 'node:child_process'
import { localAddresses } from './addresses.mjs'

let addresses
try {
  addresses = localAddresses(process.env)
} catch (error) {
  console.error(error.message)
  process.exit(2)
}
const appHost = process.env.APP_HOST || '127.0.0.1'
const appPort = addresses.port('APP_PORT', 5173)
const env = {
  ...process.env,
  STANDIN_PORT: String(addresses.standinPort),
  STANDIN_WEB_PORT: String(addresses.standinWebPort),
  VITE_BASE_API: addresses.baseApi,
  VITE_WEB_BASE: addresses.webBase,
  // No payment app runs here: recharges are paid at the app's own cashier against the stand-in.
  VITE_PAYMENT_CASHIER: process.env.VITE_PAYMENT_CASHIER || 'simulated',
}

console.log(`app on http://${appHost}:${appPort}, talking to ${env.VITE_BASE_API}`)
const children = [
  spawn('npx', ['tsx', 'backend/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', appHost, '--port', String(appPort), '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
]
const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
