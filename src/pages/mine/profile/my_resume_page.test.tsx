/*
 * Tests the resume screen and its label helpers with the server calls replaced by spies. The spies
 * answer nothing by themselves: they keep the page's callbacks in resume and saves, and each test
 * fires success or failure when it wants the reply to arrive. That makes the loading state between
 * request and reply observable. A test must therefore render the page before it uses resume, and
 * confirm the sheet before it uses saves[0].
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { AppServer } from '../../../server/app_server'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { BaseEntity, ErrorEntity } from '../../../server/dio_manager/base_entity'
import * as utils from '../../../utils/utils'
import { MyResumePage } from './my_resume_page'
import { certificateImagesOf, degreeLabel, experienceLabel } from './widgets/resume_parts'

setUpOverlayTests()

/**
 * Holds the callbacks of the latest load; a further myResume call would overwrite them.
 */
let resume: { success: (user: UserInfoModel) => void; failure: () => void }
/**
 * One entry per save request, in order, so tests can check both what was sent and that nothing was
 * sent.
 */
let saves: Array<{ text: string; success: () => void; failure: () => void }>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  saves = []
  toast = vi.spyOn(utils, 'showMsg').mockImplementation(() => {})
  vi.spyOn(AppServer, 'myResume').mockImplementation((success, failure) => {
    resume = {
      // Wrapped in act so the state updates are flushed and the next assertion can run
      // synchronously.
      success: (user) => act(() => success?.(user)),
      failure: () => act(() => failure?.(new ErrorEntity(1, '失败'))),
    }
  })
  vi.spyOn(AppServer, 'editworkContent').mockImplementation((text, success, failure) => {
    saves.push({
      text,
      // The page shows the reply's own message, so this text is what the toast assertion expects.
      success: () => act(() => success(new BaseEntity(0, '修改成功', null))),
      failure: () => act(() => failure()),
    })
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * The codes are chosen to be told apart on screen: workYears 4 reads 6~10年 and highestDegree 3
 * reads 硕士.
 */
const record: UserInfoModel = {
  userid: 1001,
  name: '林泽远',
  status: 3,
  skilled: ['合同纠纷', '公司法务'],
  workYears: 4,
  highestDegree: 3,
  school: '西北政法大学',
  workProvince: '陕西省',
  workCity: '西安市',
  workContent: '代理案件百余件',
  certificateImg: 'http://127.0.0.1/files/c.png',
  honorImg: 'http://127.0.0.1/files/h.png',
}

/**
 * Finds the row by its title and reads the element right after it, so it depends on the value
 * being the title's next sibling.
 */
const rowValue = (title: string) => screen.getByText(title).nextElementSibling?.textContent

describe('the resume labels', () => {
  // 1 and 7 are the ends of the valid range; 0 and 8 lie just outside it and, like undefined, give
  // an empty label.
  it.each([
    [1, '1年及以下'],
    [7, '20年以上'],
    [0, ''],
    [8, ''],
    [undefined, ''],
  ])('work years %s read "%s"', (code, label) => expect(experienceLabel(code)).toBe(label))

  it.each([
    [4, '博士及以上'],
    [5, ''],
    [0, ''],
    [undefined, ''],
  ])('highest degree %s reads "%s"', (code, label) => expect(degreeLabel(code)).toBe(label))

  it('puts the certificate before the honour picture, each only when present', () => {
    expect(certificateImagesOf(record)).toEqual([record.certificateImg, record.honorImg])
    expect(certificateImagesOf({ honorImg: 'h' })).toEqual(['h'])
    expect(certificateImagesOf({})).toEqual([])
  })
})

describe('the resume screen', () => {
  it('shows the record: skills, years, qualification, work and pictures', () => {
    render(<MyResumePage />)
    // No reply has been fired yet, so the page is still loading.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    resume.success(record)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('合同纠纷')).toBeInTheDocument()
    expect(screen.getByText('6~10年')).toBeInTheDocument()
    expect(rowValue('最高学历')).toBe('硕士')
    expect(rowValue('工作地域')).toBe('陕西省 西安市')
    expect(screen.getByText('代理案件百余件')).toBeInTheDocument()
    expect(screen.getAllByRole('img', { name: '证书' }).map((image) => image.getAttribute('src'))).toEqual([
      record.certificateImg,
      record.honorImg,
    ])
  })

  it('a failed load leaves the body blank', () => {
    render(<MyResumePage />)
    resume.failure()
    expect(screen.queryByRole('progressbar')).toBeNull()
    // The section title belongs to the body, which is rendered only once a record exists.
    expect(screen.queryByText('资格相关信息')).toBeNull()
  })

  it('saves the edited achievements: the sheet closes, the message shows, the row takes the text', async () => {
    render(<MyResumePage />)
    resume.success(record)
    await userEvent.click(screen.getByRole('button', { name: '修改' }))
    const box = await screen.findByRole('textbox', { name: '工作业绩' })
    // The sheet opens with the text that the load put into the draft.
    expect(box).toHaveValue('代理案件百余件')
    await userEvent.clear(box)
    await userEvent.type(box, '新的业绩')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(saves.map((save) => save.text)).toEqual(['新的业绩'])
    // The request is out but unanswered, so the loading state is back.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    saves[0].success()
    // The sheet goes away asynchronously after the save settles, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(toast).toHaveBeenCalledWith('修改成功')
    expect(screen.queryByRole('progressbar')).toBeNull()
    // The load is not answered a second time, so this text comes from the page's own update of its
    // record.
    expect(screen.getByText('新的业绩')).toBeInTheDocument()
  })

  it('an empty text is sent as it is', async () => {
    render(<MyResumePage />)
    resume.success(record)
    await userEvent.click(screen.getByRole('button', { name: '修改' }))
    await userEvent.clear(await screen.findByRole('textbox', { name: '工作业绩' }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Unlike the wizard's work step, this form has no check for empty achievements.
    expect(saves.map((save) => save.text)).toEqual([''])
  })

  it('a failed save closes the sheet and keeps the old text shown', async () => {
    render(<MyResumePage />)
    resume.success(record)
    await userEvent.click(screen.getByRole('button', { name: '修改' }))
    // Typing appends to the loaded text, so the draft ends in ！ while the row must still match the
    // old text exactly.
    await userEvent.type(await screen.findByRole('textbox', { name: '工作业绩' }), '！')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    saves[0].failure()
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('代理案件百余件')).toBeInTheDocument()
  })

  it('a sheet closed without saving reopens with the unsaved text', async () => {
    render(<MyResumePage />)
    resume.success(record)
    await userEvent.click(screen.getByRole('button', { name: '修改' }))
    await userEvent.type(await screen.findByRole('textbox', { name: '工作业绩' }), '，未保存')
    // Scoped to the dialog so that a button of the same name elsewhere on the page cannot match.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }))
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The row shows the saved record while the sheet shows the draft; here the two differ until a
    // save succeeds.
    expect(screen.getByText('代理案件百余件')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '修改' }))
    expect(await screen.findByRole('textbox', { name: '工作业绩' })).toHaveValue('代理案件百余件，未保存')
    expect(saves).toEqual([])
  })
})
