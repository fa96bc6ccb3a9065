import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { keyValueStore } from '../utils/key_value_store'
import { AppSaveAndReadKeyStore, keyEntryName, memoryKeyVault } from '../utils/save_read_file_utils'
import { showBottomMsg, showMsg } from '../utils/utils'
import { AppServer } from './app_server'
import { AppServerCase } from './app_server_case'
import { AppServerInvoice } from './app_server_invoice'
import { AppServerJob } from './app_server_job'
import { AppserverWaller } from './app_server_waller'
import { BaseEntity, BaseListEntity, ErrorEntity } from './dio_manager/base_entity'
import { DioManager, type RequestParams } from './dio_manager/dio_manager'
import { identityImageCompressor } from './dio_manager/image_compressor'
import { SessionEvents } from './session_events'

vi.mock('../utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/utils')>()),
  showMsg: vi.fn(),
  showBottomMsg: vi.fn(),
}))

interface Sent {
  kind: 'request' | 'requestList' | 'uploadFile'
  method: string
  path: string
  params: [string, unknown][]
}

type Answer = { success: unknown } | { error: ErrorEntity }

let sent: Sent[]
let answer: Answer | undefined
let events: string[]
let unsubscribe: (() => void) | undefined

const entries = (params: RequestParams | null | undefined): [string, unknown][] =>
  params instanceof Map ? [...params.entries()] : Object.entries(params ?? {})

function settle(success: (value: never) => void, error: (failure: ErrorEntity) => void) {
  if (!answer) return Promise.resolve()
  if ('error' in answer) error(answer.error)
  else success(answer.success as never)
  return Promise.resolve()
}

const user = () => ProvideRegistry.of(UserInfoProvide)

beforeEach(() => {
  sent = []
  answer = undefined
  events = []
  vi.mocked(showMsg).mockImplementation((text) => events.push(`toast ${text}`))
  vi.mocked(showBottomMsg).mockImplementation((text) => events.push(`bottom toast ${text}`))
  vi.spyOn(DioManager.prototype, 'request').mockImplementation((method, path, params, success, error) => {
    sent.push({ kind: 'request', method, path, params: entries(params) })
    return settle(success, error)
  })
  vi.spyOn(DioManager.prototype, 'requestList').mockImplementation((method, path, params, success, error) => {
    sent.push({ kind: 'requestList', method, path, params: entries(params) })
    return settle(success, error)
  })
  vi.spyOn(DioManager.prototype, 'uploadFile').mockImplementation((path, _file, params, success, error) => {
    sent.push({ kind: 'uploadFile', method: 'POST', path, params: entries(params) })
    return settle(success, error)
  })
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo({ userid: 57, status: 2 })
  AppSaveAndReadKeyStore.vault = memoryKeyVault({ [keyEntryName(57)]: 'FILE-KEY' })
  AppServer.imageCompressor = identityImageCompressor
})

afterEach(() => {
  vi.restoreAllMocks()
  unsubscribe?.()
  ProvideRegistry.clear()
})

const ok = () => events.push('success')
const okWith = (value: unknown) => events.push(`success ${JSON.stringify(value)}`)
const fail = (...args: unknown[]) =>
  events.push(args.length ? `error ${(args[0] as ErrorEntity).code}` : 'error')

