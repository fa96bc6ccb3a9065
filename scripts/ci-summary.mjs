// Prints one closing line "N passed, N failed" from the unit and end-to-end JSON reports.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
if (existsSync('reports/vitest.json')) {
  const report = JSON.parse(readFileSync('reports/vitest.json', 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
}
if (existsSync('reports/playwright.json')) {
  const stats = JSON.parse(readFileSync('reports/playwright.json', 'utf8')).stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
}
if (process.argv[2] === 'failed-run' && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
