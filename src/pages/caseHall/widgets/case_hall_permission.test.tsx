/*
 * Checks the hall's permission question from the dialog down to the stored answer. Each test
 * installs a platform double, starts getPermission, acts on the dialog and then compares the
 * requested permissions with the stored flag. A new memory store per test means that no earlier
 * answer is present unless the test writes one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { keyValueStore, memoryBacking } from '../../../utils/key_value_store'
import {
  CALL_PERMISSION_TEXT,
  PermissionPlatformDouble,
  type PermissionState,
  permissionPlatform,
} from '../../../utils/permissionutil'
import { getPermission, PERMISSION_KEY } from './case_hall_permission'

setUpOverlayTests()

let backing: ReturnType<typeof memoryBacking>
/**
 * Starts as a no-op so that the cleanup can run even if a test has installed no platform.
 */
let restorePlatform = () => {}

/**
 * Keeps only the latest undo function, so a test should call this once.
 */
function usePlatform(double: PermissionPlatformDouble): PermissionPlatformDouble {
  restorePlatform = permissionPlatform.install(double)
  return double
}

beforeEach(async () => {
  backing = memoryBacking()
  await keyValueStore.open(backing)
})
afterEach(() => restorePlatform())

const dialog = () => screen.findByRole('dialog')
/**
 * A zero-delay timer lets work that is already queued run, so a dialog about to close would get
 * the chance to do so before the check.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('the call-permission question at the hall’s start', () => {
  it('asks with the system’s texts and keeps the dialog through a tap beside it', async () => {
    usePlatform(new PermissionPlatformDouble())
    // Not awaited, because the dialog is left unanswered in this test.
    void getPermission()
    const shown = await dialog()
    expect(shown).toHaveTextContent('提示')
    expect(shown).toHaveTextContent(CALL_PERMISSION_TEXT)
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument()

    // The dialog's mask comes in a render after the dialog itself.
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeVisible())
    fireEvent.click(document.querySelector('.adm-mask') as Element)
    await settled()
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })

  it.each<[string, Partial<Record<string, PermissionState>>, string[], boolean]>([
    ['all three granted stores true', {}, ['camera', 'storage', 'microphone'], true],
    ['a refusal stops the requests and stores false', { storage: 'denied' }, ['camera', 'storage'], false],
  ])('“同意”: %s', async (_name, answers, requested, stored) => {
    // The first argument holds the present states, the second the answers to requests. With
    // storage denied, microphone is never requested and false is stored.
    const platform = usePlatform(new PermissionPlatformDouble({}, answers))
    const done = getPermission()
    fireEvent.click(await screen.findByRole('button', { name: '同意' }))
    await done
    expect(platform.requested).toEqual(requested)
    expect(keyValueStore.getBool(PERMISSION_KEY)).toBe(stored)
  })

  // The dismissing action runs only once the dialog is shown, so the button is looked up inside
  // the function.
  it.each([
    ['“拒绝”', () => fireEvent.click(screen.getByRole('button', { name: '拒绝' }))],
    ['Back', () => act(() => window.history.back())],
  ])('%s closes the dialog, asks for nothing and stores nothing', async (_name, dismiss) => {
    const platform = usePlatform(new PermissionPlatformDouble())
    const done = getPermission()
    await dialog()
    dismiss()
    await done
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(platform.requested).toEqual([])
    // A missing key differs from a stored false, which is what a refused system request leaves
    // behind, so the test asks whether the key exists.
    expect(keyValueStore.has(PERMISSION_KEY)).toBe(false)
  })

  it('after an agreement only checks again: a denied permission offers the settings, a new one is asked', async () => {
    keyValueStore.putBool(PERMISSION_KEY, true)
    // Camera is denied and leads to the settings dialog, storage needs nothing, and microphone has
    // no state yet, so it is the only one requested.
    const platform = usePlatform(new PermissionPlatformDouble({ camera: 'denied', storage: 'granted' }))
    const done = getPermission()
    const shown = await dialog()
    expect(shown).toHaveTextContent(CALL_PERMISSION_TEXT)
    expect(screen.queryByRole('button', { name: '同意' })).not.toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '设置' }))
    await done
    expect(platform.settingsOpened).toBe(1)
    expect(platform.requested).toEqual(['microphone'])
    expect(keyValueStore.getBool(PERMISSION_KEY)).toBe(true)
  })
})
