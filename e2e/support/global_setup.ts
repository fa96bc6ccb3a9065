/**
 * Playwright may reuse servers already listening on its ports (locally, not in CI): make sure they
 * are this checkout's stand-in and this build's app, never another checkout's.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { appBase, backendBase, distDir } from './ports'

const checkoutRoot = fileURLToPath(new URL('../..', import.meta.url))

export default async function globalSetup(): Promise<void> {
  const health = (await (await fetch(`${backendBase}/__control/health`)).json()) as {
    data?: { root?: string }
  }
  if (health.data?.root !== checkoutRoot) {
    throw new Error(
      `the stand-in on ${backendBase} runs from ${health.data?.root ?? 'another program'}, not ${checkoutRoot}: stop it or move STANDIN_PORT`,
    )
  }
  const served = await (await fetch(appBase)).text()
  const built = readFileSync(new URL(`../../${distDir}/index.html`, import.meta.url), 'utf8')
  if (served !== built) {
    throw new Error(`the app on ${appBase} is not this checkout's ${distDir}/: stop it or move APP_PORT`)
  }
}
