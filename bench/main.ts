/**
 * `npm run bench`: the production build, the stand-in and Chromium, all on loopback, each figure
 * measured beside its reference in the same run. Prints one table and writes it under reports/.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { launch } from './browser'
import { firstLoad } from './first_load'
import { longList } from './long_list'
import { buildApp, ROOT, type Server, standinControl, startPreview, startStandin } from './processes'
import { writeReferencePages } from './reference_pages'
import { standinLoad } from './standin_load'
import type { Line } from './stats'
import { renderTable } from './table'
import { taps } from './taps'

/**
 * Five is the floor as well as the default: BENCH_RUNS=3 still gives 5, 8 gives 8, and text that
 * is not a number becomes NaN and falls back to 5.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5)
/** More taps than runs: the tap target is a percentile over them. */
const TAPS = Math.max(RUNS, 10)
const SECTIONS = ['load', 'taps', 'list', 'standin'] as const
type Section = (typeof SECTIONS)[number]
/**
 * Unset or empty, the split yields one empty string; the filter drops it, and an empty list means
 * every section runs.
 */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean) as Section[]
const wanted = (section: Section) => only.length === 0 || only.includes(section)

const servers: Server[] = []
let browser: Browser | undefined

async function stopAll() {
  // A failed close is swallowed so the servers below are still stopped.
  await browser?.close().catch(() => {})
  // `splice(0)` empties the list as it is read, so a second call, after a signal for instance,
  // finds no server to stop again.
  await Promise.all(servers.splice(0).map((server) => server.stop()))
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The servers run in process groups of their own, so Ctrl+C in a terminal does not reach them
  // and they must be stopped here before exiting.
  process.once(signal, () => {
    void stopAll().finally(() => process.exit(130))
  })
}

async function main() {
  const started = Date.now()
  // BENCH_REUSE_BUILD=1 measures the last bench build again, e.g. while the tree does not build.
  if (process.env.BENCH_REUSE_BUILD !== '1') {
    console.log('bench: building the app…')
    await buildApp()
  }
  // Must follow the build, which empties the directory these pages are written into.
  const reactPage = await writeReferencePages()
  servers.push(await startStandin(), await startPreview())
  browser = await launch()
  const lines: Line[] = []
  const step = async (section: Section, run: () => Promise<Line[]>) => {
    // A section left out returns before the reset and adds no lines.
    if (!wanted(section)) return
    console.log(`bench: ${section}…`)
    await standinControl.reset()
    lines.push(...(await run()))
  }
  await step('load', () => firstLoad(browser!, RUNS, reactPage))
  await step('taps', () => taps(browser!, TAPS))
  await step('list', () => longList(browser!, RUNS))
  await step('standin', () => standinLoad(RUNS))
  const table = renderTable(lines)
  console.log(`\n${table}\n`)
  const report = {
    at: new Date().toISOString(),
    runs: RUNS,
    seconds: Math.round((Date.now() - started) / 1000),
    chromium: browser.version(),
    lines,
  }
  const dir = join(ROOT, 'reports')
  mkdirSync(dir, { recursive: true })
  // Colons and dots become dashes for the file name: 12:30:05.250Z turns into 12-30-05-250Z.
  const file = join(dir, `bench-${report.at.replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`)
  writeFileSync(join(dir, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`)
  // Lines without a target do not count, and a miss is only reported: the exit code stays 0.
  const missed = lines.filter((entry) => entry.target && !entry.target.met).length
  console.log(
    `bench: ${lines.length} lines, ${missed} missed a target, ${report.seconds} s; written to ${file}`,
  )
}

main()
  .catch((error: unknown) => {
    // Sets the code instead of exiting, so `stopAll` still gets to run.
    console.error('bench failed:', error)
    process.exitCode = 1
  })
  .finally(stopAll)
