// Prints one closing line "N passed, N failed" from the unit and end-to-end JSON reports.
import { existsSync, readFileSync } from 'node:fs'
import { playwrightReport } from './addresses.mjs'

let passed = 0
let failed = 0
if (existsSync('reports/vitest.json')) {
  const report = JSON.parse(readFileSync('reports/vitest.json', 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
}
const e2eReport = playwrightReport(process.env)
if (existsSync(e2eReport)) {
  const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
}
if (process.argv[2] === 'failed-run' && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
