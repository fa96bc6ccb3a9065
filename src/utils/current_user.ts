import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'

/** The logged-in user's id at the moment of the call; nothing when no user is held. */
export function currentUserId(): number | undefined {
  if (!ProvideRegistry.has(UserInfoProvide)) return undefined
  return ProvideRegistry.of(UserInfoProvide).userInfo?.userid
}
