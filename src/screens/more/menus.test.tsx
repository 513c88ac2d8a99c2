/*
 * Drives the side menu and the More screen through the whole navigator, with a real store and with
 * the server, links, alerts and secure storage replaced by recording fakes. Each test mounts the
 * app as a signed-in player, opens one of the two menus, presses a row by its title, then checks
 * the focused route, the recorded calls or the store. Opening the drawer goes through a helper
 * that waits for the drawer to settle, because two quick moves can undo each other. The token sits
 * both in the store and in secure storage, and the logout tests check both places.
 */
import 'react-native-gesture-handler/jestSetup'

import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { DrawerActions } from '@react-navigation/native'
import { act, configure, screen, userEvent, within } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import type { TabName } from '@/app/routes'
import { RootNavigator, navigationRef } from '@/app/RootNavigator'
import { renderWithProviders } from '@/components/testing/renderWithProviders'
import type { AlertButton } from '@/platform/alert'
import { showAlert } from '@/platform/alert'
import { openUrl, shareText } from '@/platform/links'
import { secureStore } from '@/platform/secureStore'
import { TOKEN_KEY } from '@/store/persistence'
import type { AppStore } from '@/store/appStore'
import {
  coinDetailAction,
  loginDetailAction,
  userDetailAction,
  userToken,
} from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'
import type { MemorySecureStore } from '@/testing/secureStore'

import type { MenuRoute } from './menuRows'
import * as Fakes from './testing/fakes'

// Jest lifts these calls above the imports, so RootNavigator and the menus already receive the
// fakes when they load.
jest.mock('@/platform/links', () => require('./testing/fakes').mockedLinksModule())
jest.mock('@/platform/alert', () => require('./testing/fakes').mockedAlertModule())
jest.mock('@/platform/secureStore', () => require('@/testing/secureStore').secureStoreModule())
jest.mock('@/platform/contacts', () => require('./testing/fakes').unusedContactsModule())
jest.mock('@/platform/updates', () => require('./testing/fakes').quietUpdatesModule())

// The drawer's slide-in never runs under Jest, so its panel stays marked hidden from screen readers
// even while open; the queries look past that (a closed side menu draws nothing at all).
configure({ defaultIncludeHiddenElements: true })

const get = jest.mocked(ApiClient.get)
const post = jest.mocked(ApiClient.post)
const put = jest.mocked(ApiClient.put)
const alert = jest.mocked(showAlert)
const opener = jest.mocked(openUrl)
const share = jest.mocked(shareText)
/**
 * The mocked module is a memory store, and the cast exposes its `items` map so tests can seed and
 * read keys directly.
 */
const keys = secureStore as MemorySecureStore

const player = { user_id: 'u1', name: 'asha rao', phone_number: '9876543210', refer_code: 'R1' }
/**
 * The password holds an inner and a trailing space, so the comparison of the login slice after a
 * logout would notice trimming.
 */
const remembered = { phone: '9876543210', password: 'pass word ' }
const wallet = { amount: 250, wallet_id: 'w1' }

/**
 * Read by the mocked `get` at the moment of the request, so a test that wants another reply must
 * assign it before mounting the app.
 */
let messages: unknown
beforeEach(() => {
  messages = Fakes.messageReply()
  // Paths other than the message list get an empty list, which lets the remaining screens mount
  // without data of their own.
  get.mockImplementation(async (path) =>
    path === '/messages/getMessageList' ? messages : { response: [] },
  )
  keys.items.clear()
  // The same value that `signedIn` puts into the store, so storage and state agree at the start of
  // a test.
  keys.items.set(TOKEN_KEY, 'tok-1')
  jest.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  jest.restoreAllMocks()
  // Recorded calls must not carry over: several tests count requests or expect that no alert or
  // link was made.
  jest.clearAllMocks()
})

function signedIn(): AppStore {
  const store = makeStore()
  store.dispatch(loginDetailAction(remembered))
  store.dispatch(userDetailAction(player))
  store.dispatch(coinDetailAction(wallet))
  store.dispatch(userToken('tok-1'))
  return store
}

