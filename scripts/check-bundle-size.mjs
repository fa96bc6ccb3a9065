// Fails the build when the JavaScript the first screen loads grows past the budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = 200 * 1024
const html = readFileSync('dist/index.html', 'utf8')
const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
let total = 0
for (const file of new Set(scripts)) total += gzipSync(readFileSync(join('dist', file))).length
const kb = (total / 1024).toFixed(1)
if (total > BUDGET) {
  console.error(`first-screen JavaScript is ${kb} KB gzip, over the ${BUDGET / 1024} KB budget`)
  process.exit(1)
}
console.log(`first-screen JavaScript: ${kb} KB gzip (budget ${BUDGET / 1024} KB)`)
