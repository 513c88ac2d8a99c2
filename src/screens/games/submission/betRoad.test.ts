import { describe, expect, it, jest } from '@jest/globals'

import { isFailure } from '@/api/ApiClient'
import type { BetSlip } from '@/api/types'
import type { AlertButton } from '@/platform/alert'

import { createBetRoad } from './betRoad'
import type { Board, HeldSession } from './decisions'
import { firstBalanceCheck, statusCheck } from './decisions'

type Shown = { title: string; message?: string; buttons?: AlertButton[] }

/**
 * The shape that `isFailure` recognises; the fake API turns it into its own outcome, so the road
 * is not handed this object.
 */
const failure = { failed: true, message: 'Request failed with status code 500' } as const
/**
 * A zero timeout fires after the pending promise callbacks have run, so the work started by a
 * button press, which returns nothing to await here, has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// A board reduced to the shared checks in either order the real boards use: Jantary asks for the
// status only, the other three boards also run the first balance check.
function fakeBoard(total: number, withFirstBalance: boolean) {
  const resets = jest.fn()
  const board: Board = {
    checkAndConfirm(status, held) {
      // A null from both checks means the board has no objection. The status comes first, so a
      // closed game is reported even when the total is also too high.
      const alert =
        statusCheck(status) ?? (withFirstBalance ? firstBalanceCheck(total, held.amount) : null)
      if (alert) return { alert }
      return {
        slip: {
          ...held.base,
          total_ammount_spend: total,
          bets: [{ bet_number: '7', bet_amount: String(total) }],
        },
      }
    },
    resetBoard: resets,
  }
  return { board, resets }
}

/**
 * `amount` has to be given even when it is undefined, since a session without a balance is a case
 * of its own.
 */
type Setup = {
  /** Replies to the game checks, in order: the one of "CONTINUE", then the one of "OK". */
  checks: unknown[]
  post?: unknown
  amount: number | undefined
  total: number
  firstBalance?: boolean
}

/**
 * Starts a fresh road with its own fakes, so no running state carries over between tests. Without
 * a `post` the bet is accepted.
 */
function setup({ checks, post = { message: 'ok' }, amount, total, firstBalance = false }: Setup) {
  const shown: Shown[] = []
  // Copied because `shift` below consumes the replies; the case's own array stays whole.
  const replies = [...checks]
  const api = {
    checkGame: jest.fn(async (gameId: unknown) => {
      void gameId
      // A failed request and a reply without a body both reach the road as undefined, and so does
      // a check beyond the listed replies, which makes an unplanned second check end like a failed
      // one.
      const reply = replies.shift()
      return isFailure(reply) ? undefined : reply
    }),
    placeBets: jest.fn(async (slip: BetSlip) => {
      void slip
      // Anything but a failure counts as accepted, so a reply such as `{ error: 'refused' }` still
      // yields true.
      return !isFailure(post)
    }),
  }
  const reloadWallet = jest.fn()
  const held: HeldSession = {
    amount,
    base: { game_id: 'g/1', user_id: 'u1', wallet_id: 'w1' },
  }
  // Returns the same session at each call until a test overrides it, which lets one test change
  // the session between "CONTINUE" and "OK".
  const holdSession = jest.fn(() => held)
  const { board, resets } = fakeBoard(total, firstBalance)
  const road = createBetRoad(
    {
      api,
      showAlert: (title, message, buttons) => shown.push({ title, message, buttons }),
      reloadWallet,
      holdSession,
      gameId: 'g/1',
    },
    board,
  )
  // Looks at the latest alert alone and throws if the button is missing, so a road that stopped
  // early fails with the title it stopped on instead of passing silently.
  const press = async (text: string) => {
    const button = shown.at(-1)?.buttons?.find((b) => b.text === text)
    if (!button) throw new Error(`no button "${text}" on "${shown.at(-1)?.title}"`)
    button.onPress?.()
    await flush()
  }
  return { road, api, shown, reloadWallet, resets, holdSession, press }
}

const active = { _id: 'g/1', status: 'active' }
const texts = (shown: Shown[]) => shown.map((a) => [a.title, a.message ?? null])
const confirmation = (total: number) => [
  'Your Amount is : ₹ ' + total,
  'Are you sure you want to submit',
]
const captured = ['Done ', 'Bet Successfully Captured']
const closed = ['game is closed', 'bet is only allowed to before game close time']
const recheck = ['Game is closed', 'Please try again later']
const noReply = ['Something went wrong', null]
const finalBalance = (total: number, amount: string) => [
  'Your balanc less  : ₹ ' + total,
  `Balance is not enough Please Add Money (₹- ${amount})`,
]
const firstBalanceTexts = (total: number) => [
  'Your balanc less  : ₹ ' + total,
  'Balance is not enough Please Add Money',
]