/**
 * The default builds a fresh store for each call; it is returned so a test can read the state
 * behind the screen.
 */
async function showApp(store = signedIn()) {
  await renderWithProviders(<RootNavigator />, { store })
  return store
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name
const tab = (name: string) => screen.getByRole('tab', { name })
const messageLoads = () => get.mock.calls.filter(([path]) => path === '/messages/getMessageList')

/**
 * Moves the drawer and waits until the drawer has taken the move up: it reports each move back
 * with an open or close action of its own, from the next animation frame. A second move made
 * before that report would be undone by it (a close reported after the next open closes again).
 * A move to where the drawer already is changes nothing and is not reported.
 */
async function moveDrawer(action: { type: string }) {
  // The promise body runs at once, so `stop` is already the real unsubscribe function, and the
  // listener is in place, before the move is dispatched.
  let stop = () => {}
  const taken = new Promise<void>((resolve) => {
    stop = navigationRef.addListener('__unsafe_action__', ({ data }) => {
      const { type, target } = data.action as { type: string; target?: string }
      // Other actions pass through the same listener, so an open is never taken for the report of
      // a close.
      if (type !== action.type) return
      // The action dispatched below names no target, so hearing it alone does not end the wait.
      // The drawer's own report does name one. A move to the present position is marked `noop` and
      // ends the wait at once, since no report will follow.
      if (target !== undefined || data.noop) resolve()
    })
  })
  await act(() => navigationRef.dispatch(action))
  // Waiting inside `act` lets the state updates caused by the drawer's report be applied before
  // the caller queries the screen.
  await act(() => taken)
  stop()
}

async function openDrawer() {
  await moveDrawer(DrawerActions.openDrawer())
  // Queries are limited to the panel, so a row of the same title elsewhere in the mounted app
  // cannot match.
  return within(screen.getByTestId('side-menu'))
}

async function showMore() {
  await userEvent.setup().press(tab('More'))
  return within(screen.getByTestId('more-menu'))
}

type Menu = 'side menu' | 'More screen'

async function openMenu(menu: Menu) {
  return menu === 'side menu' ? openDrawer() : showMore()
}

async function pressRow(menu: Menu, title: string) {
  const rows = await openMenu(menu)
  await userEvent.setup().press(rows.getByRole('button', { name: title }))
}

/** The buttons of the last alert, to press as the player would. */
function lastAlertButtons(): AlertButton[] {
  // The buttons are the third argument of `showAlert`; without an alert, or with one that has no
  // buttons, the list is empty.
  return (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]
}

/**
 * Written out rather than derived from `menuRows`, so a changed title or target there makes the
 * tests fail.
 */
const routeRows: { title: string; route: MenuRoute }[] = [
  { title: 'My Biddings', route: 'YourBiddings' },
  { title: 'My Winings', route: 'YourWins' },
  { title: 'Old Biddings', route: 'History' },
  { title: 'Result History', route: 'ResultHistory' },
  { title: 'Statement', route: 'Statements' },
  { title: 'Commission', route: 'Commission' },
  { title: 'Terms & Conditions', route: 'TermsAndConditions' },
]

// Where each menu's targets land: the side menu in the selected tab's stack when it holds the
// route, otherwise HomeStack; the More screen always in MoreStack.
const places: { menu: Menu; from: TabName; lands: TabName }[] = [
  { menu: 'side menu', from: 'Home', lands: 'Home' },
  { menu: 'side menu', from: 'Games', lands: 'Home' },
  { menu: 'side menu', from: 'More', lands: 'More' },
  { menu: 'More screen', from: 'More', lands: 'More' },
]

describe('menu rows and their routes', () => {
  // Pairs the seven route rows with the four places, giving 28 tests.
  it.each(routeRows.flatMap((row) => places.map((place) => ({ ...row, ...place }))))(
    '"$title" in the $menu over $from opens $route in the $lands tab',
    async ({ title, route, menu, from, lands }) => {
      await showApp()
      await userEvent.setup().press(tab(from === 'Home' ? 'Home' : from))
      await pressRow(menu, title)

      expect(currentRoute()).toBe(route)
      expect(tab(lands)).toBeSelected()
      expect(screen.queryByTestId('side-menu')).toBeNull()
      if (from === 'Games') {
        // The Games tab keeps its own stack.
        await userEvent.setup().press(tab('Games'))
        // The pressed row opened in the Home tab, so Games must still show the route it had
        // before.
        expect(currentRoute()).toBe('Play')
      }
    },
  )

  it('lists the rows in order; only the side menu has "Rate Application"', async () => {
    await showApp()
    // The label may arrive under either prop name, so both are read.
    const names = (rows: ReturnType<typeof within>) =>
      rows.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])
    const side = names(await openDrawer())
    // Dispatched without waiting for the drawer's report, as this test makes no further drawer
    // move that a late report could undo.
    await act(() => navigationRef.dispatch(DrawerActions.closeDrawer()))
    const more = names(await showMore())
    const common = [
      'My Biddings',
      'My Winings',
      'Old Biddings',
      'Result History',
      'Statement',
      'Commission',
      'Invite & Earn',
      'Help',
      'Terms & Conditions',
    ]
    // "Rate Application" stands between "Terms & Conditions" and "Logout"; `toEqual` on the arrays
    // checks the order as well as the titles.
    expect(side).toEqual([...common, 'Rate Application', 'Logout'])
    expect(more).toEqual([...common, 'Logout'])
  })
})

