import { keyValueStore } from '../../../utils/key_value_store'
import { CALL_PERMISSIONS, PermissionUtil, showPermissionDialog } from '../../../utils/permissionutil'

/** True once the user agreed to the call permissions and all three were granted. */
export const PERMISSION_KEY = 'Permission'

/**
 * The hall's start-up question about the call permissions. After an agreement it only checks them
 * again; otherwise it asks, and stores the outcome of an agreement ("拒绝" stores nothing).
 */
export async function getPermission(): Promise<void> {
  if (keyValueStore.getBool(PERMISSION_KEY) === true) {
    await PermissionUtil.permissionAlertSet(CALL_PERMISSIONS)
    return
  }
  const answer = await showPermissionDialog({ okText: '同意', cancelText: '拒绝' })
  if (answer !== 'ok') return
  keyValueStore.putBool(PERMISSION_KEY, await PermissionUtil.handlePermission(CALL_PERMISSIONS))
}
