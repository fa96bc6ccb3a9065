/*
 * Runs the real tab frame with both halls, while server calls, the push client and the signalling
 * client are replaced by spies or recording doubles. The tests follow three things: when each tab
 * is built and loads, what the personal tab does with and without a stored user, and the order of
 * the start-up work after the first render. Most checks rest on call counts, because a tab that
 * was rebuilt would ask for its data again.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TabbarSelectedIndexProvide } from '../provide/app_state_provide'
import { ProvideRegistry } from '../provide/provide_registry'
import { registerHolders } from '../provide/register_holders'
import { USER_LOGIN_KEY } from '../provide/user_info_provide'
import { NavigatorUtils } from '../routers/router_utils'
import { AppServer } from '../server/app_server'
import { AppServerCase } from '../server/app_server_case'
import { AppServerJob } from '../server/app_server_job'
import { BaseListEntity } from '../server/dio_manager/base_entity'
import { RecordingRtmClient, setRtmClientFactory } from '../third/agora/rtm_client'
import { MobhUtils } from '../third/mob/mobh_utils'
import { RecordingPushClient, setPushClient } from '../third/mob/push_client'
import { keyValueStore } from '../utils/key_value_store'
import { AgoraRtmUtils } from './call/agora_rtm_utils'
import { IndexPage } from './tabbar_page'

// The stub's fixed text shows whether the personal tab has been built, without the real page's own
// content and requests.
vi.mock('./mine/mine_page', () => ({ MinePage: () => <p>个人中心内容</p> }))

let jobHall: ReturnType<typeof vi.spyOn>
let taskHall: ReturnType<typeof vi.spyOn>
let refresh: ReturnType<typeof vi.spyOn>
let skills: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  // Holders are registered anew for each test, so the selected tab index does not carry over from
  // the previous one.
  ProvideRegistry.clear()
  registerHolders()
  await keyValueStore.open()
  // Every test begins without a stored user; those that need one store it before rendering.
  keyValueStore.remove(USER_LOGIN_KEY)
  setPushClient(new RecordingPushClient())
  AgoraRtmUtils.reset()
  setRtmClientFactory(async () => new RecordingRtmClient())
  // Answers synchronously through the success callback, so the hall has its rows as soon as it
  // asks for them.
  jobHall = vi
    .spyOn(AppServerJob, 'getJobHallList')
    .mockImplementation((_page, _city, _job, _office, success) =>
      success(new BaseListEntity([{ title: '授薪律师' }, { title: '律师助理' }], true)),
    )
  taskHall = vi
    .spyOn(AppServerCase, 'getHomeCaseList')
    .mockImplementation(({ success }) => success(new BaseListEntity([{ title: '合同审查' }], true)))
  // Never calls back: the tests only look at whether the refresh was requested and with which id.
  refresh = vi.spyOn(AppServer, 'getUserInfo').mockImplementation(() => {})
  skills = vi.spyOn(AppServer, 'userSkills').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

/**
 * The awaited text belongs to the task hall, which is hidden at first. findByText also matches
 * hidden elements, so when this returns that hall has been built and has its data.
 */
async function renderFrame() {
  render(<IndexPage />)
  await screen.findByText('合同审查')
}

const tab = (label: string) => screen.getByRole('tab', { name: label })

it('builds both halls at once, each asking for its first page, and shows tab 0', async () => {
  await renderFrame()
  // The hidden hall is built in a transition: its first request follows its commit.
  await waitFor(() => expect(taskHall).toHaveBeenCalledTimes(1))
  expect(jobHall).toHaveBeenCalledTimes(1)
  // Only the page number and the three filters are compared; the arguments after them are
  // callbacks.
  expect(jobHall.mock.calls[0].slice(0, 4)).toEqual([1, '', '', ''])
  expect(taskHall.mock.calls[0][0]).toMatchObject({ pageNum: 1 })
  // The personal centre loads nothing when built: it is built when first selected.
  expect(screen.queryByText('个人中心内容')).toBeNull()

  expect(tab('招聘大厅')).toHaveAttribute('aria-selected', 'true')
  expect(screen.getByText('授薪律师')).toBeVisible()
  // Still in the document but not visible: a hall that is not selected is hidden rather than
  // unmounted.
  expect(screen.queryByText('合同审查')).not.toBeVisible()
})

