import { UserInfoModel } from '../server/data/user_info_model'
import { keyValueStore } from '../utils/key_value_store'
import { ChangeNotifier } from './change_notifier'

/** Store key of the logged-in user; the same text as the login endpoint's path. */
export const USER_LOGIN_KEY = '/user/login'

/** The logged-in user, mirrored in the key-value store. A stored entry means "logged in". */
export class UserInfoProvide extends ChangeNotifier {
  userInfo: UserInfoModel | undefined = undefined

  /** Reloads the stored user; answers whether one is stored. Without one nothing changes. */
  getUserInfo(): boolean {
    const stored = keyValueStore.getObject(USER_LOGIN_KEY)
    if (!stored) return false
    this.userInfo = UserInfoModel.fromJson(stored) ?? {}
    this.notifyListeners()
    return true
  }

  updateUserInfo(model: UserInfoModel): void {
    keyValueStore.putObject(USER_LOGIN_KEY, UserInfoModel.toJson(model))
    this.userInfo = model
    this.notifyListeners()
  }

  removeUserInfo(): void {
    keyValueStore.remove(USER_LOGIN_KEY)
    this.userInfo = undefined
    this.notifyListeners()
  }
}
