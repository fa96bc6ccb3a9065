import { defineRecord, type RecordOf } from './record'

/** Identity and qualification data as the backend keeps them. */
export const RealPersonModel = defineRecord({
  apply_place: 'string',
  attorney_img: 'string',
  attorney_number: 'string',
  create_time: 'string',
  degree_card_img: 'string',
  degree_code: 'string',
  highest_degree: 'int',
  honor: 'string',
  honor_img: 'string',
  id: 'int',
  identity_photo: 'string',
  issuing_authority: 'string',
  law_certificate_img: 'string',
  license_card_img: 'string',
  license_card_number: 'string',
  license_card_type: 'string',
  license_qualification_card_number: 'string',
  practice_card_img: 'string',
  practice_card_number: 'string',
  school_name: 'string',
  // ids of the chosen fields of expertise, joined by ","
  skilled_filedids: 'string',
  uptime: 'string',
  userid: 'int',
  version: 'int',
})
export type RealPersonModel = RecordOf<typeof RealPersonModel>