it('keeps every tab alive across switches: nothing reloads and each shows as it was left', async () => {
  const user = userEvent.setup()
  await renderFrame()

  await user.click(tab('任务大厅'))
  expect(screen.getByText('合同审查')).toBeVisible()
  expect(screen.getByText('授薪律师')).not.toBeVisible()

  await user.click(tab('招聘大厅'))
  expect(screen.getByText('授薪律师')).toBeVisible()
  // One request per hall after two switches shows that neither was built again.
  expect(jobHall).toHaveBeenCalledTimes(1)
  expect(taskHall).toHaveBeenCalledTimes(1)
})

describe('the personal tab', () => {
  it('without a stored user opens the login screen and keeps the selection', async () => {
    const user = userEvent.setup()
    const loginPage = vi.spyOn(NavigatorUtils, 'loginPage').mockResolvedValue(undefined)
    await renderFrame()
    // Moves off tab 0 first, so that keeping the selection can be told apart from falling back to
    // the default tab.
    await user.click(tab('任务大厅'))

    await user.click(tab('我的'))

    expect(loginPage).toHaveBeenCalledTimes(1)
    expect(tab('任务大厅')).toHaveAttribute('aria-selected', 'true')
    // The shared holder must agree with the strip: index 1 is the task hall.
    expect(ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex).toBe(1)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('with a stored user is selected and refreshes the user once', async () => {
    const user = userEvent.setup()
    const loginPage = vi.spyOn(NavigatorUtils, 'loginPage').mockResolvedValue(undefined)
    keyValueStore.putObject(USER_LOGIN_KEY, { userid: 42 })
    await renderFrame()

    await user.click(tab('我的'))

    expect(loginPage).not.toHaveBeenCalled()
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true')
    expect(await screen.findByText('个人中心内容')).toBeVisible()
    // Compares the whole call list, so it fails on a second refresh as well as on a wrong id. The
    // stored number 42 arrives as the string '42'.
    await waitFor(() => expect(refresh.mock.calls).toEqual([['42']]))

    // Built once, it stays: back on a hall it is hidden, not gone.
    await user.click(tab('招聘大厅'))
    // getByText throws when the element is gone, so this line also proves that the page is still
    // mounted.
    expect(screen.getByText('个人中心内容')).not.toBeVisible()
  })
})

describe('the delayed start', () => {
  // Each row holds the test name, the user to store and the aliases expected to be set.
  it.each([
    ['with a stored user sets the alias to its id last', { userid: 123 }, ['123']],
    // Without a stored user signalling has nothing to sign in: its code is not even fetched.
    ['without one sets no alias and starts no signalling', undefined, []],
  ])('%s', async (_name, stored, aliases) => {
    if (stored) keyValueStore.putObject(USER_LOGIN_KEY, stored)
    // These three spies only record; the real methods run, against the recording clients installed
    // in beforeEach.
    const setMobPush = vi.spyOn(MobhUtils.prototype, 'setMobPush')
    const initAgoraRtm = vi.spyOn(AgoraRtmUtils, 'initAgoraRtm')
    const setAlias = vi.spyOn(MobhUtils.prototype, 'setAlias')

    await renderFrame()
    // Push and signalling load apart from the frame; the skill list comes after them.
    await vi.waitFor(() => expect(skills).toHaveBeenCalled())

    // Spies without calls are dropped before sorting, since they have no first call number to
    // compare. The rest are sorted by when they were first called, which turns the list into the
    // actual start-up order.
    const order = [setMobPush, initAgoraRtm, skills, setAlias]
      .filter((spy) => spy.mock.calls.length > 0)
      .sort((a, b) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    expect(order).toEqual(stored ? [setMobPush, initAgoraRtm, skills, setAlias] : [setMobPush, skills])
    expect(setMobPush).toHaveBeenCalledTimes(1)
    // The numeric id 123 is expected as the string '123'; the empty list of the other row means
    // setAlias was not called at all.
    expect(setAlias.mock.calls.map((call) => call[0])).toEqual(aliases)
  })
})
