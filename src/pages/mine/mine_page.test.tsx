import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { AppOverlayLoadingProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import type { UserInfoModel } from '../../server/data/user_info_model'
import { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import { setImageDecoder } from '../../utils/image_check'
import { showMsg } from '../../utils/utils'
import { MinePage } from './mine_page'
import { type PhotoPicker, setPhotoPicker } from './widgets/photo_picker'

vi.mock('../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/utils')>()),
  showMsg: vi.fn(),
}))

const lawyer: UserInfoModel = {
  userid: 7,
  name: '张三',
  phone: '13812345678',
  status: 2,
  auditStatus: 1,
  level: 4,
  work: { workExperience: 2 },
  skilled: ['民事', '刑事'],
  hasOffice: false,
}

function showUser(user: UserInfoModel) {
  act(() => ProvideRegistry.of(UserInfoProvide).updateUserInfo(user))
}

beforeEach(() => {
  registerHolders()
  vi.mocked(showMsg).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('personal centre header', () => {
  it('shows the masked phone, role, experience, office and skills', () => {
    render(<MinePage />)
    showUser(lawyer)
    expect(screen.getByTestId('mine-name-line')).toHaveTextContent('张三 138****5678')
    expect(screen.getByText('实习律师')).toBeInTheDocument()
    expect(screen.getByText('1~3年工作经历')).toBeInTheDocument()
    expect(screen.getByText('暂无')).toBeInTheDocument()
    expect(screen.getByText('民事丨刑事')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '去完善' })).not.toBeInTheDocument()
    expect(screen.queryByAltText('VIP')).not.toBeInTheDocument()
  })

  it('fills gaps: no name, no status, no work; VIP for office level 2', () => {
    render(<MinePage />)
    showUser({ userid: 8, phone: '13900001111', auditStatus: 0, officeLevel: 2, office: '某律所' })
    expect(screen.getByTestId('mine-name-line')).toHaveTextContent('未实名 139****1111')
    expect(screen.getByText('法专学生')).toBeInTheDocument()
    expect(screen.getByText('工作经历')).toBeInTheDocument()
    expect(screen.getByText('某律所')).toBeInTheDocument()
    expect(screen.getByAltText('VIP')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '去完善' })).toBeInTheDocument()
  })

  it('is empty without a user', () => {
    render(<MinePage />)
    expect(screen.queryByTestId('mine-name-line')).not.toBeInTheDocument()
  })
})

describe('personal centre gates', () => {
  it.each([
    ['资格晋级', { level: 3, auditStatus: 1 }, '请先完善个人信息'],
    ['资格晋级', { level: 4, auditStatus: 0 }, '您的个人信息正在审核中。。。'],
    ['资格晋级', { level: 4, auditStatus: 2 }, '您的个人信息审核未通过,请重新提交审核'],
    ['资格晋级', { level: 4, auditStatus: 1, status: 3 }, '您已经是执业律师了'],
    ['去完善', { level: 4, auditStatus: 0 }, '您的个人信息正在审核中...'],
    ['我的简历', { level: 3, auditStatus: 1 }, '请先完善信息'],
    ['开工作室', { level: 4, auditStatus: 1, hasOffice: true, officeType: 1 }, '您已经加入了律所/院校'],
    ['加入律所/院校', { level: 4, auditStatus: 1, hasOffice: true, officeType: 2 }, '已有工作室'],
  ])('%s for %j toasts %s', (label, profile, message) => {
    render(<MinePage />)
    showUser({ userid: 1, phone: '13800000000', ...profile })
    fireEvent.click(screen.getByText(label))
    expect(showMsg).toHaveBeenCalledWith(message)
  })

  it.each([
    ['去完善', { level: 3, auditStatus: 2 }, 'improveRealnamePage'],
    ['去完善', { level: 2, auditStatus: 0 }, 'improveQualificationPage'],
    ['资格晋级', { level: 4, auditStatus: 1, status: 1 }, 'qualificationPromotionPage'],
    ['开工作室', { level: 4, auditStatus: 1, hasOffice: true, officeType: 2 }, 'openStudioPage'],
    ['加入律所/院校', { level: 4, auditStatus: 1, hasOffice: false }, 'joinLawOfficePage'],
    ['加入律所/院校', { level: 4, auditStatus: 1, hasOffice: true, officeType: 1 }, 'myOfficePage'],
    ['我的钱包', { level: 1, auditStatus: 2 }, 'myWalletPage'],
    ['发的任务', { level: 1, auditStatus: 2 }, 'minePublishedPage'],
    ['职业轨迹', { level: 1, auditStatus: 0 }, 'careerTrajectoryPage'],
  ] as const)('%s for %j opens %s', (label, profile, target) => {
    const open = vi.spyOn(NavigatorUtils, target).mockResolvedValue(undefined)
    render(<MinePage />)
    showUser({ userid: 1, phone: '13800000000', ...profile })
    fireEvent.click(screen.getByText(label))
    expect(open).toHaveBeenCalledTimes(1)
    expect(showMsg).not.toHaveBeenCalled()
  })
})

