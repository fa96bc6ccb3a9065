/*
 * Lists the certificate's keys and kinds once, so that reader, writer and type follow from one
 * schema; `block_number` is an integer here, whereas `CareerTraceModel` keeps it as text.
 */
import { defineRecord, type RecordOf } from './record'

/** One chain certificate of the user. */
export const BlockchainCertificateModel = defineRecord({
  apply_place: 'string',
  state: 'int',
  block_number: 'int',
  card_number: 'string',
  cardImgUrl: 'string',
  create_time: 'string',
  issuing_authority: 'string',
  license_card_number: 'string',
  license_card_type: 'string',
  license_qualification_card_number: 'string',
  owner: 'string',
  school: 'string',
  trace_addr: 'string',
  tx_hash: 'string',
})
export type BlockchainCertificateModel = RecordOf<typeof BlockchainCertificateModel>
