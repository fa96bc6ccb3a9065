/*
 * Simulates page reloads to check which screens come back from session storage. `load` mounts a
 * new navigator and router; `reload` unmounts that view and loads again, while `sessionStorage`
 * and the browser history carry over within the test. The cases cover a normal stack, secrets,
 * entries that cannot be rebuilt, overlays and damaged storage.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { AppRouter, type RouteHandler } from './app_router'
import { NavigatorHost } from './navigator'
import { KEPT_STACK_KEY, StackNavigator } from './stack_navigator'

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>
}

const handler =
  (title: string, required?: string): RouteHandler =>
  (_context, parameters) => {
    // The throw surfaces in two ways: during rendering after `navigateTo`, but caught inside
    // `AppRouter.restore`, which then answers undefined.
    if (required && !parameters[required]) throw new Error(`route parameter "${required}" is missing`)
    return <Page title={`${title}${required ? ` ${parameters[required][0]}` : ''}`} />
  }

function appRouter(): AppRouter {
  const router = new AppRouter()
  router.define('/wallet', handler('wallet'))
  router.define('/recharge', handler('recharge', 'recharge'))
  router.define('/task', handler('task', 'taskid'))
  router.define('/changeRole', handler('role', 'phone'))
  return router
}

/** One load of the page: a fresh navigator and router on the same tab. */
function load(router = appRouter()) {
  const navigator = new StackNavigator()
  const view = render(
    <NavigatorHost
      home={<Page title="home" />}
      navigator={navigator}
      restore={(name, transition) => router.restore(name, transition)}
    />,
  )
  const open = (target: string) =>
    act(() => {
      router.navigateTo(navigator, target, { transition: 'slide' })
    })
  const reload = () => {
    // Unmounting first keeps the old headings out of the document, where `top` would find them
    // too.
    view.unmount()
    return load()
  }
  return { navigator, router, open, reload }
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)))
/**
 * Takes the last heading in document order as the uppermost screen.
 */
const top = () => screen.getAllByRole('heading').at(-1)?.textContent

beforeEach(() => sessionStorage.clear())
afterEach(async () => {
  // Pending work gets time to finish before the mocks go, so a silenced `console.error` stays
  // silent for it.
  await settle()
  vi.restoreAllMocks()
})

describe('a reload', () => {
  it('rebuilds the stack with its parameters, and Back then closes the screens as before', async () => {
    const first = load()
    first.open('/wallet')
    first.open('/recharge?recharge=1')
    await settle()
    const address = location.href

    const second = first.reload()
    expect(second.navigator.routeNames).toEqual(['/', '/wallet', '/recharge?recharge=1'])
    expect(top()).toBe('recharge 1')
    expect(location.href).toBe(address)

    act(() => history.back())
    // `history.back()` takes effect asynchronously, so the stack has to be polled.
    await waitFor(() => expect(second.navigator.routeNames).toEqual(['/', '/wallet']))
    act(() => history.back())
    await waitFor(() => expect(second.navigator.routeNames).toEqual(['/']))
  })

  it('keeps no screen with a secret parameter, nor any above it', async () => {
    const first = load()
    first.open('/wallet')
    first.open('/changeRole?phone=13800000000&msgCode=482913&pwd=abc12345')
    // This one holds no secret; it is left out because it lies above a screen that does.
    first.open('/task?taskid=7')
    await settle()
    const kept = sessionStorage.getItem(KEPT_STACK_KEY) ?? ''
    expect(kept).toContain('/wallet')
    expect(kept).not.toMatch(/482913|abc12345|msgCode|pwd|taskid/)

    const second = first.reload()
    expect(second.navigator.routeNames).toEqual(['/', '/wallet'])
  })

  it.each([
    ['an unknown path', '/gone?id=1'],
    ['parameters its handler refuses', '/task?other=1'],
    ['a query that does not decode', '/task?taskid=%E0'],
  ])('falls back to the screen beneath one with %s', async (_case, target) => {
    // The first load shows the error page for the refused ones.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const first = load()
    first.open('/wallet')
    first.open(target)
    first.open('/task?taskid=9')
    await settle()
    // What an earlier build kept, even when this one would not have kept it.
    const kept = JSON.parse(sessionStorage.getItem(KEPT_STACK_KEY) ?? '{}')
    // Only the page list is replaced; the other stored fields stay as the first load wrote them.
    kept.pages = ['/wallet', target, '/task?taskid=9'].map((name) => ({ name, transition: 'slide' }))
    sessionStorage.setItem(KEPT_STACK_KEY, JSON.stringify(kept))

    const second = first.reload()
    // `/task?taskid=9` could be rebuilt by itself, but goes with the broken entry beneath it.
    expect(second.navigator.routeNames).toEqual(['/', '/wallet'])
    expect(top()).toBe('wallet')
  })

  it('brings no overlay back, and starts at home from unreadable storage', async () => {
    const first = load()
    first.open('/wallet')
    first.navigator.addOverlay(() => {})
    await settle()
    const second = first.reload()
    await settle()
    expect(second.navigator.routeNames).toEqual(['/', '/wallet'])
    // One step back must close `/wallet`, although an overlay was open above it before the reload.
    act(() => history.back())
    await waitFor(() => expect(second.navigator.routeNames).toEqual(['/']))

    // Valid JSON of the wrong shape: the name is a number, not text.
    sessionStorage.setItem(KEPT_STACK_KEY, '{"pages":[{"name":7}],"history":[]}')
    const third = second.reload()
    expect(third.navigator.routeNames).toEqual(['/'])
  })
})
