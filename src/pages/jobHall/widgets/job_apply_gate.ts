import type { UserInfoModel } from '../../../server/data/user_info_model'
import { type GrabGateAnswer, grabGate } from '../../caseHall/widgets/case_detail_gate'

export type ApplyGateAnswer = Exclude<GrabGateAnswer, 'joinOffice'>

/** The grab gate without its office step: an applicant need not belong to an office. */
export function applyGate(user: UserInfoModel | undefined): ApplyGateAnswer {
  const answer = grabGate(user)
  return answer === 'joinOffice' ? 'allowed' : answer
}
