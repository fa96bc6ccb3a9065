import type { BlockchainCertificateModel } from '../../../../server/data/blockchain_certificate_model'
import type { UserInfoModel } from '../../../../server/data/user_info_model'

export interface CertificateRow {
  title: string
  value: string
}

/** A block height as decimal text; none yet reads as the empty text, never as "null". */
export function blockHeightText(record: BlockchainCertificateModel): string {
  return record.block_number === undefined || record.block_number === null ? '' : String(record.block_number)
}

/** The card-number row's title: an internship certificate, a lawyer's certificate, or a diploma. */
function cardNumberTitle(record: BlockchainCertificateModel, user: UserInfoModel | undefined): string {
  if (record.issuing_authority !== undefined && record.issuing_authority !== null) return '实习证号'
  return user?.hasLawCertificate === true ? '律师资格证号' : '毕业证号/学号'
}

/**
 * The labelled data of one certificate, in card order. A row whose value is missing is left out; an
 * empty text still shows. The office and the block height always show.
 */
export function certificateRows(
  record: BlockchainCertificateModel,
  user: UserInfoModel | undefined,
): CertificateRow[] {
  const rows: Array<[string, string | null | undefined]> = [
    ['持证人', record.owner],
    ['毕业院校', record.school],
    [cardNumberTitle(record, user), record.card_number],
    ['发证机关', record.issuing_authority],
    ['申请地', record.apply_place],
    ['执业证类型', record.license_card_type],
    ['执业资格/律师资格证号', record.license_qualification_card_number],
    ['执业证号', record.license_card_number],
    ['律所/院校名称', user?.office ?? ''],
    ['存证哈希', record.tx_hash],
    ['区块高度', blockHeightText(record)],
  ]
  return rows
    .filter((row): row is [string, string] => typeof row[1] === 'string')
    .map(([title, value]) => ({ title, value }))
}
