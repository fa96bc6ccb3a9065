/*
 * Checks which addresses may leave the app and in what form. launchInBrowser is run against a
 * recording launcher, so an accepted address shows up in its list and a refused one only in the
 * log. webPageAddress is pure and is checked by its return value; unlike the launcher it completes
 * an address without a scheme to https and refuses telephone links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchInBrowser, RecordingUrlLauncher, setUrlLauncher, webPageAddress } from './launch_in_browser'

describe('launchInBrowser', () => {
  let launcher: RecordingUrlLauncher
  let restore: () => void

  beforeEach(() => {
    launcher = new RecordingUrlLauncher()
    restore = setUrlLauncher(launcher)
  })
  afterEach(() => {
    restore()
    vi.restoreAllMocks()
  })

  // Telephone links keep only dialling characters: in the script row the digits 400 and the 1
  // inside alert(1) survive, giving tel:4001.
  it.each([
    ['https://example.com/help?a=1&b=2', 'https://example.com/help?a=1&b=2'],
    ['http://127.0.0.1:9091/trading/', 'http://127.0.0.1:9091/trading/'],
    ['www.example.com/path', 'http://www.example.com/path'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['tel:4000000000', 'tel:4000000000'],
    ['tel:+86 (400) 000-0000', 'tel:+864000000000'],
    ['tel:10086,1;2#*', 'tel:10086,1;2#*'],
    ['tel:400<script>alert(1)</script>', 'tel:4001'],
  ])('opens %s as %s', (address, opened) => {
    launchInBrowser(address)
    expect(launcher.opened).toEqual([opened])
  })

  it.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'sms:10086',
    'tel:',
    'tel:abc',
    'example.com',
    '',
  ])('refuses %j and prints it', (address) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    launchInBrowser(address)
    expect(launcher.opened).toEqual([])
    expect(log).toHaveBeenCalledWith(`不能打开 ${address}`)
  })

  it('does not prefix an address that already mentions http', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The "http" in the query stops the prefix from being added, so the address has no scheme and
    // cannot be parsed as a URL.
    launchInBrowser('www.example.com/?next=http')
    expect(launcher.opened).toEqual([])
    expect(log).toHaveBeenCalledWith('不能打开 www.example.com/?next=http')
  })
})

describe('webPageAddress', () => {
  // Digits after the colon are read as a port, so "localhost:9091/help" counts as having no scheme
  // and gets https; leading slashes are dropped before the prefix goes on.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:9091/office/13/', 'http://127.0.0.1:9091/office/13/'],
    ['HTTP://Example.com', 'HTTP://Example.com'],
    ['www.office13.example', 'https://www.office13.example'],
    ['  example.com/about  ', 'https://example.com/about'],
    ['//example.com/x', 'https://example.com/x'],
    ['localhost:9091/help', 'https://localhost:9091/help'],
    ['127.0.0.1:80', 'https://127.0.0.1:80'],
  ])('loads %j as %s', (address, loaded) => {
    expect(webPageAddress(address)).toBe(loaded)
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'ftp://example.com/a',
    'mailto:office@example.com',
    'intent://scan#Intent;end',
    '',
    '   ',
  ])('refuses %j', (address) => {
    expect(webPageAddress(address)).toBeUndefined()
  })
})