describe('avatar change', () => {
  const photo = new File(['png'], 'me.png', { type: 'image/png' })

  function installPicker(overrides: Partial<PhotoPicker>) {
    const picker: PhotoPicker = {
      isGranted: async () => true,
      request: vi.fn(async () => {}),
      pickImage: async () => photo,
      ...overrides,
    }
    const restore = setPhotoPicker(picker)
    onTestFinished(restore)
    // The double draws what holds "png" and nothing else.
    onTestFinished(setImageDecoder(async (file) => (await file.text()) === 'png'))
    return picker
  }

  const loading = () => ProvideRegistry.of(AppOverlayLoadingProvide)

  it('uploads the picked photo as a general image, saves it and hides the layer after the reply', async () => {
    installPicker({})
    const shown: boolean[] = []
    let saved: ((entity: BaseEntity) => void) | undefined
    const upload = vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_file, _type, success) => {
      shown.push(loading().isShowLoading)
      success('http://files/new.png')
    })
    const save = vi.spyOn(AppServer, 'changeUserAvatar').mockImplementation(async (_logo, success) => {
      saved = success
    })
    render(<MinePage />)
    showUser(lawyer)
    fireEvent.click(screen.getByRole('button', { name: '头像' }))
    await waitFor(() => expect(save).toHaveBeenCalled())
    expect(upload).toHaveBeenCalledWith(photo, 8, expect.any(Function), expect.any(Function))
    expect(save).toHaveBeenCalledWith('http://files/new.png', expect.any(Function), expect.any(Function))
    expect(shown).toEqual([true])
    expect(loading().isShowLoading).toBe(true)
    act(() => saved?.(new BaseEntity(0, '修改成功', null)))
    expect(showMsg).toHaveBeenCalledWith('修改成功')
    expect(loading().isShowLoading).toBe(false)
  })

  it('a failed upload toasts its message and hides the layer', async () => {
    installPicker({})
    vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_file, _type, _success, error) => {
      error(new ErrorEntity(-1, '响应超时'))
    })
    const save = vi.spyOn(AppServer, 'changeUserAvatar')
    render(<MinePage />)
    showUser(lawyer)
    fireEvent.click(screen.getByRole('button', { name: '头像' }))
    await waitFor(() => expect(showMsg).toHaveBeenCalledWith('响应超时'))
    expect(loading().isShowLoading).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  const pick = (file: File) => ({ pickImage: async () => file })
  const oversized = new File(
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47]), new Uint8Array(20 * 1024 * 1024)],
    'big.png',
  )

  it.each<[string, Partial<PhotoPicker>, string?]>([
    ['a cancelled picker', { pickImage: async () => undefined }],
    ['a refused permission', { isGranted: async () => false }],
    ['an unreadable photo', { pickImage: async () => Promise.reject(new Error('gone')) }],
    [
      'a file that is no picture',
      pick(new File(['%PDF-1.4'], 'me.png', { type: 'image/png' })),
      '请选择图片文件',
    ],
    ['a picture over 20 MB', pick(oversized), '图片不能超过20MB'],
  ])('%s sends nothing and never shows the layer', async (_case, overrides, message) => {
    const picker = installPicker(overrides)
    const upload = vi.spyOn(AppServer, 'uploadImg')
    const showLoading = vi.spyOn(loading(), 'showOverlayLoading')
    render(<MinePage />)
    showUser(lawyer)
    fireEvent.click(screen.getByRole('button', { name: '头像' }))
    await act(async () => {})
    expect(upload).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    if ('isGranted' in overrides) expect(picker.request).toHaveBeenCalled()
    if (message) await waitFor(() => expect(showMsg).toHaveBeenCalledWith(message))
    else expect(showMsg).not.toHaveBeenCalled()
  })
})
