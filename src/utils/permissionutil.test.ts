/*
 * Runs the two list-walking permission helpers against a platform double, and the browser
 * implementation against a stubbed `navigator`. In the helper tables a row gives the states the
 * double starts with, the answers its requests end in, the expected result, and the permissions
 * asked, in order. The double goes in before the helper is called, because the helper fetches the
 * current platform at that moment.
 */
import {
  type AppPermission,
  browserPermissions,
  PermissionPlatformDouble,
  PermissionRequestUtil,
  type PermissionState,
  PermissionUtil,
  permissionPlatform,
} from './permissionutil'

/**
 * Starts as a no-op so `afterEach` can call it even when no double was installed. After a test
 * that installs none, the last undo merely runs again and sets the same previous platform.
 */
let restore = () => {}
afterEach(() => {
  restore()
  vi.unstubAllGlobals()
})

describe('PermissionUtil.handlePermission', () => {
  it.each<
    [
      string,
      AppPermission[],
      Partial<Record<AppPermission, PermissionState>>,
      Partial<Record<AppPermission, PermissionState>>,
      boolean,
      AppPermission[],
    ]
  >([
    ['an empty list answers false', [], {}, {}, false, []],
    [
      'granted ones are not asked again',
      ['camera', 'microphone'],
      { camera: 'granted' },
      {},
      true,
      ['microphone'],
    ],
    [
      'the first refusal ends the check',
      ['camera', 'storage', 'microphone'],
      {},
      { camera: 'denied' },
      false,
      ['camera'],
    ],
    [
      'a denied one is asked again',
      ['camera'],
      { camera: 'denied' },
      { camera: 'granted' },
      true,
      ['camera'],
    ],
  ])('%s', async (_name, permissions, states, answers, granted, requested) => {
    // In the refusal row the double knows no states, so camera reads 'undetermined', is requested
    // and ends 'denied'; the loop returns before storage and microphone, leaving `requested` at
    // ['camera']. A permission missing from `answers` is granted on request, which is why the
    // microphone row gives true.
    const double = new PermissionPlatformDouble(states, answers)
    restore = permissionPlatform.install(double)
    expect(await PermissionUtil.handlePermission(permissions)).toBe(granted)
    expect(double.requested).toEqual(requested)
  })
})

describe('the browser’s permissions', () => {
  it.each<[string, PermissionStatus['state'] | Error, PermissionState]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['not asked yet', 'prompt', 'undetermined'],
    ['an engine that cannot tell', new TypeError('unsupported name'), 'undetermined'],
  ])('a camera permission %s reads %s', async (_name, answer, expected) => {
    vi.stubGlobal('navigator', {
      permissions: {
        query: async () => {
          // An Error in the answer column makes the query reject, which `status` must turn into a
          // state instead of passing on.
          if (answer instanceof Error) throw answer
          return { state: answer }
        },
      },
    })
    expect(await browserPermissions.status('camera')).toBe(expected)
  })

  it('asks through the media devices and releases what it was given; a refusal reads denied', async () => {
    const stop = vi.fn()
    // The replies are used up in call order: the first request gets a stream with one track, the
    // second is refused.
    const getUserMedia = vi
      .fn()
      .mockResolvedValueOnce({ getTracks: () => [{ stop }] })
      .mockRejectedValueOnce(Object.assign(new Error('refused'), { name: 'NotAllowedError' }))
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    expect(await browserPermissions.request('microphone')).toBe('granted')
    expect(await browserPermissions.request('camera')).toBe('denied')
    expect(getUserMedia.mock.calls).toEqual([[{ audio: true }], [{ video: true }]])
    // One stop for the one granted track; an unstopped track would keep the microphone in use
    // after the question. The refused request yields no stream to release.
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('storage needs no permission in a browser', async () => {
    // With neither `permissions` nor `mediaDevices` present, consulting them would give
    // 'undetermined' or 'denied', so two 'granted' answers show that storage bypasses both.
    vi.stubGlobal('navigator', {})
    expect([await browserPermissions.status('storage'), await browserPermissions.request('storage')]).toEqual(
      ['granted', 'granted'],
    )
  })
})

describe('PermissionRequestUtil.handlePermission', () => {
  it.each<
    [
      string,
      AppPermission[],
      Partial<Record<AppPermission, PermissionState>>,
      Partial<Record<AppPermission, PermissionState>>,
      boolean | undefined,
      AppPermission[],
    ]
  >([
    ['an empty list answers false', [], {}, {}, false, []],
    [
      'all granted answers true without asking',
      ['camera', 'photos'],
      { camera: 'granted', photos: 'granted' },
      {},
      true,
      [],
    ],
    ['a never-asked one is asked', ['camera', 'microphone'], { camera: 'granted' }, {}, true, ['microphone']],
    [
      'a refusal on asking answers false at once',
      ['camera', 'microphone', 'storage'],
      {},
      { camera: 'denied' },
      false,
      ['camera'],
    ],
    [
      'one refused before is not asked and is never counted as granted',
      ['camera', 'microphone', 'storage'],
      { camera: 'permanentlyDenied', microphone: 'granted', storage: 'granted' },
      {},
      undefined,
      [],
    ],
    [
      'a restricted last one answers none',
      ['camera', 'microphone'],
      { camera: 'granted', microphone: 'restricted' },
      {},
      undefined,
      [],
    ],
  ])('%s', async (_name, permissions, states, answers, expected, requested) => {
    const double = new PermissionPlatformDouble(states, answers)
    restore = permissionPlatform.install(double)
    // `toBe` keeps undefined apart from false: a refusal now gives false, an earlier one
    // undefined. With camera 'permanentlyDenied', the loop goes on, and the granted microphone and
    // storage after it do not turn the answer back to true.
    expect(await PermissionRequestUtil.handlePermission(permissions)).toBe(expected)
    expect(double.requested).toEqual(requested)
  })
})
