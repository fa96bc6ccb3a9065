import { platformSeam } from './platform_seam'

/**
 * Opening an address with the system's handler. Only web pages and telephone links are handed on:
 * any other scheme (javascript:, data:, file:, intent:, …) could run in or leave our page, so it is
 * refused and printed like an address the system cannot open.
 */
export interface UrlLauncher {
  /** Opens an address already checked by `launchableAddress`. */
  open(address: string): void
}

/** Web pages open beside the app; a telephone link goes to the dialler and leaves the page alone. */
export const browserUrlLauncher: UrlLauncher = {
  open(address) {
    if (address.startsWith('tel:')) {
      const link = document.createElement('a')
      link.href = address
      link.click()
      return
    }
    window.open(address, '_blank', 'noopener,noreferrer')
  },
}

/** Records what would have been opened; tests install it with `setUrlLauncher`. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = []
  open(address: string): void {
    this.opened.push(address)
  }
}

const launcher = platformSeam<UrlLauncher>(browserUrlLauncher)

/** Swaps the launcher; returns a function that puts the previous one back. */
export const setUrlLauncher = launcher.install

/** The characters a dialled number may hold: digits, "+", the keypad's "*" and "#", and the pauses "," and ";". */
const TELEPHONE_CHARACTERS = /[^0-9+*#,;]/g

/**
 * A scheme before the first ":", unless what follows is a port ("localhost:9091", "127.0.0.1:80/x"),
 * so an address typed without one is told from one that names another scheme.
 */
const SCHEME = /^\s*[a-z][a-z0-9+-]*:(?!\d+(?:[/?#]|$))/i

/**
 * The address the in-app web page loads: http and https as they are, one without a scheme (as users
 * type them, "www.example.com") as https; undefined for any other scheme or no address at all.
 */
export function webPageAddress(address: string): string | undefined {
  const trimmed = address.trim()
  if (trimmed === '') return undefined
  const target = SCHEME.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`
  return isWebAddress(target) ? target : undefined
}

/** Web addresses only; whatever else a record or a page carries is refused. */
export function isWebAddress(address: string): boolean {
  return schemeOf(address) === 'http:' || schemeOf(address) === 'https:'
}

/**
 * The address as it may be opened, or undefined when it must be refused: http and https unchanged,
 * a telephone link with only the characters of a number.
 */
export function launchableAddress(address: string): string | undefined {
  const scheme = schemeOf(address)
  if (scheme === 'http:' || scheme === 'https:') return address
  if (scheme === 'tel:') {
    const number = address.slice(address.indexOf(':') + 1).replace(TELEPHONE_CHARACTERS, '')
    return number.length > 0 ? `tel:${number}` : undefined
  }
  return undefined
}

function schemeOf(address: string): string | undefined {
  try {
    // The URL parser also sees through leading blanks and mixed case ("  JavaScript:").
    return new URL(address).protocol.toLowerCase()
  } catch {
    return undefined
  }
}

/** Opens the address with the system; "www." without a scheme is taken as a web address. */
export function launchInBrowser(address: string): void {
  const target = address.includes('www.') && !address.includes('http') ? `http://${address}` : address
  const launchable = launchableAddress(target)
  if (launchable === undefined) {
    console.log(`不能打开 ${target}`)
    return
  }
  launcher.current().open(launchable)
}
