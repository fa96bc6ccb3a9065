import { defineRecord, type RecordOf } from './record'

export const BaiduMapLocation = defineRecord({
  lat: 'double',
  lng: 'double',
})
export type BaiduMapLocation = RecordOf<typeof BaiduMapLocation>

/** The part of the geocoding answer the map chooser reads. */
export const BaiduMapResult = defineRecord({
  location: BaiduMapLocation,
})
export type BaiduMapResult = RecordOf<typeof BaiduMapResult>

/** The geocoding reply; `status` is read but the chooser does not test it. */
export const BaiduMapModel = defineRecord({
  status: 'int',
  result: BaiduMapResult,
})
export type BaiduMapModel = RecordOf<typeof BaiduMapModel>
