import { readAllowedOrigins } from './server/guard'
import { startStandin } from './server/server'

function portSetting(name: string, fallback: number): number {
  const value = process.env[name]
  // An empty variable counts as unset: Number('') is 0, which would pass the check below.
  const port = value === undefined || value === '' ? fallback : Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`)
  return port
}

const standin = await startStandin({
  port: portSetting('STANDIN_PORT', 8087),
  webPort: portSetting('STANDIN_WEB_PORT', 9091),
  allowedOrigins: readAllowedOrigins(process.env.STANDIN_ALLOWED_ORIGINS),
})
console.log(`stand-in backend on ${standin.base}, product web pages on ${standin.webBase}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    standin.close().then(() => process.exit(0))
  })
}
