import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { openOnStack, openOver } from '../../../routers/router_utils_testing'
import { AppServer, type PromotionForm } from '../../../server/app_server'
import { BaseEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import { keyValueStore } from '../../../utils/key_value_store'
import { showMsg } from '../../../utils/utils'
import { QualificationPromotionPage } from './qualification_promotion_page'
import { fakePhotoUploads, type PendingUpload } from './widgets/photo_upload_testing'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))

setUpOverlayTests()

let uploads: PendingUpload[]
let requests: Array<{ form: PromotionForm; succeed: (reply: BaseEntity) => void; fail: () => void }>

beforeEach(async () => {
  await keyValueStore.open()
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  vi.mocked(showMsg).mockReset()
  uploads = fakePhotoUploads()
  requests = []
  vi.spyOn(AppServer, 'promotionLevel').mockImplementation((form, succeed, fail) =>
    requests.push({ form, succeed, fail }),
  )
  vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

function openPage(status: number) {
  ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1004, status, level: 4, auditStatus: 1 })
  openOnStack('/mine/qualificationPromotionPage', <QualificationPromotionPage />)
}

const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } })
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交升级申请' }))

async function pickPhoto() {
  fireEvent.click(screen.getByRole('button', { name: '证书照片' }))
  await waitFor(() => expect(uploads).toHaveLength(1))
}

it('a student asks to become an intern lawyer with the intern certificate', async () => {
  openPage(1)
  expect(screen.getByText('法专学生')).toBeInTheDocument()
  expect(screen.getByText('实习律师')).toBeInTheDocument()
  expect(screen.getByText('上传实习律师证')).toBeInTheDocument()
  expect(screen.getByText('实习经历')).toBeInTheDocument()
  expect(screen.queryByRole('textbox', { name: '执业资格/律师资格证号' })).toBeNull()
  submit()
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('请填写证书编号 '))

  type('证书编号', 'S2024')
  type('发证机关', ' ')
  type('实习内容', '在律所实习一年')
  await pickPhoto()
  // the tap waits for the photo on its way, then checks the address it brought
  submit()
  await act(async () => uploads[0]?.succeed('http://127.0.0.1/files/cert.png'))
  await waitFor(() => expect(requests).toHaveLength(1))
  expect(requests[0]?.form).toEqual({
    years: '1',
    content: '在律所实习一年',
    certificateImg: 'http://127.0.0.1/files/cert.png',
    practice_card_number: 'S2024',
    issuing_authority: ' ',
    license_card_type: '',
    license_card_number: '',
    license_qualification_card_number: '',
  })

  openOver('/elsewhere')
  act(() => requests[0]?.succeed(new BaseEntity(0, '申请已提交，请等待审核', null)))
  await waitFor(() => expect(screen.queryByRole('heading', { name: '资格晋级' })).toBeNull())
  expect(screen.getByRole('heading', { name: '/elsewhere' })).toBeInTheDocument()
  expect(showMsg).toHaveBeenLastCalledWith('信息提交成功，等待审核')
  expect(AppServer.getUserInfo).toHaveBeenCalledWith('1004')
})

it('an intern lawyer fills three licence fields; a failed upload leaves no photo to send', async () => {
  openPage(2)
  expect(screen.getByText('上传执业律师证')).toBeInTheDocument()
  type('执业证类别', '专职律师')
  type('执业证号', '161012024')
  fireEvent.click(screen.getByRole('radio', { name: '6~10年' }))
  type('实习内容', '实习两年')
  submit()
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('请填写执业资格/律师资格证号'))
  type('执业资格/律师资格证号', 'A2019')

  await pickPhoto()
  await act(async () => uploads[0]?.fail(new ErrorEntity(-1, '网络连接失败')))
  expect(showMsg).toHaveBeenLastCalledWith('网络连接失败')
  expect(screen.getByText('点击上传证书照片')).toBeInTheDocument()
  submit()
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('请上传证书照片'))
  expect(requests).toHaveLength(0)

  fireEvent.click(screen.getByRole('button', { name: '证书照片' }))
  await waitFor(() => expect(uploads).toHaveLength(2))
  await act(async () => uploads[1]?.succeed('http://127.0.0.1/files/licence.png'))
  submit()
  await waitFor(() => expect(requests).toHaveLength(1))
  expect(requests[0]?.form).toMatchObject({
    years: '4',
    license_card_type: '专职律师',
    license_card_number: '161012024',
    license_qualification_card_number: 'A2019',
    practice_card_number: '',
    issuing_authority: '',
  })
  act(() => requests[0]?.fail())
  expect(screen.getByRole('textbox', { name: '执业证号' })).toHaveValue('161012024')
})
