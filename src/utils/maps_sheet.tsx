import { ActionSheet } from 'antd-mobile'
import { EnvironmentOutline } from 'antd-mobile-icons'
import { showOverlay } from '../common/sheets/show_overlay'
import { Settings } from '../config/settings'
import { BaiduMapModel } from '../server/data/baidu_map_model'
import { DioManager } from '../server/dio_manager/dio_manager'
import { launchInBrowser } from './launch_in_browser'
import { platformSeam } from './platform_seam'

export interface MapCoordinates {
  latitude: number
  longitude: number
}

/** A map service that can show a marker. */
export interface MapApp {
  /** The service's own name ("Amap", "Baidu Maps", "Apple Maps", …). */
  readonly mapName: string
  /** Address of the service's icon; without one the sheet draws a location pin. */
  readonly icon?: string
  showMarker(coordinates: MapCoordinates, title: string, description: string): void
}

/** The map services the platform offers, in the platform's order. */
export interface MapLauncher {
  installedMaps(): Promise<MapApp[]>
}

function webMap(
  mapName: string,
  markerPage: (at: MapCoordinates, title: string, description: string) => string,
) {
  return {
    mapName,
    showMarker(at: MapCoordinates, title: string, description: string) {
      launchInBrowser(markerPage(at, title, description))
    },
  }
}

const encode = encodeURIComponent

/**
 * A browser cannot list installed map apps, so it offers the services' marker pages instead; each
 * opens beside the app and hands over to the native app where the phone has one.
 */
export const webMapLauncher: MapLauncher = {
  installedMaps: async () => [
    webMap(
      'Amap',
      (at, title) =>
        `https://uri.amap.com/marker?position=${at.longitude},${at.latitude}&name=${encode(title)}&coordinate=gaode&callnative=1`,
    ),
    webMap(
      'Baidu Maps',
      (at, title, description) =>
        `https://api.map.baidu.com/marker?location=${at.latitude},${at.longitude}&title=${encode(title)}&content=${encode(description)}&coord_type=gcj02&output=html&src=webapp.veltrim`,
    ),
    webMap(
      'Apple Maps',
      (at, title) => `https://maps.apple.com/?ll=${at.latitude},${at.longitude}&q=${encode(title)}`,
    ),
  ],
}

export interface RecordedMarker {
  mapName: string
  coordinates: MapCoordinates
  title: string
  description: string
}

/** Offers the named map apps and records the markers asked of them. */
export class RecordingMapLauncher implements MapLauncher {
  readonly markers: RecordedMarker[] = []
  constructor(private readonly names: string[] = ['Amap', 'Baidu Maps', 'Apple Maps']) {}

  async installedMaps(): Promise<MapApp[]> {
    return this.names.map((mapName) => ({
      mapName,
      showMarker: (coordinates, title, description) =>
        this.markers.push({ mapName, coordinates, title, description }),
    }))
  }
}

const mapLauncher = platformSeam<MapLauncher>(webMapLauncher)

/** Swaps the map launcher (tests install a double); returns a function that puts the previous one back. */
export const setMapLauncher = mapLauncher.install

const GEOCODING_TIMEOUT_MS = 60_000

const MAP_TITLES: Record<string, string> = {
  Amap: '高德地图',
  'Baidu Maps': '百度地图',
  'Apple Maps': '苹果地图',
}

// The service answers JSONP; these take the wrapper off. Every ")" goes, also one inside a text.
const CALLBACK_OPENING = 'showLocation&&showLocation('

/** The geocoding reply without its callback wrapper, or undefined when the rest is no reply object. */
export function unwrapGeocodingReply(body: string): BaiduMapModel | undefined {
  const json = body.split(CALLBACK_OPENING).join('').replaceAll(')', '')
  let decoded: unknown
  try {
    decoded = JSON.parse(json)
  } catch {
    return undefined
  }
  return BaiduMapModel.fromJson(decoded)
}

/** The place's coordinates as the map apps expect them, or undefined (printed) when geocoding fails. */
export async function geocodeAddress(address: string): Promise<MapCoordinates | undefined> {
  let body: unknown
  try {
    const reply = await new DioManager().httpClient.get(Settings.geocodingUrl, {
      params: {
        address,
        output: 'json',
        ak: Settings.mapAccessKey,
        callback: 'showLocation',
        ret_coordtype: 'GCJ02',
        precise: 0,
      },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      // The backend calls' connection limit; the map service gets no longer.
      timeout: GEOCODING_TIMEOUT_MS,
    })
    body = reply.data
  } catch (error) {
    console.log(`地图地址解析失败 ${error instanceof Error ? error.message : String(error)}`)
    return undefined
  }
  if (body === undefined || body === null || body === '') return undefined
  const model = unwrapGeocodingReply(typeof body === 'string' ? body : JSON.stringify(body))
  const location = model?.result?.location
  if (location?.lat === undefined || location.lng === undefined) {
    console.log('地图地址解析失败 回复中没有坐标')
    return undefined
  }
  return { latitude: location.lat - 0.00667, longitude: location.lng - 0.0063 }
}

function MapRow({ map }: { map: MapApp }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {map.icon ? (
        <img src={map.icon} alt="" width={30} height={30} />
      ) : (
        <EnvironmentOutline fontSize={30} color="#143AA7" />
      )}
      <span>{MAP_TITLES[map.mapName] ?? map.mapName}</span>
    </span>
  )
}

/** Geocodes the address and offers the map apps in a bottom sheet; a failure is only printed. */
export async function openMapsSheet(
  ...args: [address: string] | [context: unknown, address: string]
): Promise<void> {
  const address = (args.length === 2 ? args[1] : args[0]) as string
  const coordinates = await geocodeAddress(address)
  if (!coordinates) return
  let maps: MapApp[]
  try {
    maps = await mapLauncher.current().installedMaps()
  } catch (error) {
    console.log(`地图应用列表获取失败 ${String(error)}`)
    return
  }
  console.log(`${coordinates.latitude}  ${coordinates.longitude}`)

  showOverlay(({ visible, close, afterClose }) => (
    <ActionSheet
      visible={visible}
      getContainer={null}
      afterClose={afterClose}
      onClose={close}
      actions={maps.map((map, index) => ({ key: index, text: <MapRow map={map} /> }))}
      // The sheet stays open after a choice, so the user can try another app.
      closeOnAction={false}
      safeArea
      onAction={(_action, index) => maps[index].showMarker(coordinates, address, address)}
      styles={{ body: { maxHeight: '70%', overflowY: 'auto' } }}
    />
  ))
}
