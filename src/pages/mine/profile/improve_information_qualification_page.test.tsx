import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { showCascadeOptionPicker } from '../../../common/sheets/cascade_option_picker'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { AppApi } from '../../../server/api'
import { AppServer, type QualificationForm } from '../../../server/app_server'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { BaseEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import { keyValueStore } from '../../../utils/key_value_store'
import { showMsg } from '../../../utils/utils'
import { ImproveInformationQualificationPage } from './improve_information_qualification_page'
import { fakePhotoUploads, type PendingUpload } from './widgets/photo_upload_testing'

vi.mock('../../../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/utils')>()),
  showMsg: vi.fn(),
}))
vi.mock('../../../common/sheets/cascade_option_picker', () => ({ showCascadeOptionPicker: vi.fn() }))

setUpOverlayTests()

const SKILLS = ['民商事诉讼', '合同纠纷', '婚姻家事', '刑事辩护', '知识产权']

let uploads: PendingUpload[]
let sent: Array<{ form: QualificationForm; succeed: (reply: BaseEntity) => void }>

beforeEach(async () => {
  await keyValueStore.open()
  keyValueStore.putStringList(
    AppApi.userSkills,
    SKILLS.map((skilled_field, index) => JSON.stringify({ id: index + 1, skilled_field, version: 1 })),
  )
  ProvideRegistry.clear()
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide())
  vi.mocked(showMsg).mockReset()
  uploads = fakePhotoUploads()
  sent = []
  vi.spyOn(AppServer, 'updateUserInfo').mockImplementation((form, succeed) => sent.push({ form, succeed }))
  vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
  vi.spyOn(AppServer, 'getPersonalInfo').mockImplementation(() => {})
  vi.spyOn(NavigatorUtils, 'improveWorkPage').mockResolvedValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

function openPage(user: UserInfoModel) {
  ProvideRegistry.of(UserInfoProvide).updateUserInfo({ userid: 1007, name: '吴欣然', ...user })
  openOnStack('/improveInformation/realname/qualification', <ImproveInformationQualificationPage />)
}

const field = (name: string) => screen.getByRole('textbox', { name })
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } })
const skill = (name: string) => screen.getByRole('checkbox', { name })

/** Picks a photo for the tile and finishes its upload with `address`, or fails it. */
async function upload(tile: string, outcome: string | ErrorEntity) {
  const before = uploads.length
  fireEvent.click(screen.getByRole('button', { name: tile }))
  await waitFor(() => expect(uploads).toHaveLength(before + 1))
  await act(async () => {
    const running = uploads[before]
    if (typeof outcome === 'string') running?.succeed(outcome)
    else running?.fail(outcome)
  })
}

async function chooseDegree(label: string) {
  vi.mocked(showCascadeOptionPicker).mockResolvedValueOnce([label])
  fireEvent.click(screen.getByRole('button', { name: '请选择 >' }))
  await screen.findByRole('button', { name: `${label} >` })
}

describe('the four variants', () => {
  it.each([
    [{ status: 1, hasLawCertificate: false }, '上传学生证/毕业证', []],
    [{ status: 1, hasLawCertificate: true }, '上传法律职业资格证', ['证书编号', '申请地']],
    [{ status: 2, hasLawCertificate: true }, '上传实习律师证', ['证书编号', '发证机关']],
    [{ status: 3 }, '上传执业律师证', ['执业证类别', '执业证号', '执业资格/律师资格证号']],
  ])('%o shows %s and its fields', (user, title, fields) => {
    openPage(user)
    expect(screen.getByText(title)).toBeInTheDocument()
    for (const name of fields) expect(field(name)).toBeInTheDocument()
    expect(screen.queryByRole('textbox', { name: '申请地' }) !== null).toBe(fields.includes('申请地'))
    expect(screen.getAllByRole('button', { name: /证书照片|学生证|资格证|律师证/ })).toHaveLength(1)
  })
})