/** Lets the pledges read the key file before they send. */
const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('the requests the services send', () => {
  it.each<[string, () => void, string, string, [string, unknown][]]>([
    [
      'login',
      () => AppServer.login('13800000000', 'abc123', ok),
      'POST',
      '/user/login',
      [
        ['phone', '13800000000'],
        ['pwd', 'abc123'],
      ],
    ],
    [
      'regist',
      () => AppServer.regist('13800000000', '123456', 'abc123', 1, true, ok),
      'POST',
      '/user/register',
      [
        ['phone', '13800000000'],
        ['msgCode', '123456'],
        ['pwd', 'abc123'],
        ['status', 1],
        ['has_law_certificate', true],
      ],
    ],
    [
      'changePwd',
      () => AppServer.changePwd('old1', 'new1', ok, fail),
      'POST',
      '/user/changePwd',
      [
        ['userid', 57],
        ['old_pwd', 'old1'],
        ['new_pwd', 'new1'],
      ],
    ],
    [
      'updateUserInfo drops empty texts and keeps missing values',
      () => AppServer.updateUserInfo({ adept: '1,2', honour: '', highest_degree: null }, ok),
      'POST',
      '/user/updateUserInfo',
      [
        ['user_id', 57],
        ['adept', '1,2'],
        ['highest_degree', null],
      ],
    ],
    [
      'promotionLevel asks for the next role',
      () => AppServer.promotionLevel({ years: '', content: '申请', certificateImg: 'a.png' }, ok, fail),
      'POST',
      '/user/promotionLevel',
      [
        ['user_id', 57],
        ['content', '申请'],
        ['status', 3],
        ['certificateImg', 'a.png'],
      ],
    ],
    [
      'msgPush',
      () => AppServer.msgPush(9, '来电', ok, fail, '别的标题'),
      'POST',
      '/msg/push',
      [
        ['userid', 9],
        ['content', '来电'],
        ['title', '视频通话'],
      ],
    ],
    [
      'myMessage',
      () => AppServer.myMessage(2, ok, fail),
      'POST',
      '/msg/list',
      [
        ['userId', 57],
        ['pageNum', 2],
        ['pageSize', 10],
      ],
    ],
    ['userSkills', () => AppServer.userSkills(ok), 'GET', '/user/skills', []],
    [
      'getHomeCaseList keeps only filled filters',
      () =>
        AppServerCase.getHomeCaseList({
          pageNum: 1,
          province: '',
          city: '',
          exeStatus: '',
          moneyOrder: '2',
          name: '',
          success: ok,
        }),
      'GET',
      '/task/taskList',
      [
        ['pageNum', 1],
        ['pageSize', 10],
        ['moneyOrder', '2'],
      ],
    ],
    [
      'getMyReceiveTaskDetail kind 1',
      () => AppServerCase.getMyReceiveTaskDetail(1, '8', ok, fail),
      'POST',
      '/task/queuedDetial',
      [
        ['task_id', '8'],
        ['userid', 57],
      ],
    ],
    [
      'getMyReceiveTaskDetail kind 3',
      () => AppServerCase.getMyReceiveTaskDetail(3, '8', ok, fail),
      'POST',
      '/task/completeDetialAccept',
      [['task_id', '8']],
    ],
    [
      'getMyPublishedTaskDetail kind 2',
      () => AppServerCase.getMyPublishedTaskDetail(2, 57, ok, fail),
      'POST',
      '/task/waitAssignDetail',
      [['task_id', '57']],
    ],
    [
      'getMyPublishedTaskDetail kind 4',
      () => AppServerCase.getMyPublishedTaskDetail(4, 57, ok, fail),
      'POST',
      '/task/completeDetailSend',
      [['task_id', '57']],
    ],
    [
      'myPublishedTasks tab 3',
      () => AppServerCase.myPublishedTasks(1, 3, ok),
      'POST',
      '/my/publishedTasks',
      [
        ['pageNum', 1],
        ['pageSize', 10],
        ['user_id', 57],
        ['state', 4],
      ],
    ],
    [
      'createWallet',
      () => AppserverWaller.createWallet('8888', '123456', ok, fail),
      'POST',
      '/wallet/createWallet',
      [
        ['user_id', 57],
        ['paypsw', '123456'],
        ['msgCode', '8888'],
      ],
    ],
    ['accounts', () => AppserverWaller.accounts(ok, fail), 'GET', '/user/accounts', [['userid', 57]]],
    [
      'saveWithdrawAccount 0',
      () => AppserverWaller.saveWithdrawAccount(0, 'q.png', ok, fail),
      'POST',
      '/user/save/wxAccount',
      [
        ['userid', 57],
        ['qrImg', 'q.png'],
      ],
    ],
    [
      'saveWithdrawAccount 1',
      () => AppserverWaller.saveWithdrawAccount(1, 'q.png', ok, fail),
      'POST',
      '/user/save/alipayAccount',
      [
        ['userid', 57],
        ['qrImg', 'q.png'],
      ],
    ],
    [
      'walletInAndOut',
      () => AppserverWaller.walletInAndOut(5, 2, '2021-03', ok, fail),
      'POST',
      '/wallet/walletInAndOut',
      [
        ['walletid', 5],
        ['pageNum', 2],
        ['pageSize', 10],
        ['dateTime', '2021-03'],
      ],
    ],
    [
      'requireInvoiceList sends the page size last',
      () => AppServerInvoice.requireInvoiceList(1, 1, ok, fail),
      'POST',
      '/invoice/requireInvoiceList',
      [
        ['pageNum', 1],
        ['userid', 57],
        ['state', 1],
        ['pageSize', 10],
      ],
    ],
    [
      'applyInvoice sends the bounty in its own decimal form',
      () => AppServerInvoice.applyInvoice(3, '服务费', 100, 'a@b.cn', ok, fail),
      'POST',
      '/invoice/applyInvoice',
      [
        ['invoice_id', 3],
        ['content', '服务费'],
        ['money', '100.0'],
        ['email', 'a@b.cn'],
        ['invoice_type', 1],
        ['invoice_way', 1],
      ],
    ],
    [
      'getJobHallList',
      () => AppServerJob.getJobHallList(2, '', null, '律所', ok, fail),
      'GET',
      '/job/jobHallList',
      [
        ['pageNum', 2],
        ['pageSize', 10],
        ['officeName', '律所'],
      ],
    ],
    [
      'getMyRecruitmentDetail state 2',
      () => AppServerJob.getMyRecruitmentDetail(4, 2, ok, fail),
      'POST',
      '/job/waitInterview',
      [['job_id', 4]],
    ],
    [
      'getMyRecruitmentDetail state 3',
      () => AppServerJob.getMyRecruitmentDetail(4, 3, ok, fail),
      'POST',
      '/job/completeDetailPbulish',
      [['job_id', 4]],
    ],
    [
      'applyJob',
      () => AppServerJob.applyJob(4, ok, fail),
      'GET',
      '/job/applyJob',
      [
        ['job_id', 4],
        ['user_id', 57],
      ],
    ],
    [
      'joinLawoffice an existing office',
      () => AppServerJob.joinLawoffice({ officeId: 8, phone: '', name: '某律所' }, ok, fail),
      'POST',
      '/office/joinLawoffice',
      [
        ['userId', 57],
        ['officeId', 8],
      ],
    ],
    [
      'joinLawoffice a new office',
      () =>
        AppServerJob.joinLawoffice(
          {
            officeId: 8,
            phone: '1',
            name: 'n',
            province: 'p',
            city: 'c',
            region: 'r',
            addr: '',
            head: ' ',
            taxpayer_code: ' ',
            account: ' ',
            bank_addr: ' ',
          },
          ok,
          fail,
        ),
      'POST',
      '/office/joinLawoffice',
      [
        ['userId', 57],
        ['phone', '1'],
        ['name', 'n'],
        ['province', 'p'],
        ['city', 'c'],
        ['region', 'r'],
        ['addr', ''],
        ['head', ' '],
        ['taxpayer_code', ' '],
        ['account', ' '],
        ['bank_addr', ' '],
      ],
    ],
  ])('%s', (_, call, method, path, params) => {
    call()
    expect(sent).toEqual([expect.objectContaining({ method, path, params })])
  })
})

