/*
 * Drives the shared `rootNavigator` through a mounted `NavigatorHost` and checks the route stack,
 * push results, browser history, the edge swipe and delayed entrances. Mounting the host before
 * each test restarts the stack at a home page with a counter. Changes are made inside `act` so the
 * host redraws, then `routeNames`, the document and `history.state` are compared. The stack
 * changes at once while history traversals land later, so history checks wait, and the teardown
 * lets pending traversals finish before the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { lazy, type ReactElement, useState } from 'react'
import { FadeRoute } from '../utils/router_animation'
import {
  ENTRANCE_HOLD_MAX_MS,
  NavigatorHost,
  type PageHandle,
  pageRoute,
  rootNavigator,
  type Transition,
  usePageHandle,
} from './navigator'

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>
}

function OwnPage({ name, handles }: { name: string; handles: Record<string, PageHandle> }) {
  // Hands the page's handle out of the render so a test can close the page from outside. A later
  // page with the same name overwrites the entry.
  handles[name] = usePageHandle()
  return <h1>{name}</h1>
}

/**
 * Its count shows whether home stayed mounted: a remounted counter would be back at 0.
 */
function Counter() {
  const [count, setCount] = useState(0)
  return <button onClick={() => setCount(count + 1)}>count {count}</button>
}

const route = (name: string, transition: Transition = 'slide') =>
  pageRoute(name, () => <Page name={name} />, transition)

/** Lets the browser finish the history traversals we started. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)))

/**
 * `getByRole` skips hidden elements and throws on more than one match, so this also requires that
 * covered pages be out of the accessibility tree.
 */
const topHeading = () => screen.getByRole('heading').textContent

beforeEach(() => {
  render(<NavigatorHost home={<Counter />} />)
})

afterEach(settle)

