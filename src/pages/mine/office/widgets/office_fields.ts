import {
  initialAreaCodeOf,
  type RegionChoice,
  showRegionPicker,
} from '../../../../common/sheets/region_picker'

/** The text entries of an office or studio form: name, phone, detailed address and invoice data. */
export type OfficeTextKey = 'name' | 'phone' | 'addr' | 'head' | 'taxpayerCode' | 'account' | 'bankAddr'

/** An office or studio form as typed; the region is the picker's choice or, for a loaded studio, its names. */
export interface OfficeFields extends Record<OfficeTextKey, string> {
  region?: RegionChoice
}

export const emptyOfficeFields = (): OfficeFields => ({
  name: '',
  phone: '',
  addr: '',
  head: '',
  taxpayerCode: '',
  account: '',
  bankAddr: '',
})

/** The region picker of an office or studio form, down to the area, opened at the region chosen. */
export const pickOfficeRegion = (current: RegionChoice | undefined) =>
  showRegionPicker({ levels: 3, height: 300, initialAreaCode: initialAreaCodeOf(current) })