describe('the side menu', () => {
  it('draws the player under a two-letter badge, and nothing while closed', async () => {
    await showApp()
    expect(screen.queryByTestId('side-menu')).toBeNull()
    const menu = await openDrawer()
    // The badge takes the first two letters of the name, not the initials: "asha rao" gives AS,
    // not AR.
    expect(menu.getByText('AS')).toBeOnTheScreen()
    expect(menu.getByTestId('side-menu-name')).toHaveTextContent('asha rao')
    expect(menu.getByText('9876543210')).toBeOnTheScreen()
    expect(menu.getByText('R1')).toBeOnTheScreen()
  })

  it('loads the message record once with the drawer, not at each opening', async () => {
    await showApp()
    // The help button at the root and the side menu with the drawer ask at the same moment, so
    // their two loads travel as one.
    expect(messageLoads()).toHaveLength(1)
    await openDrawer()
    // The close has to be taken up before the next opening, or its late report would shut the
    // drawer again.
    await moveDrawer(DrawerActions.closeDrawer())
    expect(screen.queryByTestId('side-menu')).toBeNull()
    await openDrawer()
    expect(messageLoads()).toHaveLength(1)
  })

  it('offers the invite, the chat and the operator site from the loaded record', async () => {
    await showApp()
    await pressRow('side menu', 'Invite & Earn')
    // The operator's text, " - ", the refer code, a space and the site address, in that order.
    expect(share).toHaveBeenCalledWith('Play on Kavelo with my code - R1 https://kavelo.example')
    await pressRow('side menu', 'Help')
    // The record holds 9000012345; the link carries it with 91 in front, and the message text is
    // URL-encoded.
    expect(opener).toHaveBeenLastCalledWith('whatsapp://send?text=Help%20me&phone=919000012345')
    await pressRow('side menu', 'Rate Application')
    // The chat and the site share one opener, so the check looks at the latest call.
    expect(opener).toHaveBeenLastCalledWith('https://kavelo.example')
    expect(alert).not.toHaveBeenCalled()
  })
})

describe('the More screen', () => {
  it('is titled with the player and loads its record when the tab first shows', async () => {
    await showApp()
    // The drawer and the help button have already asked by now, so the More screen's own load is
    // measured as a difference.
    const before = messageLoads().length
    await showMore()
    // Hidden elements are left out here, against the file-wide setting, so headers of screens that
    // are not in front do not match. The title raises the first letter alone: "asha rao" becomes
    // "Asha rao".
    expect(screen.getByTestId('header-title', { includeHiddenElements: false })).toHaveTextContent(
      'Asha rao',
    )
    expect(messageLoads()).toHaveLength(before + 1)
    await userEvent.setup().press(tab('Home'))
    await showMore()
    // Coming back to the tab is a focus, not a first mount, so it sends no new request.
    expect(messageLoads()).toHaveLength(before + 1)
  })
})