describe('what the services do on failure', () => {
  const refusal = new ErrorEntity(7, '失败')
  it.each<[string, () => void, string[]]>([
    ['login toasts only', () => AppServer.login('1', 'p', ok), ['toast 失败']],
    [
      'retrievePwd toasts, then calls back without argument',
      () => AppServer.retrievePwd('1', '2', '3', ok, fail),
      ['toast 失败', 'error'],
    ],
    [
      'changeUserAvatar hands the error on silently',
      () => void AppServer.changeUserAvatar('a.png', ok, fail),
      ['error 7'],
    ],
    [
      'getUserInfo toasts and hands the error to faile',
      () => AppServer.getUserInfo('57', { faile: fail }),
      ['toast 失败', 'error 7'],
    ],
    [
      'battleForTask toasts, then hands the error on',
      () => AppServerCase.battleForTask(1, ok, fail),
      ['toast 失败', 'error 7'],
    ],
    [
      'getHomeCaseList calls back silently',
      () => AppServerCase.getHomeCaseList({ pageNum: 1, success: ok, error: fail }),
      ['error'],
    ],
    ['getCaseDetail does nothing', () => AppServerCase.getCaseDetail(1, ok), []],
    ['getTaskNodeId without an error callback does nothing', () => AppServerCase.getTaskNodeId(1, ok), []],
    [
      'getTaskNodeId with an error callback toasts, then hands the error on',
      () => AppServerCase.getTaskNodeId(1, ok, fail),
      ['toast 失败', 'error 7'],
    ],
    ['taskcancel toasts only', () => AppServerCase.taskcancel(1, ok, fail), ['toast 失败']],
    ['getMyWallet toasts only', () => AppserverWaller.getMyWallet(ok), ['toast 失败']],
    ['payCheck does nothing', () => AppserverWaller.payCheck(1, 1, ok), []],
    [
      'getInvoiceHead calls back, then toasts',
      () => AppServerInvoice.getInvoiceHead(1, ok, fail),
      ['error', 'toast 失败'],
    ],
    [
      'hasInvoice toasts, then calls back',
      () => AppServerInvoice.hasInvoice(1, ok, fail),
      ['toast 失败', 'error'],
    ],
    [
      'applyInvoice without an error callback does nothing',
      () => AppServerInvoice.applyInvoice(1, 'c', 1, 'e', ok),
      [],
    ],
    [
      'getHomeJobDetail calls back, then toasts at the bottom',
      () => AppServerJob.getHomeJobDetail(1, ok, fail),
      ['error', 'bottom toast 失败'],
    ],
    [
      'careerTrace hands the error on, then toasts',
      () => AppServerJob.careerTrace(ok, fail),
      ['error 7', 'toast 失败'],
    ],
    ['closeStudio calls back silently', () => AppServerJob.closeStudio(ok, fail), ['error']],
    ['detailApply does nothing', () => AppServerJob.detailApply(1, ok), []],
  ])('%s', (_, call, expected) => {
    answer = { error: refusal }
    call()
    expect(events).toEqual(expected)
  })

  it.each<[string, () => void, unknown, string[]]>([
    ['login', () => AppServer.login('1', 'p', ok), new BaseEntity(0, 'ok', 'text'), ['toast 未知错误']],
    [
      'myMessage',
      () => AppServer.myMessage(1, ok, fail),
      new BaseListEntity([5], true),
      ['toast 未知错误', 'error'],
    ],
    [
      'walletInAndOutDetial',
      () => AppserverWaller.walletInAndOutDetial(1, ok, fail),
      new BaseEntity(0, 'ok', [1]),
      ['error -1'],
    ],
    [
      'myPublishedTasks',
      () => AppServerCase.myPublishedTasks(1, 0, ok, fail),
      new BaseListEntity([{ taskId: 'x' }], true),
      ['error'],
    ],
    [
      'blockchainCertificate',
      () => AppServer.blockchainCertificate(ok, fail),
      new BaseEntity(0, 'ok', {}),
      ['toast 未知错误', 'error'],
    ],
  ])(
    'a %s reply whose records do not read takes the failure path as "未知错误"',
    (_, call, reply, expected) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      answer = { success: reply }
      call()
      expect(events).toEqual(expected)
      expect(warn).toHaveBeenCalled()
      // The line names what failed: the data or the entry, and the field where there is one.
      expect(String(warn.mock.calls.at(-1)?.[0])).toMatch(
        /("data" is|data: expected|entry \d+(\.\w+)?: expected)/,
      )
    },
  )
})

