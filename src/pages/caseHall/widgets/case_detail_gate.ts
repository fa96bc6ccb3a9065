import type { UserInfoModel } from '../../../server/data/user_info_model'

/** What the grab button's gate decides for the stored user. */
export type GrabGateAnswer =
  'login' | 'improveInformation' | 'allowed' | 'joinOffice' | 'rejected' | 'underReview'

/** Below this level the profile wizard is unfinished. */
const COMPLETE_LEVEL = 4

/**
 * The grab variant of the profile gate: login, completed information, review, office, in that order.
 * A missing level counts as an unfinished profile, a missing review state as still under review.
 */
export function grabGate(user: UserInfoModel | undefined): GrabGateAnswer {
  if (!user) return 'login'
  if (user.level === undefined || user.level < COMPLETE_LEVEL) return 'improveInformation'
  switch (user.auditStatus) {
    case 1:
      return user.hasOffice === true ? 'allowed' : 'joinOffice'
    case 2:
      return 'rejected'
    default:
      return 'underReview'
  }
}