it('a student chooses at most three skills, picks "硕士" and sends the uploaded addresses', async () => {
  openPage({ status: 1, avatar: 'http://127.0.0.1/avatar.png' })
  for (const name of ['合同纠纷', '知识产权', '民商事诉讼']) fireEvent.click(skill(name))
  fireEvent.click(skill('刑事辩护'))
  expect(showMsg).toHaveBeenLastCalledWith('最多选3项')
  expect(skill('刑事辩护')).not.toBeChecked()
  fireEvent.click(skill('知识产权'))
  fireEvent.click(skill('刑事辩护'))
  expect(skill('知识产权')).not.toBeChecked()

  await chooseDegree('硕士')
  expect(showCascadeOptionPicker).toHaveBeenCalledWith(
    ['专科', '本科', '硕士', '博士及以上'].map((label) => ({ label })),
    { title: '选择您的学历' },
  )
  type('院校名称', '西北政法大学')
  type('毕业证号/学号', '2021010607')
  fireEvent.click(screen.getByRole('button', { name: '下一步' }))
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('请选择上传学生证毕业证书'))

  await upload('学生证/毕业证', 'http://127.0.0.1/files/card.png')
  fireEvent.click(screen.getByRole('button', { name: '下一步' }))
  await waitFor(() => expect(sent).toHaveLength(1))
  expect(sent[0]?.form).toMatchObject({
    job_photo: 'http://127.0.0.1/avatar.png',
    degree_card_img: 'http://127.0.0.1/files/card.png',
    adept: '2,1,4',
    highest_degree: '3',
    schoolTag: '西北政法大学',
    degree_number: '2021010607',
  })
  act(() => sent[0]?.succeed(new BaseEntity(0, '提交成功', null)))
  expect(showMsg).toHaveBeenLastCalledWith('提交成功')
  expect(AppServer.getUserInfo).toHaveBeenCalledWith('1007')
  expect(NavigatorUtils.improveWorkPage).toHaveBeenCalledTimes(1)
})

it('shows a failed upload as failed and keeps the address that will be sent', async () => {
  openPage({ status: 2 })
  await upload('我的头像', 'http://127.0.0.1/files/first.png')
  const photo = () => screen.getByRole('button', { name: '我的头像' }).querySelector('img')
  expect(photo()).toHaveAttribute('src', 'http://127.0.0.1/files/first.png')

  await upload('我的头像', new ErrorEntity(1, '仅支持图片文件'))
  expect(showMsg).toHaveBeenLastCalledWith('仅支持图片文件')
  expect(photo()).toHaveAttribute('src', 'http://127.0.0.1/files/first.png')
  expect(screen.queryByText('上传中...')).toBeNull()

  // a certificate whose only upload failed does not count as given
  await upload('实习律师证', new ErrorEntity(-1, '网络连接失败'))
  fireEvent.click(screen.getByRole('button', { name: '下一步' }))
  await waitFor(() => expect(showMsg).toHaveBeenLastCalledWith('请选择上传实习律师证'))
  expect(sent).toHaveLength(0)
})

it('fills a rejected user’s screen from the earlier record, skills without repeats', async () => {
  vi.mocked(AppServer.getPersonalInfo).mockImplementation((succeed) =>
    succeed(
      new BaseEntity(0, '成功', {
        identity_photo: 'http://127.0.0.1/files/id.png',
        practice_card_img: 'http://127.0.0.1/files/card.png',
        practice_card_number: 'S2018',
        issuing_authority: '西安市律师协会',
        degree_code: '107221',
        school_name: '西北政法大学',
        highest_degree: 2,
        honor: '优秀实习律师',
        skilled_filedids: '4,4,99',
      }),
    ),
  )
  openPage({ status: 2, auditStatus: 2 })
  await waitFor(() => expect(field('证书编号')).toHaveValue('S2018'))
  expect(field('发证机关')).toHaveValue('西安市律师协会')
  expect(field('院校名称')).toHaveValue('西北政法大学')
  expect(field('毕业证号/学号')).toHaveValue('107221')
  expect(field('荣誉称号')).toHaveValue('优秀实习律师')
  expect(screen.getByRole('button', { name: '本科 >' })).toBeInTheDocument()
  expect(skill('刑事辩护')).toBeChecked()

  fireEvent.click(screen.getByRole('button', { name: '下一步' }))
  await waitFor(() => expect(sent).toHaveLength(1))
  expect(sent[0]?.form).toMatchObject({
    job_photo: 'http://127.0.0.1/files/id.png',
    practice_card_img: 'http://127.0.0.1/files/card.png',
    adept: '4',
    highest_degree: '2',
    honour: '优秀实习律师',
    honour_img: '',
  })
})

it('asks for no earlier record unless the review was rejected, and loads a missing skill list', async () => {
  keyValueStore.putStringList(AppApi.userSkills, [])
  vi.spyOn(AppServer, 'userSkills').mockImplementation((succeed) =>
    succeed([{ id: 9, skilled_field: '海商海事' }]),
  )
  openPage({ status: 2, auditStatus: 0 })
  expect(await screen.findByRole('checkbox', { name: '海商海事' })).toBeInTheDocument()
  expect(AppServer.getPersonalInfo).not.toHaveBeenCalled()
})
