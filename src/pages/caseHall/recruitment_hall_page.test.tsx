/*
 * Renders the task hall and checks which list requests it sends as a user searches, sorts, picks a
 * role or picks a region. The server call is replaced by a stub that records each query and
 * answers at once with one task, and the region picker, permission platform and video engine are
 * doubles, so no network or device is involved. Setup refills the stored state and empties the
 * recorded queries before each test; the undo functions collected on the way run afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ProvideRegistry } from '../../provide/provide_registry'
import { registerHolders } from '../../provide/register_holders'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServerCase, type HomeCaseListQuery } from '../../server/app_server_case'
import { BaseListEntity } from '../../server/dio_manager/base_entity'
import { VideoEngineDouble, videoEngine } from '../../third/agora/video_engine'
import { keyValueStore, memoryBacking } from '../../utils/key_value_store'
import { PermissionPlatformDouble, permissionPlatform } from '../../utils/permissionutil'
import { RecruitmentHallPage } from './recruitment_hall_page'

/**
 * vi.mock is lifted above the imports, so its factory can only use a function created equally
 * early, which vi.hoisted provides. The mock also covers the page's dynamic import of the picker.
 */
const pickRegion = vi.hoisted(() => vi.fn())
vi.mock('../../common/sheets/region_picker', () => ({ showRegionPicker: pickRegion }))

/**
 * The callbacks are left out of the recorded queries so that they can be compared as plain values.
 */
let queries: Omit<HomeCaseListQuery, 'success' | 'error'>[]
let engine: VideoEngineDouble
/**
 * Each install returns the function that undoes it; they wait here until the test has ended.
 */
const restores: (() => void)[] = []

const task = {
  taskid: 31,
  title: '合同审查',
  taskType: ['民事', '合同'],
  taskinfo: '审一份合同',
  bonus: 1200,
}

beforeEach(async () => {
  ProvideRegistry.clear()
  registerHolders()
  // "Permission" stored: the start only checks the permissions and shows no question.
  await keyValueStore.open(memoryBacking({ Permission: 'true' }))
  engine = new VideoEngineDouble()
  restores.push(videoEngine.install(engine))
  restores.push(
    permissionPlatform.install(
      new PermissionPlatformDouble({ camera: 'granted', storage: 'granted', microphone: 'granted' }),
    ),
  )
  queries = []
  // The stub answers inside the call itself, so a query is recorded before the page's load call
  // goes on.
  vi.spyOn(AppServerCase, 'getHomeCaseList').mockImplementation(({ success, error: _error, ...query }) => {
    queries.push(query)
    success(new BaseListEntity([task], true))
  })
})

afterEach(() => {
  // splice(0) empties the list while handing it out, so no undo function runs again after a later
  // test.
  for (const restore of restores.splice(0)) restore()
  vi.restoreAllMocks()
})

/**
 * An unset filter travels as empty text, not as a missing field. The cases below state only what
 * differs from this.
 */
const noFilters = { pageNum: 1, province: '', city: '', exeStatus: '', moneyOrder: '', name: '' }
const sortButton = () => screen.getByRole('button', { name: /任务赏金/ })
/**
 * The trigger's text changes with the chosen role, so it is found by its collapsed state instead.
 * While the menu is open this query finds nothing.
 */
const roleTrigger = () => screen.getByRole('button', { expanded: false })
const chooseRole = async (option: string) => {
  await userEvent.click(roleTrigger())
  await userEvent.click(screen.getByRole('option', { name: option }))
}

