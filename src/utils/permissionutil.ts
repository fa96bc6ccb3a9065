import { createElement } from 'react'
import { showOverlay } from '../common/sheets/show_overlay'
import { platformSeam } from './platform_seam'

/** The runtime permissions the app asks for: a video call's three, and the photo library. */
export type AppPermission = 'camera' | 'storage' | 'microphone' | 'photos'
export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'restricted' | 'permanentlyDenied'

export const CALL_PERMISSIONS: readonly AppPermission[] = ['camera', 'storage', 'microphone']

export const CALL_PERMISSION_TEXT =
  '为了能使您有更好的App体验，请同意以下权限:相机权限,录音权限,存储权限来支持视频通话功能。'

/** The device's permissions: their state, a request, and the app's system settings. */
export interface PermissionPlatform {
  status(permission: AppPermission): Promise<PermissionState>
  /** Asks the user; answers the state it ends in. */
  request(permission: AppPermission): Promise<PermissionState>
  /** Opens the app's page in the system settings; answers whether it opened. */
  openAppSettings(): boolean
}

/** Permissions a web page holds without asking: its own storage, and files the user picks. */
const ALWAYS_GRANTED: ReadonlySet<AppPermission> = new Set(['storage', 'photos'])

const MEDIA_CONSTRAINTS: Record<'camera' | 'microphone', MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
}

/**
 * Camera and microphone through the browser's permission and media APIs. A web page's storage and the
 * files the user picks need no permission, so they always count as granted; a browser cannot open its
 * own settings.
 */
export const browserPermissions: PermissionPlatform = {
  async status(permission) {
    if (ALWAYS_GRANTED.has(permission)) return 'granted'
    try {
      const answer = await navigator.permissions.query({ name: permission as PermissionName })
      if (answer.state === 'granted') return 'granted'
      return answer.state === 'denied' ? 'denied' : 'undetermined'
    } catch {
      // Engines that cannot tell answer "not asked yet", so a request follows.
      return 'undetermined'
    }
  },
  async request(permission) {
    if (permission === 'camera' || permission === 'microphone') return requestMedia(permission)
    return 'granted'
  },
  openAppSettings() {
    console.info('a browser cannot open its site settings; the user changes them in the browser')
    return false
  },
}

async function requestMedia(permission: 'camera' | 'microphone'): Promise<PermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(MEDIA_CONSTRAINTS[permission])
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (error) {
    console.warn(`permission ${permission} not granted:`, (error as Error)?.name)
    return 'denied'
  }
}

export const permissionPlatform = platformSeam<PermissionPlatform>(browserPermissions)

/** A test double: each permission starts in the given state and a request ends in `answers`. */
export class PermissionPlatformDouble implements PermissionPlatform {
  readonly requested: AppPermission[] = []
  settingsOpened = 0
  /** What opening the settings answers. */
  settingsOpen = true

  constructor(
    readonly states: Partial<Record<AppPermission, PermissionState>> = {},
    readonly answers: Partial<Record<AppPermission, PermissionState>> = {},
  ) {}

  async status(permission: AppPermission): Promise<PermissionState> {
    return this.states[permission] ?? 'undetermined'
  }

  async request(permission: AppPermission): Promise<PermissionState> {
    this.requested.push(permission)
    const answer = this.answers[permission] ?? 'granted'
    this.states[permission] = answer
    return answer
  }

  openAppSettings(): boolean {
    this.settingsOpened++
    return this.settingsOpen
  }
}

const ACCENT = '#143AA7'

export type PromptAnswer = 'ok' | 'cancel' | 'dismissed'

/**
 * The permission dialog: the title ("提示" unless given), the text and two buttons, no header picture.
 * A tap beside it does nothing; Back closes it ('dismissed'); a button closes it first and then answers.
 */
export function showPermissionDialog({
  title = '提示',
  text = CALL_PERMISSION_TEXT,
  okText,
  cancelText,
}: {
  title?: string
  text?: string
  okText: string
  cancelText: string
}): Promise<PromptAnswer> {
  return new Promise((resolve) => {
    // The dialog's code comes with the first question, not with the first screen.
    void import('antd-mobile/es/components/dialog').then(({ default: Dialog }) => {
      let answered = false
      const handle = showOverlay(({ visible, close, afterClose }) => {
        const press = (answer: PromptAnswer) => () => {
          if (answered || !visible) return
          answered = true
          close()
          resolve(answer)
        }
        return createElement(Dialog, {
          visible,
          getContainer: null,
          closeOnMaskClick: false,
          afterClose,
          title,
          content: createElement('div', { style: { textAlign: 'center', fontSize: 15 } }, text),
          actions: [
            [
              { key: 'ok', text: okText, style: { color: ACCENT }, onClick: press('ok') },
              { key: 'cancel', text: cancelText, onClick: press('cancel') },
            ],
          ],
        })
      })
      void handle.closed.then(() => {
        if (!answered) resolve('dismissed')
      })
    })
  })
}

export const PermissionUtil = {
  /** Asks for each permission not yet granted, in order; stops at the first refusal. */
  async handlePermission(permissions: readonly AppPermission[]): Promise<boolean> {
    if (permissions.length === 0) return false
    const platform = permissionPlatform.current()
    for (const permission of permissions) {
      if ((await platform.status(permission)) === 'granted') continue
      if ((await platform.request(permission)) !== 'granted') return false
    }
    return true
  },

  /**
   * For each denied permission, offers the system settings; one never asked is requested and its
   * answer left unread. Always answers false.
   */
  async permissionAlertSet(permissions: readonly AppPermission[]): Promise<boolean> {
    const platform = permissionPlatform.current()
    for (const permission of permissions) {
      const state = await platform.status(permission)
      if (state === 'denied') {
        // Not awaited: each denied permission gets its dialog, stacked, and the check goes on.
        void showPermissionDialog({ okText: '设置', cancelText: '拒绝' }).then((answer) => {
          if (answer === 'ok') platform.openAppSettings()
        })
      } else if (state === 'undetermined') {
        await platform.request(permission)
      }
    }
    return false
  },
}

export const PermissionRequestUtil = {
  /**
   * Asks only for permissions never asked. Answers true when every one is granted, false when a request
   * was refused (the rest are not looked at), and undefined when one was refused before and stays so.
   */
  async handlePermission(permissions: readonly AppPermission[]): Promise<boolean | undefined> {
    if (permissions.length === 0) return false
    const platform = permissionPlatform.current()
    let answer: boolean | undefined = true
    for (const permission of permissions) {
      const state = await platform.status(permission)
      if (state === 'granted') continue
      if (state === 'undetermined') {
        if ((await platform.request(permission)) !== 'granted') return false
        continue
      }
      answer = undefined
    }
    return answer
  },
}
