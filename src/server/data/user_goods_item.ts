import { defineRecord, type RecordOf } from './record'

/** One field of expertise of the skill list. */
export const UserGoodsItem = defineRecord({
  id: 'int',
  skilled_field: 'string',
  version: 'int',
})
export type UserGoodsItem = RecordOf<typeof UserGoodsItem>