describe('AppServer account work', () => {
  it('login stores the user, announces it to push and signalling, then reports success', () => {
    answer = { success: new BaseEntity(0, '登录成功', { userid: 99, name: '张律师' }) }
    unsubscribe = SessionEvents.subscribe({
      loggedIn: (userid) => events.push(`login ${userid} stored ${user().userInfo?.userid}`),
      loggedOut: () => events.push('logout'),
    })
    AppServer.login('13800000000', 'abc123', ok)
    expect(events).toEqual(['login 99 stored 99', 'success'])
    expect(user().userInfo).toMatchObject({ userid: 99, name: '张律师' })
    expect(keyValueStore.getObject('/user/login')).toMatchObject({ userid: 99, name: '张律师' })
  })

  it('a refused login stores nothing and starts nothing', () => {
    answer = { error: new ErrorEntity(1, '密码错误') }
    const loggedIn = vi.fn()
    unsubscribe = SessionEvents.subscribe({ loggedIn, loggedOut: vi.fn() })
    AppServer.login('13800000000', 'bad', ok)
    expect(user().userInfo?.userid).toBe(57)
    expect(loggedIn).not.toHaveBeenCalled()
  })

  it.each([
    ['the stored user', 57, '新名字'],
    ['another user', 58, undefined],
  ])('getUserInfo about %s', (_, userid, storedName) => {
    answer = { success: new BaseEntity(0, '', { userid, name: '新名字' }) }
    const notified = vi.fn()
    user().addListener(notified)
    AppServer.getUserInfo(String(userid), { success: okWith })
    expect(events).toEqual([`success ${JSON.stringify({ userid, name: '新名字' })}`])
    expect(user().userInfo?.name).toBe(storedName)
    expect(keyValueStore.getObject('/user/login')?.name ?? undefined).toBe(storedName)
    expect(notified).toHaveBeenCalled()
  })

  it('userSkills keeps the latest reply under "/user/skills"', () => {
    for (const skills of [[{ id: 1, skilled_field: '民事' }], [{ id: 2, skilled_field: '刑事' }]]) {
      answer = { success: skills }
      AppServer.userSkills(okWith)
    }
    expect(keyValueStore.getStringList('/user/skills')).toEqual([
      JSON.stringify({ id: 2, skilled_field: '刑事' }),
    ])
    expect(events.at(-1)).toBe(`success ${JSON.stringify([{ id: 2, skilled_field: '刑事' }])}`)
  })

  it('uploadImg sends the type and the user and hands over only the address', async () => {
    answer = { success: { code: 0, msg: 'ok', data: { url: 'http://files/57_14.png' } } }
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await AppServer.uploadImg(new Blob(['x']), 14, okWith, fail)
    expect(sent).toEqual([
      {
        kind: 'uploadFile',
        method: 'POST',
        path: '/upload/uploadImg',
        params: [
          ['type', 14],
          ['userId', 57],
        ],
      },
    ])
    expect(events).toEqual(['success "http://files/57_14.png"'])
  })
})

describe('the task pledges', () => {
  it.each([
    ['no typed key sends the key file', '', 'FILE-KEY'],
    ['a typed key is sent instead', 'TYPED', 'TYPED'],
  ])('%s', async (_, typed, sentKey) => {
    const read = vi.spyOn(AppSaveAndReadKeyStore, 'readLocalFile')
    AppServerCase.taskAssignPledge(3, 61, '123456', typed, ok, fail)
    await flush()
    expect(read).toHaveBeenCalledTimes(1)
    expect(sent[0].params).toEqual([
      ['task_id', 3],
      ['user_id', 57],
      ['assign_id', 61],
      ['paypwd', '123456'],
      ['private_key', sentKey],
    ])
  })

  it.each([
    [0.30000000000000004, '0.30'],
    [10, '10.00'],
  ])('acceptance sends the amount %s as %s', async (amount, money) => {
    AppServerCase.taskacceptTask(3, amount, '123456', '', ok, fail)
    await flush()
    expect(sent[0]).toMatchObject({ path: '/task/acceptTask' })
    expect(sent[0].params).toEqual([
      ['task_id', 3],
      ['user_id', 57],
      ['money', money],
      ['paypwd', '123456'],
      ['private_key', 'FILE-KEY'],
    ])
  })
})
