import { loadScreenCode } from '../../routers/lazy_screen'
import { NETWORK_FAILURE } from '../../server/dio_manager/dio_manager'
import { showMsg } from '../../utils/utils'

/** The kinds of illustrated notice; each value is its row in the notice table. */
export const LawyerNotification = {
  interviewPending: 0,
  caseAssigned: 1,
  caseApproval: 2,
  missionAccepted: 3,
  identityUpgraded: 4,
  trustRelationship: 5,
  caseFailure: 6,
  caseReview: 7,
  improveInformation: 8,
  joinLawOffice: 9,
} as const
export type LawyerNotification = (typeof LawyerNotification)[keyof typeof LawyerNotification]

let loading = false

/**
 * Opens the illustrated notice, whose code (with the sheet's animation and gesture libraries) comes
 * with its first showing rather than with the screens that may show it. Taps while it loads open
 * one notice.
 */
export function openNotificationAlert(
  notification: LawyerNotification,
  butOnPress: () => void,
  options?: { btnTitle?: string },
): void {
  if (loading) return
  loading = true
  loadScreenCode(() => import('./custom_notification_alert'))
    .then(
      ({ showCustomNotificationAlert }) => {
        showCustomNotificationAlert(notification, butOnPress, options)
      },
      () => showMsg(NETWORK_FAILURE),
    )
    .finally(() => {
      loading = false
    })
}