describe('stack', () => {
  it('resolves a push with the result the screen is popped with', async () => {
    let done!: Promise<unknown>
    // The braces keep the push's promise from being returned to `act`, which would turn it
    // asynchronous and make it wait for a result that comes only with the pop.
    act(() => {
      done = rootNavigator.push(route('/a'))
    })
    expect(topHeading()).toBe('/a')
    act(() => rootNavigator.pop('picked'))
    await expect(done).resolves.toBe('picked')
    expect(rootNavigator.routeNames).toEqual(['/'])
    expect(screen.getByRole('button', { name: 'count 0' })).toBeVisible()
  })

  it('replace takes the top screen’s place, so popping returns below it', async () => {
    let replaced!: Promise<unknown>
    act(() => {
      replaced = rootNavigator.push(route('/form'))
      rootNavigator.replace(route('/result'))
    })
    expect(rootNavigator.routeNames).toEqual(['/', '/result'])
    // The replaced screen's caller is not left waiting: its push resolves without a result.
    await expect(replaced).resolves.toBeUndefined()
    act(() => rootNavigator.pop())
    expect(rootNavigator.routeNames).toEqual(['/'])
  })

  it('replace by key takes that page’s place even when a screen opened above it, and not once it is gone', () => {
    const handles: Record<string, PageHandle> = {}
    act(() => {
      rootNavigator.push(pageRoute('/form', () => <OwnPage name="/form" handles={handles} />))
      rootNavigator.push(route('/rules'))
    })
    // Read after `act`, since the handle is stored only when the page renders.
    const formKey = handles['/form']?.key
    // An undefined key would make the next `replace` the same as a call without one, which takes
    // the top screen's place instead.
    expect(formKey).toBeDefined()
    act(() => {
      // The form leaves from beneath `/rules`, while its replacement opens on top rather than in
      // the form's old position.
      rootNavigator.replace(route('/result'), formKey)
    })
    expect(rootNavigator.routeNames).toEqual(['/', '/rules', '/result'])

    act(() => {
      // The key no longer matches a page, so the whole call is dropped; `/again` is not pushed
      // either.
      rootNavigator.replace(route('/again'), formKey)
    })
    expect(rootNavigator.routeNames).toEqual(['/', '/rules', '/result'])
  })

  it('pops until "/login" and until "/"', () => {
    act(() => {
      for (const name of ['/login', '/login/regist', '/login/regist/changeRole?phone=1'])
        rootNavigator.push(route(name))
    })
    // `/login/regist` also starts with `/login` but has to go, so a shared prefix must not count
    // as a match.
    act(() => rootNavigator.popUntil('/login'))
    expect(rootNavigator.routeNames).toEqual(['/', '/login'])
    expect(topHeading()).toBe('/login')
    act(() => rootNavigator.popUntil('/'))
    expect(rootNavigator.routeNames).toEqual(['/'])
    // A name found nowhere must still leave home standing.
    act(() => rootNavigator.popUntil('/nowhere'))
    expect(rootNavigator.routeNames).toEqual(['/'])
  })

  it('a screen closes itself by its handle, wherever it stands, and only once', async () => {
    const handles: Record<string, PageHandle> = {}
    const own = (name: string) => pageRoute(name, () => <OwnPage name={name} handles={handles} />)
    let login!: Promise<unknown>
    act(() => {
      login = rootNavigator.push(own('/login'))
      rootNavigator.push(own('/login/regist'))
    })
    // The page closed here lies beneath `/login/regist`; its result still reaches the promise of
    // its own push, and the top screen stays.
    act(() => handles['/login'].close('done'))
    await expect(login).resolves.toBe('done')
    expect(rootNavigator.routeNames).toEqual(['/', '/login/regist'])
    expect(topHeading()).toBe('/login/regist')
    // The stored handle still belongs to the closed page, so a second close must not take another
    // page with it.
    act(() => handles['/login'].close())
    expect(rootNavigator.routeNames).toEqual(['/', '/login/regist'])

    // The role screen goes back to "/login", taking the registration beneath it along.
    act(() => {
      rootNavigator.push(own('/login'))
      rootNavigator.push(own('/login/regist'))
      rootNavigator.push(own('/login/regist/changeRole'))
      rootNavigator.push(own('/webview/'))
    })
    // The stack now holds `/login/regist` twice. Closing runs from the role screen down to the
    // nearest `/login`, so the upper one goes, the one below `/login` stays, and `/webview/` above
    // the role screen is untouched.
    act(() => handles['/login/regist/changeRole'].closeUntil('/login'))
    expect(rootNavigator.routeNames).toEqual(['/', '/login/regist', '/login', '/webview/'])
    act(() => handles['/webview/'].close())
    expect(rootNavigator.routeNames).toEqual(['/', '/login/regist', '/login'])
  })

  it('pushAndRemoveUntil with a fade route makes a new home that popUntil "/" stops at', () => {
    act(() => {
      rootNavigator.push(route('/guide'))
      // The predicate accepts no route, so even the old home is removed and the fade route becomes
      // the bottom of the stack under the name `/`.
      rootNavigator.pushAndRemoveUntil(FadeRoute(<Page name="main" />), () => false)
    })
    expect(rootNavigator.routeNames).toEqual(['/'])
    expect(rootNavigator.canPop()).toBe(false)
    act(() => {
      rootNavigator.push(route('/mine/myWalletPage'))
      rootNavigator.push(route('/mine/myWalletPage/withdrawListPage'))
    })
    act(() => rootNavigator.popUntil('/'))
    expect(rootNavigator.routeNames).toEqual(['/'])
    // Both homes are named `/`, so only the heading tells that the new one is showing.
    expect(topHeading()).toBe('main')
  })

  it('keeps a covered screen mounted with its state, hidden from view and from the accessibility tree', () => {
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }))
    fireEvent.click(screen.getByRole('button', { name: 'count 1' }))
    act(() => {
      rootNavigator.push(route('/a'))
    })
    // The role query respects `aria-hidden` while the text query below does not; together they
    // show that the button is still mounted but no longer exposed.
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByText('count 2')).toBeInTheDocument()
    act(() => rootNavigator.pop())
    expect(screen.getByRole('button', { name: 'count 2' })).toBeVisible()
  })

  it('hides a covered screen once the screen above it has come in', async () => {
    act(() => {
      rootNavigator.push(route('/a', 'fade'))
    })
    // The host keeps drawing the page beneath while the upper one is still entering, so home
    // becomes hidden only after the entrance ends.
    await waitFor(() => expect(screen.getByText('count 0')).not.toBeVisible())
    expect(screen.getByRole('heading')).toBeVisible()
  })
})

