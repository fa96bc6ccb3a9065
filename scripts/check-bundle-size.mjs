// Fails the build when the code the first screen loads grows past the budget: the JavaScript and CSS
// index.html loads itself, plus the larger of the two first screens' preloads (the guide or the tab frame).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = 150 * 1024
const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const gzipped = (files) => {
  let total = 0
  for (const file of new Set(files)) total += gzipSync(readFileSync(join(dist, file))).length
  return total
}
const withPage = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const listText = /<script type="application\/json" id="first-screen-preload">(.*?)<\/script>/s.exec(html)?.[1]
const firstScreens = Object.entries(listText ? JSON.parse(listText) : {}).map(([state, list]) => {
  const code = list
    .filter(([rel]) => rel === 'modulepreload' || rel === 'stylesheet')
    .map(([, href]) => /assets\/.+\.(?:js|css)$/.exec(href)[0])
    .filter((file) => !withPage.includes(file))
  return [state, gzipped([...withPage, ...code])]
})
const [state, total] = firstScreens.reduce(
  (worst, entry) => (entry[1] > worst[1] ? entry : worst),
  ['page', gzipped(withPage)],
)
const kb = (total / 1024).toFixed(1)
if (total > BUDGET) {
  console.error(
    `first-screen JavaScript and CSS (${state}) is ${kb} KB gzip, over the ${BUDGET / 1024} KB budget`,
  )
  process.exit(1)
}
const each = firstScreens.map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`).join(', ')
console.log(`first-screen JavaScript and CSS: ${kb} KB gzip at most (${each}; budget ${BUDGET / 1024} KB)`)
