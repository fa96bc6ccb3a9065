import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { AppSaveAndReadKeyStore, keyEntryName, memoryKeyVault } from '../../utils/save_read_file_utils'
import { showMsg } from '../../utils/utils'
import { setUpOverlayTests } from '../sheets/overlay_test_utils'
import { BACKUP_BUTTON_LABELS, KeyBackupTexts, savePrivatekeyTipAction } from './key_backup_alert'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

const KEY = '5f2a9c0e1b7d4e3a8c6b2f1e0d9a7c5b3e1f4a6c8e0b2d4f6a8c0e2b4d6f8a0c'
let vault: ReturnType<typeof memoryKeyVault>
let user: ReturnType<typeof userEvent.setup>

beforeEach(() => {
  vi.mocked(showMsg).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vault = memoryKeyVault()
  AppSaveAndReadKeyStore.vault = vault
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo({ userid: 12 })
  user = userEvent.setup()
})

afterEach(() => {
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

async function open(privateKey = KEY) {
  act(() => {
    savePrivatekeyTipAction(privateKey)
  })
  await screen.findByText(KeyBackupTexts.title)
}

const mainButton = () => screen.getByRole('button', { name: new RegExp(BACKUP_BUTTON_LABELS.join('|')) })
const shownKey = () => screen.getByTestId('private-key').textContent
const checks = () => screen.getAllByTestId('step-check').map((mark) => Number(mark.style.opacity) === 1)

describe('the key backup sheet', () => {
  it.each([['abc'], [KEY], ['k'.repeat(200)]])(
    'masks a key of any length with 61 asterisks: %s',
    async (key) => {
      await open(key)
      expect(shownKey()).toBe('*'.repeat(61))
    },
  )

  it('reveals and hides the key with the eye, orange while shown, and nothing else changes', async () => {
    await open()
    const eye = screen.getByRole('button', { name: KeyBackupTexts.reveal })
    await user.click(eye)
    expect(shownKey()).toBe(KEY)
    expect(screen.getByTestId('eye')).toHaveStyle({ backgroundColor: '#FF7A03' })
    await user.click(screen.getByRole('button', { name: KeyBackupTexts.hide }))
    await user.click(screen.getByRole('button', { name: KeyBackupTexts.reveal }))
    await user.click(screen.getByRole('button', { name: KeyBackupTexts.hide }))
    expect(shownKey()).toBe('*'.repeat(61))
    expect(screen.getByTestId('eye')).toHaveStyle({ backgroundColor: '#143AA7' })
    expect(mainButton()).toHaveTextContent('立即备份')
    expect(screen.getByText(/你的私钥尚未备份/)).toBeInTheDocument()
    expect(vault.entries.size).toBe(0)
  })

  it('takes four presses: the first stores and copies the key, the next two only mark the steps', async () => {
    await open()
    expect(screen.getByText(KeyBackupTexts.noticeTitle)).toBeInTheDocument()

    await user.click(mainButton())
    await waitFor(() => expect(mainButton()).toHaveTextContent('已粘贴到记事本'))
    expect(vault.entries.get(keyEntryName(12))).toBe(KEY)
    expect(await navigator.clipboard.readText()).toBe(KEY)
    expect(showMsg).toHaveBeenCalledWith('复制成功')
    expect(screen.queryByText(KeyBackupTexts.noticeTitle)).toBeNull()
    expect(screen.getByText(KeyBackupTexts.stepsTitle)).toBeInTheDocument()
    expect(checks()).toEqual([true, false, false])

    vi.mocked(showMsg).mockClear()
    await user.click(mainButton())
    expect(mainButton()).toHaveTextContent('已抄写到记事本')
    expect(checks()).toEqual([true, true, false])
    await user.click(mainButton())
    expect(mainButton()).toHaveTextContent('备份完成')
    expect(checks()).toEqual([true, true, true])
    expect(screen.getAllByText('已完成')).toHaveLength(3)
    expect(showMsg).not.toHaveBeenCalled()

    await user.click(mainButton())
    await waitFor(() => expect(screen.queryByText(KeyBackupTexts.title)).toBeNull())
    // The key is never printed.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toContain(KEY)
  })

  it('"复制私钥" copies again; a tap beside the panel leaves it open', async () => {
    await open()
    await user.click(mainButton())
    await navigator.clipboard.writeText('something else')
    await user.click(await screen.findByRole('button', { name: KeyBackupTexts.copyKey }))
    expect(await navigator.clipboard.readText()).toBe(KEY)
    await user.click(document.querySelector('.adm-popup-body') ?? document.body)
    expect(screen.getByText(KeyBackupTexts.title)).toBeInTheDocument()
  })

  it('does not claim the key is kept when the device refuses it', async () => {
    AppSaveAndReadKeyStore.vault = {
      read: async () => undefined,
      write: () => Promise.reject(new Error('full')),
    }
    await open()
    await user.click(mainButton())
    await waitFor(() => expect(showMsg).toHaveBeenCalledWith(KeyBackupTexts.notStored))
    expect(screen.getByText(KeyBackupTexts.storeFailed)).toBeInTheDocument()
    expect(checks()).toEqual([false, false, false])
    expect(await navigator.clipboard.readText()).toBe(KEY)
  })
})
