import type { CaseDetailModel } from '../../server/data/case_detail_model'
import type { UserInfoModel } from '../../server/data/user_info_model'
import { PlaceholderPage } from '../placeholder_page'

export function ConfirmationCaseRelationPage(props: {
  userInfoModel: UserInfoModel
  caseModel: CaseDetailModel
}) {
  return <PlaceholderPage title="授权委托书" args={props} />
}
