/** The addresses one end-to-end run uses; every port can be moved so checkouts run side by side. */
import { localAddresses } from '../../scripts/addresses.mjs'

const addresses = localAddresses(process.env)
export const backendPort = addresses.standinPort
export const appPort = addresses.port('APP_PORT', 4173)
export const backendBase = `http://127.0.0.1:${backendPort}`
export const appBase = `http://127.0.0.1:${appPort}`
export const distDir = process.env.E2E_DIST ?? 'dist'
