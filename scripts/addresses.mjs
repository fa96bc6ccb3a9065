// The local addresses every command derives from the same settings: the stand-in's ports and the
// app's build-time addresses of it (VITE_BASE_API and VITE_WEB_BASE win where they are set).

function port(env, name, fallback) {
  const value = env[name]
  const number = value === undefined || value === '' ? fallback : Number(value)
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`)
  }
  return number
}

/** @param {Record<string, string | undefined>} env */
export function localAddresses(env) {
  const standinPort = port(env, 'STANDIN_PORT', 8087)
  const standinWebPort = port(env, 'STANDIN_WEB_PORT', 9091)
  return {
    standinPort,
    standinWebPort,
    baseApi: env.VITE_BASE_API || `http://127.0.0.1:${standinPort}`,
    webBase: env.VITE_WEB_BASE || `http://127.0.0.1:${standinWebPort}`,
    port: (name, fallback) => port(env, name, fallback),
  }
}

/**
 * Where the end-to-end run on the built app's port writes its JSON report: its own file when the
 * port is moved, so checkouts side by side keep theirs.
 * @param {Record<string, string | undefined>} env
 */
export function playwrightReport(env) {
  const appPort = port(env, 'APP_PORT', 4173)
  return appPort === 4173 ? 'reports/playwright.json' : `reports/playwright-${appPort}.json`
}