describe('browser history', () => {
  it('Back closes the topmost overlay before the top screen', async () => {
    const close = vi.fn()
    act(() => {
      rootNavigator.push(route('/a'))
    })
    rootNavigator.addOverlay(close)
    // `history.back()` returns before the traversal happens, hence the wait for its effect.
    act(() => history.back())
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1))
    expect(rootNavigator.routeNames).toEqual(['/', '/a'])

    // The first Back used up the overlay, so this one reaches the screen itself.
    act(() => history.back())
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
  })

  it('an overlay that closes by itself gives its history entry back', async () => {
    const close = vi.fn()
    act(() => {
      rootNavigator.push(route('/a'))
    })
    const underSheet = history.state
    const unregister = rootNavigator.addOverlay(close)
    // The overlay must have an entry of its own, or Back would leave the screen beneath it.
    expect(history.state).not.toBe(underSheet)
    unregister()
    await waitFor(() => expect(history.state).toBe(underSheet))
    act(() => history.back())
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
    // The return to the earlier entry must not be mistaken for the user's Back, which would close
    // an overlay that has already closed itself.
    expect(close).not.toHaveBeenCalled()
  })

  it('holds nothing but a number in history and never changes the address', async () => {
    const address = location.href
    act(() => {
      // These names carry query values, which must show up neither in the state nor in the
      // address.
      rootNavigator.push(route('/login/regist/changeRole?phone=13800000000&msgCode=4321&pwd=secret9'))
      rootNavigator.push(route('/mine/applyInvoiceDetailPage?invoiceModel=%7B%22id%22%3A1%7D', 'dialog'))
    })
    expect(typeof history.state).toBe('number')
    expect(location.href).toBe(address)
    const dialogEntry = history.state
    act(() => rootNavigator.pop())
    // The entry that the pop lands on is held to the same rule, so the checks are repeated once
    // the traversal has arrived.
    await waitFor(() => expect(history.state).not.toBe(dialogEntry))
    expect(typeof history.state).toBe('number')
    expect(location.href).toBe(address)
  })

  it('a programmatic pop takes back the screen’s history entry', async () => {
    const home = history.state
    act(() => {
      rootNavigator.push(route('/a'))
      rootNavigator.push(route('/b'))
    })
    act(() => rootNavigator.popUntil('/'))
    // Two screens were pushed, so both entries have to be given back; returning only one would
    // stop at the entry of `/a`.
    await waitFor(() => expect(history.state).toBe(home))
  })

  it('a push right after a pop still gets its own entry, so Back closes it', async () => {
    const home = history.state
    act(() => {
      rootNavigator.push(route('/a'))
      rootNavigator.push(route('/b'))
    })
    const onB = history.state
    act(() => {
      // The pop's traversal is still pending when the push follows. An entry added at once would
      // sit above that of `/b` and be left behind when the traversal lands.
      rootNavigator.popUntil('/')
      rootNavigator.push(route('/c'))
    })
    expect(rootNavigator.routeNames).toEqual(['/', '/c'])
    // The pop's traversal lands on home first; then the push adds an entry of its own.
    await waitFor(() => expect([home, onB]).not.toContain(history.state))
    // Goes back only once `/c` has its own entry; from there a single step must reach home's
    // entry.
    act(() => history.back())
    await waitFor(() => expect(rootNavigator.routeNames).toEqual(['/']))
    await waitFor(() => expect(history.state).toBe(home))
  })
})

