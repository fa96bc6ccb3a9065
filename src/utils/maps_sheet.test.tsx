/*
 * Follows an address from geocoding to a marker in a map app. The reply is unwrapped from its
 * callback text, its location feeds a sheet of installed maps, and a tapped row places the marker.
 * The HTTP client and the map launcher are replaced for the sheet tests, so nothing reaches the
 * network or a real map. The last group runs the web launcher itself against a recording URL
 * launcher and checks the addresses it builds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { AxiosInstance } from 'axios'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { closeAllOverlays } from '../common/sheets/show_overlay'
import { Settings } from '../config/settings'
import { DioManager } from '../server/dio_manager/dio_manager'
import { RecordingUrlLauncher, setUrlLauncher } from './launch_in_browser'
import {
  openMapsSheet,
  RecordingMapLauncher,
  setMapLauncher,
  unwrapGeocodingReply,
  webMapLauncher,
} from './maps_sheet'

/**
 * Builds the callback form of a reply, the shape the unwrapping has to take apart.
 */
const wrapped = (json: string) => `showLocation&&showLocation(${json})`
const REPLY = wrapped(
  '{"status":0,"result":{"location":{"lng":108.95,"lat":34.27},"precise":1,"level":"门址","comprehension":"西安(雁塔)"}}',
)

describe('unwrapGeocodingReply', () => {
  it('takes off the callback and every ")" before decoding, also one inside a text', () => {
    // toEqual also rejects extra fields, so precise, level and comprehension must be dropped from
    // the decoded reply.
    expect(unwrapGeocodingReply(REPLY)).toEqual({
      status: 0,
      result: { location: { lng: 108.95, lat: 34.27 } },
    })
  })

  it.each([
    ['not JSON', 'showLocation&&showLocation(<html>)'],
    ['an array', wrapped('[1,2]')],
    ['a location of texts', wrapped('{"status":0,"result":{"location":{"lng":"108","lat":"34"}}}')],
  ])('answers nothing for %s', (_case, body) => {
    expect(unwrapGeocodingReply(body)).toBeUndefined()
  })
})

describe('openMapsSheet', () => {
  let maps: RecordingMapLauncher
  let restore: () => void
  let get: MockInstance<AxiosInstance['get']>

  beforeEach(() => {
    // The spy sits on the client object, so it catches the request only if a new DioManager hands
    // out the same client that openMapsSheet uses.
    get = vi.spyOn(new DioManager().httpClient, 'get')
    maps = new RecordingMapLauncher()
    restore = setMapLauncher(maps)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(async () => {
    restore()
    vi.restoreAllMocks()
    // A sheet stays open after a choice, so it is closed here or the next test would find its
    // rows.
    await act(() => closeAllOverlays())
  })

  it('geocodes through the shared client and offers the map apps by their Chinese names', async () => {
    get.mockResolvedValue({ data: REPLY })
    await act(() => openMapsSheet(undefined, '陕西省西安市雁塔区科技路1号'))

    const [url, config] = get.mock.calls[0]
    expect(url).toBe(Settings.geocodingUrl)
    // Comparing entries as a list pins the order of the parameters as well as their values.
    expect(Object.entries(config?.params ?? {})).toEqual([
      ['address', '陕西省西安市雁塔区科技路1号'],
      ['output', 'json'],
      ['ak', Settings.mapAccessKey],
      ['callback', 'showLocation'],
      ['ret_coordtype', 'GCJ02'],
      ['precise', 0],
    ])
    for (const title of ['高德地图', '百度地图', '苹果地图'])
      expect(await screen.findByText(title)).toBeVisible()

    fireEvent.click(screen.getByText('百度地图'))
    expect(maps.markers).toHaveLength(1)
    const [marker] = maps.markers
    expect(marker).toMatchObject({ mapName: 'Baidu Maps', title: '陕西省西安市雁塔区科技路1号' })
    // The marker is shifted from the geocoded point for this map: latitude 34.27 becomes 34.26333
    // and longitude 108.95 becomes 108.9437.
    expect(marker.coordinates.latitude).toBeCloseTo(34.27 - 0.00667, 10)
    expect(marker.coordinates.longitude).toBeCloseTo(108.95 - 0.0063, 10)
    // The sheet stays open for another choice.
    expect(screen.getByText('高德地图')).toBeVisible()
  })

  it.each([
    [['Google Maps'], ['Google Maps']],
    [[], []],
  ])('offers %j as rows %j', async (installed, rows) => {
    get.mockResolvedValue({ data: REPLY })
    // Undo the launcher from beforeEach first, because the next line overwrites the only reference
    // to its undo function.
    restore()
    restore = setMapLauncher(new RecordingMapLauncher(installed))
    await act(() => openMapsSheet('西安'))
    // Waits for the sheet itself, since the case with no installed maps has no row to wait for.
    await waitFor(() => expect(document.querySelector('.adm-action-sheet')).not.toBeNull())
    const shown = [...document.querySelectorAll('.adm-action-sheet-button-item-name')].map(
      (row) => row.textContent,
    )
    expect(shown).toEqual(rows)
  })

  // The replies are arranged inside functions because the table is built before beforeEach has
  // assigned `get`.
  it.each([
    ['a transport failure', () => get.mockRejectedValue(new Error('Network Error'))],
    ['an empty body', () => get.mockResolvedValue({ data: '' })],
    [
      'a reply without a location',
      () => get.mockResolvedValue({ data: wrapped('{"status":302,"result":[]}') }),
    ],
  ])('opens no sheet after %s', async (_case, arrange) => {
    arrange()
    const installed = vi.spyOn(maps, 'installedMaps')
    await act(() => openMapsSheet('西安'))
    // Not asking for the installed maps shows the call stopped at the failed lookup, before any
    // work on the sheet.
    expect(installed).not.toHaveBeenCalled()
    expect(screen.queryByText('高德地图')).toBeNull()
  })
})

describe('webMapLauncher', () => {
  it('opens each service’s marker page in the browser', async () => {
    const launcher = new RecordingUrlLauncher()
    const restore = setUrlLauncher(launcher)
    // Different values for the two coordinates expose a swap: the first service takes longitude
    // before latitude, the other two latitude first.
    const at = { latitude: 34.26, longitude: 108.94 }
    for (const map of await webMapLauncher.installedMaps()) map.showMarker(at, '衡正律所', '衡正律所')
    restore()

    await waitFor(() => expect(launcher.opened).toHaveLength(3))
    expect(launcher.opened[0]).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=108\.94,34\.26&name=/)
    expect(launcher.opened[1]).toMatch(
      /^https:\/\/api\.map\.baidu\.com\/marker\?location=34\.26,108\.94&title=/,
    )
    expect(launcher.opened[2]).toMatch(/^https:\/\/maps\.apple\.com\/\?ll=34\.26,108\.94&q=/)
  })
})