describe.each<Menu>(['side menu', 'More screen'])('with no message record, in the %s', (menu) => {
  it.each([
    { name: 'an empty list', reply: { status: true, response: [] } },
    { name: 'a failed load', reply: { failed: true, message: 'Network Error' } },
  ])('after $name "Help" alerts instead of opening a link', async ({ reply }) => {
    messages = reply
    await showApp()
    await pressRow(menu, 'Help')
    expect(opener).not.toHaveBeenCalled()
    expect(alert).toHaveBeenCalledWith('Please enter mobile no', expect.any(String))
    await pressRow(menu, 'Invite & Earn')
    // With text and address both empty, the separators and the refer code still remain, hence the
    // leading and trailing space.
    expect(share).toHaveBeenCalledWith(' - R1 ')
  })
})

describe.each<Menu>(['side menu', 'More screen'])('logout from the %s', (menu) => {
  it('asks first; "Cancel" changes nothing', async () => {
    const store = await showApp()
    await pressRow(menu, 'Logout')
    expect(alert).toHaveBeenCalledWith('Logout', 'Are You Sure', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Logout', style: 'destructive' }),
    ])
    // "Cancel" has no handler, so pressing it could change neither the store nor the stored key.
    expect(lastAlertButtons()[0]?.onPress).toBeUndefined()
    expect(store.getState().userTokenReducer.USER_TOKEN).toBe('tok-1')
    expect(keys.items.get(TOKEN_KEY)).toBe('tok-1')
  })

  it('empties the token alone, asks the server to end it, and lands on Login with the remembered credentials', async () => {
    const store = await showApp()
    await pressRow(menu, 'Logout')
    const requestsBefore = get.mock.calls.length
    // Kept to compare slices by identity below: a reducer that changed its slice would have
    // produced a new object.
    const before = store.getState()
    const confirm = lastAlertButtons().find((b) => b.text === 'Logout')
    // If the button were missing, the optional calls would do nothing and the token checks below
    // would fail.
    await act(async () => confirm?.onPress?.())

    // The key is kept with an empty value rather than removed; a removed key would read as
    // undefined.
    expect(keys.items.get(TOKEN_KEY)).toBe('')
    const state = store.getState()
    expect(state.userTokenReducer.USER_TOKEN).toBeNull()
    // The very same slices as before: nothing else was dispatched.
    expect(state.loginDetailReducer).toBe(before.loginDetailReducer)
    expect(state.userDetailReducer).toBe(before.userDetailReducer)
    expect(state.coinDetailReducer).toBe(before.coinDetailReducer)
    expect(state.loginDetailReducer.loginDetail).toEqual(remembered)
    expect(state.userDetailReducer.userDetail).toEqual(player)
    expect(currentRoute()).toBe('Login')
    expect(screen.getByLabelText('phone')).toHaveDisplayValue(remembered.phone)
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(remembered.password)
    // Landing on Login sends no GET request.
    expect(get.mock.calls.length).toBe(requestsBefore)
    // The one request of a logout ends the token at the server, carrying the token it ends.
    expect(post.mock.calls).toEqual([['users/logout', {}]])
    // The store's token is already null at this point, so `tok-1` here shows that it was read
    // before being emptied.
    expect(jest.mocked(ApiClient.send).mock.calls.at(-1)).toEqual([
      'POST',
      'users/logout',
      {},
      { token: 'tok-1' },
    ])
    expect(put).not.toHaveBeenCalled()
  })

  it('logs out at once, whether or not the server answers the logout', async () => {
    // A reply that never comes: if the logout waited for it, the token would still be set below.
    post.mockImplementation(() => new Promise(() => {}))
    const store = await showApp()
    await pressRow(menu, 'Logout')
    const confirm = lastAlertButtons().find((b) => b.text === 'Logout')
    await act(async () => confirm?.onPress?.())
    expect(store.getState().userTokenReducer.USER_TOKEN).toBeNull()
    expect(currentRoute()).toBe('Login')
  })
})