describe('edge swipe', () => {
  const swipe = (fromX: number, toX: number) => {
    const page = screen.getByRole('heading').closest('.nav-page')!
    fireEvent.touchStart(page, { touches: [{ clientX: fromX, clientY: 100 }] })
    // Moves 2 pixels down against hundreds across, so the drag is clearly horizontal.
    fireEvent.touchMove(page, { touches: [{ clientX: toX, clientY: 102 }] })
    fireEvent.touchEnd(page, { touches: [] })
  }

  // Every drag covers 400 pixels, so distance decides nothing: the second row differs from the
  // first only in its start, 80 instead of 5, and the third only in its transition.
  it.each([
    ['pops a slide screen dragged from the left edge', 'slide', 5, ['/']],
    ['ignores a drag that starts away from the edge', 'slide', 80, ['/', '/a']],
    ['ignores a full-screen dialog', 'dialog', 5, ['/', '/a']],
  ] as const)('%s', (_, transition, fromX, names) => {
    act(() => {
      rootNavigator.push(route('/a', transition))
    })
    act(() => swipe(fromX, fromX + 400))
    expect(rootNavigator.routeNames).toEqual(names)
  })
})

describe('a screen whose code is still loading', () => {
  it('waits off-screen and comes in once it has loaded, not blank', async () => {
    let load!: (screen: { default: () => ReactElement }) => void
    // React calls this factory when it first renders the screen, so `load` is not set until the
    // page has been pushed.
    const Lazy = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (load = resolve)))
    act(() => {
      rootNavigator.push(pageRoute('/lazy', () => <Lazy />, 'dialog'))
    })
    // Index 0 is home's page, so the pushed one is at 1; a function, so that each check reads the
    // current document.
    const page = () => document.querySelectorAll<HTMLElement>('.nav-page')[1]
    // The Suspense fallback holds the entrance while it is mounted, which freezes the animation at
    // its start and hides the page.
    expect(page().style.animationPlayState).toBe('paused')
    expect(page()).not.toBeVisible()
    expect(screen.getByText('count 0')).toBeVisible()

    // The asynchronous `act` lets the promise's continuation and the render that follows it
    // finish.
    await act(async () => load({ default: () => <h1>loaded</h1> }))
    expect(await screen.findByRole('heading', { name: 'loaded' })).toBeInTheDocument()
    // Removing the fallback releases the hold and clears the inline style, while the page still
    // carries its entering class: the animation starts now, not earlier.
    expect(page().style.animationPlayState).toBe('')
    expect(page().className).toContain('nav-page--enter-dialog')
  })

  it('comes in blank after the longest wait', () => {
    const Never = lazy(() => new Promise<{ default: () => null }>(() => {}))
    // Must come before the push, so that the limit on the hold is timed by the fake clock.
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    act(() => {
      rootNavigator.push(pageRoute('/never', () => <Never />))
    })
    const page = document.querySelectorAll<HTMLElement>('.nav-page')[1]
    // Stops one millisecond short of the limit to show that the hold lasts its full length; the
    // next millisecond ends it.
    act(() => vi.advanceTimersByTime(ENTRANCE_HOLD_MAX_MS - 1))
    expect(page.style.animationPlayState).toBe('paused')
    act(() => vi.advanceTimersByTime(1))
    // The teardown's `settle` waits on a real timeout and would never finish on the fake clock.
    vi.useRealTimers()
    expect(page.style.animationPlayState).toBe('')
    expect(page.className).toContain('nav-page--enter-slide')
    expect(rootNavigator.routeNames).toEqual(['/', '/never'])
  })
})