describe('the task hall’s list request', () => {
  it('asks for page 1 without filters at start, creates the video engine and shows the cards', async () => {
    render(<RecruitmentHallPage />)
    expect(queries).toEqual([noFilters])
    expect(engine.calls).toEqual([
      { operation: 'initialize', args: [expect.any(String)] },
      { operation: 'enableVideo', args: [] },
    ])
    const card = await screen.findByRole('button', { name: /合同审查/ })
    expect(card).toHaveTextContent('民事合同任务简介审一份合同1200.00')
    expect(screen.getByRole('button', { name: /^选择地区 / })).toHaveTextContent('西安市')
  })

  // Each row holds a name, the user's actions and the expected changes to noFilters, one per
  // request after the initial one.
  it.each<[string, () => Promise<void>, Partial<typeof noFilters>[]]>([
    [
      'the bounty sort goes none → 1 → 2 → 1',
      async () => {
        for (let tap = 0; tap < 3; tap++) await userEvent.click(sortButton())
      },
      [{ moneyOrder: '1' }, { moneyOrder: '2' }, { moneyOrder: '1' }],
    ],
    [
      'a role filters by its code and “全部” removes it',
      async () => {
        await chooseRole('执业律师')
        // “全部” is option 0, which the page turns into no role, so exeStatus goes back to empty
        // text and the expected change is {}.
        await chooseRole('全部')
      },
      [{ exeStatus: '3' }, {}],
    ],
    [
      'the search action sends the text; a text typed but never submitted goes with the next filter',
      async () => {
        await userEvent.type(screen.getByRole('searchbox'), '衡正{Enter}')
        // Typing appends to the field, giving 衡正律所. Nothing is sent until the sort tap, whose
        // request reads the field as it stands.
        await userEvent.type(screen.getByRole('searchbox'), '律所')
        await userEvent.click(sortButton())
      },
      [{ name: '衡正' }, { name: '衡正律所', moneyOrder: '1' }],
    ],
    [
      'region, role, order and text all go out together with page 1',
      async () => {
        pickRegion.mockResolvedValue({
          province: { name: '陕西省', code: '610000' },
          city: { name: '西安市', code: '610100' },
        })
        await userEvent.type(screen.getByRole('searchbox'), '合同')
        await userEvent.click(screen.getByRole('button', { name: /^选择地区 / }))
        // The picker is reached through an asynchronous import, so the region's request has to
        // arrive before the role is chosen. Otherwise the two could go out in the other order and
        // the first expected query would not match.
        await waitFor(() => expect(queries).toHaveLength(2))
        await chooseRole('实习律师')
        await userEvent.click(sortButton())
      },
      [
        { province: '陕西省', city: '西安市', name: '合同' },
        { province: '陕西省', city: '西安市', name: '合同', exeStatus: '2' },
        { province: '陕西省', city: '西安市', name: '合同', exeStatus: '2', moneyOrder: '1' },
      ],
    ],
  ])('%s', async (_name, act, expected) => {
    render(<RecruitmentHallPage />)
    await act()
    // The extra one is the request sent at start: three sort taps make four queries.
    await waitFor(() => expect(queries).toHaveLength(expected.length + 1))
    // Merging onto noFilters also proves that the untouched filters stayed empty and that the page
    // number is 1 each time.
    expect(queries.slice(1)).toEqual(expected.map((change) => ({ ...noFilters, ...change })))
  })

  it('labels follow the filters: the role’s name, the sort icon, the chosen city', async () => {
    pickRegion.mockResolvedValue({
      province: { name: '广东省', code: '440000' },
      city: { name: '深圳市', code: '440300' },
    })
    render(<RecruitmentHallPage />)
    expect(roleTrigger()).toHaveTextContent('任务角色')
    await chooseRole('法专学生')
    expect(screen.getByRole('button', { expanded: false })).toHaveTextContent('法专学生')
    await userEvent.click(sortButton())
    // The first tap moves the order from none to 1, and the icon's alternative text for 1 is 升序.
    expect(screen.getByRole('img', { name: '升序' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: /^选择地区 / }))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^选择地区 / })).toHaveTextContent('深圳市'),
    )
    // No region had been chosen when the picker opened, so there was no area code to start from.
    expect(pickRegion).toHaveBeenLastCalledWith({ levels: 2, initialAreaCode: undefined })
  })

  it('a cancelled region picker sends nothing; a card opens its task', async () => {
    // A picker that resolves to undefined counts as cancelled, and the page then leaves its
    // filters alone.
    pickRegion.mockResolvedValue(undefined)
    const open = vi.spyOn(NavigatorUtils, 'goCaseDetail').mockResolvedValue(undefined)
    render(<RecruitmentHallPage />)
    fireEvent.click(screen.getByRole('button', { name: /^选择地区 / }))
    await waitFor(() => expect(pickRegion).toHaveBeenCalled())
    fireEvent.click(await screen.findByRole('button', { name: /合同审查/ }))
    // Only the start request is there, although the picker has been called by now.
    expect(queries).toHaveLength(1)
    expect(open).toHaveBeenCalledWith(undefined, 31)
  })
})
