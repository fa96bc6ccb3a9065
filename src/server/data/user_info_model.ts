import { defineRecord, listOf, type RecordOf } from './record'
import { WalletModel } from './wallet_model'
import { Work } from './work'

/**
 * A user: the logged-in user, and every person nested in task and job records.
 * Look-alike keys (`workyears`/`workYears`, `walletAddr`/`walletAddress`, `school`/`schoolName`)
 * are separate fields; the backend fills one or the other depending on the endpoint.
 */
export const UserInfoModel = defineRecord({
  hasLawCertificate: 'bool',
  wallte: WalletModel,
  userid: 'int',
  officeLevel: 'int',
  reason: 'string',
  schoolName: 'string',
  officeType: 'int',
  auditStatus: 'int',
  candidateId: 'int',
  certificateImg: 'string',
  age: 'int',
  honor: 'string',
  honorImg: 'string',
  degreeCardImg: 'string',
  licenseCardImg: 'string',
  attorneyImg: 'string',
  practiceCardImg: 'string',
  school: 'string',
  workProvince: 'string',
  workCity: 'string',
  office: 'string',
  gender: 'string',
  workinfo: 'string',
  workContent: 'string',
  workyears: 'int',
  workYears: 'int',
  avatar: 'string',
  degreeCode: 'string',
  hasRealName: 'bool',
  hasOffice: 'bool',
  hasWallet: 'bool',
  pledgeAccount: 'string',
  walletAddr: 'string',
  walletAddress: 'string',
  work: Work,
  name: 'string',
  phone: 'string',
  lawCertificate: 'string',
  level: 'int',
  highestDegree: 'int',
  status: 'int',
  state: 'int',
  experience: 'int',
  skilled: listOf('string'),
})
export type UserInfoModel = RecordOf<typeof UserInfoModel>
