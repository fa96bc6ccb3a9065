import { ProvideRegistry } from '../provide/provide_registry'
import { USER_LOGIN_KEY, UserInfoProvide } from '../provide/user_info_provide'
import { AppServer } from '../server/app_server'
import { SessionEvents } from '../server/session_events'
import { currentUserId } from '../utils/current_user'
import { keyValueStore } from '../utils/key_value_store'

type Push = typeof import('./mob/mobh_utils')
type Signalling = typeof import('../pages/call/agora_rtm_utils')

/** A module loaded once, at its first use, and known once it is in place. */
function lazyModule<T>(load: () => Promise<T>) {
  let promise: Promise<T> | undefined
  const module = {
    loaded: undefined as T | undefined,
    load: (): Promise<T> => {
      promise ??= load().then((loaded) => {
        module.loaded = loaded
        return loaded
      })
      return promise
    },
  }
  return module
}

const push = lazyModule<Push>(() => import('./mob/mobh_utils'))
const signalling = lazyModule<Signalling>(() => import('../pages/call/agora_rtm_utils'))

const loadFailed = (error: unknown) => console.warn('push or signalling failed to load:', error)

/** Runs at once when the code is in place, so the steps keep their order with the caller's. */
function withPush(run: (push: Push) => void): void {
  if (push.loaded) run(push.loaded)
  else push.load().then(run, loadFailed)
}

function withBoth(run: (push: Push, signalling: Signalling) => void): void {
  if (push.loaded && signalling.loaded) run(push.loaded, signalling.loaded)
  else Promise.all([push.load(), signalling.load()]).then(([p, s]) => run(p, s), loadFailed)
}

/** Push, signalling, the skill list and the push alias, in this order. */
function startAll({ MobhUtils }: Push, signalling?: Signalling): void {
  new MobhUtils().setMobPush()
  // Signalling reloads the stored user first, which the alias below relies on; without a stored
  // user that reload is all it does, so its code is not fetched then.
  if (signalling) signalling.AgoraRtmUtils.initAgoraRtm()
  else ProvideRegistry.of(UserInfoProvide).getUserInfo()
  AppServer.userSkills(() => {})
  const userid = currentUserId()
  if (userid !== undefined) new MobhUtils().setAlias(String(userid))
}

/** Push and signalling load apart from the first screen, each at its first use. */
export const BackgroundServices = {
  /** The tab frame's delayed start. */
  start(): void {
    if (keyValueStore.has(USER_LOGIN_KEY)) withBoth(startAll)
    else withPush((loaded) => startAll(loaded))
  },

  clearBadge(): void {
    withPush(({ MobhUtils }) => new MobhUtils().clearBadge())
  },

  /** Push and signalling follow every login and logout the services announce. */
  subscribe(): () => void {
    return SessionEvents.subscribe({
      loggedIn: (userid) =>
        withBoth(({ MobhUtils }, { AgoraRtmUtils }) => {
          if (userid !== undefined) new MobhUtils().setAlias(String(userid))
          AgoraRtmUtils.initAgoraRtm()
        }),
      loggedOut: () =>
        withBoth(({ MobhUtils }, { AgoraRtmUtils }) => {
          AgoraRtmUtils.logout()
          new MobhUtils().deleteAlias()
        }),
    })
  },

  /** Loads both now; resolves once the steps above run at once. */
  async ready(): Promise<void> {
    await Promise.all([push.load(), signalling.load()])
  },
}