type RoadCase = Setup & { alerts: unknown[][] }

// The road posts exactly when it says the bet was captured.
async function expectRoad({ alerts, ...given }: RoadCase) {
  const posted = alerts.includes(captured)
  const t = setup(given)
  await t.road.onContinue()
  if (t.shown.at(-1)?.title.startsWith('Your Amount is')) await t.press('OK')
  expect(texts(t.shown)).toEqual(alerts)
  expect(t.api.placeBets).toHaveBeenCalledTimes(posted ? 1 : 0)
  expect(t.resets).toHaveBeenCalledTimes(posted ? 1 : 0)
  // One reload per press of CONTINUE, one more after a capture.
  expect(t.reloadWallet).toHaveBeenCalledTimes(posted ? 2 : 1)
  expect(t.road.isRunning()).toBe(false)
}

describe('the bet road', () => {
  it.each<RoadCase & { name: string }>([
    {
      name: 'a total equal to the balance is posted and captured',
      checks: [active, active],
      amount: 100,
      total: 100,
      alerts: [confirmation(100), captured],
    },
    {
      name: 'one rupee over the balance is refused by the final check',
      checks: [active, active],
      amount: 100,
      total: 101,
      alerts: [confirmation(101), finalBalance(101, '100')],
    },
    {
      name: 'one rupee over is refused by the first check where a board has it',
      checks: [active],
      amount: 100,
      total: 101,
      firstBalance: true,
      alerts: [firstBalanceTexts(101)],
    },
    {
      name: 'a zero total is confirmed, then refused with the total 0',
      checks: [active],
      amount: 100,
      total: 0,
      firstBalance: true,
      alerts: [confirmation(0), finalBalance(0, '100')],
    },
    {
      name: 'without a balance the first check never fires and the final one writes 0',
      checks: [active],
      amount: undefined,
      total: 10,
      firstBalance: true,
      alerts: [confirmation(10), finalBalance(10, '0')],
    },
    {
      name: 'a fractional balance is written as a plain number',
      checks: [active],
      amount: 120.5,
      total: 150,
      alerts: [confirmation(150), finalBalance(150, '120.5')],
    },
    {
      name: 'a balance of 0 refuses every total',
      checks: [active],
      amount: 0,
      total: 0,
      alerts: [confirmation(0), finalBalance(0, '0')],
    },
  ])('$name', expectRoad)

  // The balance (₹100) covers the total (₹10) here: the game checks and the replies decide.
  it.each([
    {
      name: 'an inactive game gives the closed alert',
      checks: [{ status: 'inactive' }],
      alerts: [closed],
    },
    {
      name: 'only the exact word "active" passes',
      checks: [{ status: 'Active' }],
      alerts: [closed],
    },
    { name: 'a record without status is closed', checks: [{ _id: 'g/1' }], alerts: [closed] },
    {
      name: 'a failed game check on CONTINUE gives the no-reply alert',
      checks: [failure],
      alerts: [noReply],
    },
    {
      name: 'a game check without body gives the no-reply alert',
      checks: [undefined],
      alerts: [noReply],
    },
    { name: 'an empty text body gives the no-reply alert', checks: [''], alerts: [noReply] },
    {
      name: 'the game closing before OK stops the post',
      checks: [active, { status: 'inactive' }],
      alerts: [confirmation(10), recheck],
    },
    {
      name: 'a failed second check stops the post',
      checks: [active, failure],
      alerts: [confirmation(10), recheck],
    },
    {
      name: 'a second check without body stops the post',
      checks: [active, undefined],
      alerts: [confirmation(10), recheck],
    },
    {
      name: 'a bet reply reporting an error still counts as captured',
      checks: [active, active],
      post: { error: 'refused' },
      alerts: [confirmation(10), captured],
    },
  ])('$name', (row) => expectRoad({ ...row, amount: 100, total: 10 }))

  it('posts the slip that the confirmation holds, after asking about the same game', async () => {
    const t = setup({ checks: [active, active], amount: 100, total: 30 })
    await t.road.onContinue()
    await t.press('OK')
    // Two calls with the same id: one at "CONTINUE" and one at "OK".
    expect(t.api.checkGame.mock.calls.map(([gameId]) => gameId)).toEqual(['g/1', 'g/1'])
    const expected: BetSlip = {
      game_id: 'g/1',
      user_id: 'u1',
      wallet_id: 'w1',
      total_ammount_spend: 30,
      bets: [{ bet_number: '7', bet_amount: '30' }],
    }
    expect(t.api.placeBets.mock.calls).toEqual([[expected]])
  })

  // Here the post is sent but fails, so the board is not cleared and the player can try again with
  // the same entries. The second reload still happens, unlike in the refused cases above, which
  // stop before the post.
  it('keeps the entries and says nothing of its own when the post fails, but reloads the balance', async () => {
    const t = setup({ checks: [active, active], post: failure, amount: 100, total: 10 })
    await t.road.onContinue()
    await t.press('OK')
    expect(texts(t.shown)).toEqual([confirmation(10)])
    expect(t.resets).not.toHaveBeenCalled()
    expect(t.reloadWallet).toHaveBeenCalledTimes(2)
    expect(t.road.isRunning()).toBe(false)
  })

  it('leaves everything as it was on Cancel', async () => {
    const t = setup({ checks: [active], amount: 100, total: 10 })
    await t.road.onContinue()
    await t.press('Cancel')
    expect(texts(t.shown)).toEqual([confirmation(10)])
    // The second game check belongs to "OK", so a cancelled road has asked once.
    expect(t.api.checkGame).toHaveBeenCalledTimes(1)
    expect(t.api.placeBets).not.toHaveBeenCalled()
    expect(t.resets).not.toHaveBeenCalled()
    expect(t.road.isRunning()).toBe(false)
  })

  it('ignores CONTINUE while its road is under way, and takes it again once the road has ended', async () => {
    // Two replies serve the first road. The third, an inactive game, is there for the last press,
    // whose closed alert proves that a new road has started.
    const t = setup({ checks: [active, active, { status: 'inactive' }], amount: 100, total: 10 })
    // Not awaited yet, so the next press arrives while the first game check is still pending.
    const first = t.road.onContinue()
    await t.road.onContinue()
    await first
    // The confirmation is open: the road still runs.
    await t.road.onContinue()
    // One check and one held session after three presses: an ignored press does not even read the
    // session.
    expect(t.api.checkGame).toHaveBeenCalledTimes(1)
    expect(t.holdSession).toHaveBeenCalledTimes(1)
    await t.press('OK')
    expect(t.api.placeBets).toHaveBeenCalledTimes(1)
    await t.road.onContinue()
    expect(texts(t.shown).at(-1)).toEqual(closed)
  })

  it('posts once when OK is pressed twice', async () => {
    // The third active reply would be there for a repeated run to use, so a single post shows that
    // the second press is dropped and not merely short of a reply.
    const t = setup({ checks: [active, active, active], amount: 100, total: 10 })
    await t.road.onContinue()
    // Taken from the first alert by hand because `press` waits after each press, while here both
    // must come before any of the work has finished.
    const ok = t.shown[0]?.buttons?.find((b) => b.text === 'OK')
    ok?.onPress?.()
    ok?.onPress?.()
    await flush()
    expect(t.api.placeBets).toHaveBeenCalledTimes(1)
    expect(texts(t.shown)).toEqual([confirmation(10), captured])
  })

  it('compares with the session held at the press, not with one read later', async () => {
    const t = setup({ checks: [active, active], amount: 100, total: 100 })
    await t.road.onContinue()
    // A balance of 0 would refuse the total of 100, so the post going through shows that the road
    // still uses the session it took at "CONTINUE".
    t.holdSession.mockReturnValue({ amount: 0, base: {} })
    await t.press('OK')
    expect(t.api.placeBets).toHaveBeenCalledTimes(1)
  })

  // Button order is part of the check, "Cancel" before "OK", on both the closed alert and the
  // confirmation.
  it('shows the closing alerts with their own buttons', async () => {
    const closedRoad = setup({ checks: [{ status: 'inactive' }], amount: 1, total: 1 })
    await closedRoad.road.onContinue()
    expect(closedRoad.shown[0]?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK'])
    const captureRoad = setup({ checks: [active, active], amount: 1, total: 1 })
    await captureRoad.road.onContinue()
    expect(captureRoad.shown[0]?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK'])
    await captureRoad.press('OK')
    // "Done " leaves its one closing button to the platform.
    expect(captureRoad.shown).toHaveLength(2)
    expect(captureRoad.shown[1]?.buttons).toBeUndefined()
  })
})
