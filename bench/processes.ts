/** The production build and the servers the bench runs on its own loopback ports. */
import { type ChildProcess, spawn } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { controlClient } from '../backend/control/client'

export const ROOT = new URL('..', import.meta.url).pathname
export const DIST = join(ROOT, 'dist-bench')
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback) || fallback
/** Its own ports, so a bench runs beside a test run; `BENCH_*_PORT` moves them. */
export const PORTS = {
  standin: port('BENCH_STANDIN_PORT', 18288),
  standinWeb: port('BENCH_STANDIN_WEB_PORT', 19298),
  app: port('BENCH_APP_PORT', 14298),
} as const
export const STANDIN = `http://127.0.0.1:${PORTS.standin}`
export const APP = `http://127.0.0.1:${PORTS.app}`

const VITE = join(ROOT, 'node_modules/vite/bin/vite.js')
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs')
const LOG_DIR = join(ROOT, 'reports/bench-logs')

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args[1]} exited with ${code}`))))
  })
}

/** The app as deployed, built against the bench's own stand-in. */
export function buildApp(): Promise<void> {
  // Other checkouts' builds hold Vite's lock; this one writes only its own directory.
  return run([VITE, 'build', '--outDir', DIST, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    VITE_BASE_API: STANDIN,
    VITE_WEB_BASE: `http://127.0.0.1:${PORTS.standinWeb}`,
  })
}

/** Process groups still running; ended however the bench itself ends, a crash included. */
const running = new Set<number>()
process.on('exit', () => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
})

export interface Server {
  name: string
  stop(): Promise<void>
}

/** Starts a server in its own process group, so stopping it also ends what it started (tsx's child). */
async function startServer(name: string, args: string[], health: string): Promise<Server> {
  mkdirSync(LOG_DIR, { recursive: true })
  const log = createWriteStream(join(LOG_DIR, `${name}.log`))
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      STANDIN_PORT: String(PORTS.standin),
      STANDIN_WEB_PORT: String(PORTS.standinWeb),
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stdout?.pipe(log)
  child.stderr?.pipe(log)
  running.add(child.pid!)
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running.delete(child.pid!)
      resolve()
    }),
  )
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    try {
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      return
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        // already gone
      }
    }, 3000)
    await exited
    clearTimeout(timer)
  }
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} stopped at start; see ${LOG_DIR}/${name}.log`)
    try {
      if ((await fetch(health)).ok) return { name, stop }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  await stop()
  throw new Error(`${name} did not answer ${health} within 30 s`)
}

export function startStandin(): Promise<Server> {
  return startServer('standin', [TSX, 'backend/main.ts'], `${STANDIN}/__control/health`)
}

export function startPreview(): Promise<Server> {
  return startServer(
    'preview',
    [
      VITE,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORTS.app),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      DIST,
    ],
    APP,
  )
}

/** The control paths of the bench's stand-in. */
export const standinControl = controlClient(STANDIN)
