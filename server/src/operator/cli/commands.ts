// The operator's commands as a table: each with its name, usage, options and what it runs. The
// parser, the help text and the check of each command's arguments all read this table.
import { jodiDisplay, parseJodi } from '../../domain/betNumbers.ts'
import { PHONE } from '../../ledger/accounts.ts'
import { forgetToken, saveToken, type Client, type Env } from './client.ts'
import type { publicationView } from '../wire.ts'
import { shown, stamp, table } from './format.ts'

/**
 * Thrown when the typed words or options can't be used. The commands below throw it before they
 * send a request, so a usage mistake changes nothing at the server.
 */
export class UsageError extends Error {}

/**
 * `value` is the placeholder for the option's argument, such as HH:MM, not a default. The boolean
 * options below have none.
 */
export type OptionSpec = { type: 'string' | 'boolean'; value?: string }
/**
 * An option that was not given reads as undefined. A flag such as --closed holds a boolean and an
 * option with an argument holds a string, which is why the commands read these through `str` and
 * `time`.
 */
export type Values = Record<string, string | boolean | undefined>

export type Context = {
  /** The operator API; reaching for it without a token or server fails with a clear message. */
  api(): Client
  /**
   * The listing commands hand this to forEach as a bare function, so it must work without `this`
   * and ignore the index and array that forEach passes after the line.
   */
  say(line: string): void
  env: Env
  /**
   * Resolves to undefined when no password was given; `password` turns that into a usage error.
   */
  readPassword(prompt: string): Promise<string | undefined>
  /** Set-up on the database file (`--direct`); only commands marked `direct` have it. */
  direct?: DirectDatabase
}

/**
 * Takes the same fields that `operator add` posts to /operators and resolves to the same account
 * fields, so that command can print its result without knowing which way it went.
 */
export type DirectDatabase = {
  addOperator(input: {
    phone_number: string
    first_name: string
    last_name: string
    password: string
  }): Promise<{ id: string; phone_number: string; first_name: string; last_name: string }>
}

export type Command = {
  name: string
  group: string
  /** What follows the name in the usage line. */
  args: string
  summary: string
  /** How many words follow the name: exactly `min` unless `max` says more (Infinity: any). */
  words: { min: number; max?: number }
  /**
   * Left out when the command takes no options. A key is the option's name without the dashes, so
   * one with a dash inside must be quoted, as 'text-color' is.
   */
  options?: Record<string, OptionSpec>
  /** Also runs with --direct, on the database file, before any server runs. */
  direct?: boolean
  /**
   * `words` holds what follows the command's name, options apart. Errors are thrown to the caller
   * rather than printed here.
   */
  run(ctx: Context, words: string[], values: Values): Promise<void>
}

/**
 * Two digits on both sides, 00:00 to 23:59. 09:30 passes; 9:30 and 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const WINDOW_OPTIONS: Record<string, OptionSpec> = {
  open: { type: 'string', value: 'HH:MM' },
  close: { type: 'string', value: 'HH:MM' },
  result: { type: 'string', value: 'HH:MM' },
}

/**
 * Returns the time exactly as typed. An absent option gives undefined unless `required` is set.
 * Only the form of one time is checked, not how opening, closing and result times relate to each
 * other.
 */
function time(values: Values, name: string, required: boolean): string | undefined {
  const raw = values[name]
  if (raw === undefined) {
    if (required) throw new UsageError(`--${name} HH:MM is required`)
    return undefined
  }
  if (typeof raw !== 'string' || !TIME.test(raw))
    throw new UsageError(`--${name} must be a time of day written HH:MM (24-hour)`)
  return raw
}

/**
 * Gives undefined for an absent option and for a flag, but keeps an empty string. Callers that
 * must refuse blanks test for a falsy value; those that compare with undefined let '' through.
 */
const str = (values: Values, name: string) => {
  const v = values[name]
  return typeof v === 'string' ? v : undefined
}

type GameView = {
  id: string
  game_name: string
  open: string
  close: string
  result: string
  switched_on: boolean
  takes_bets_now: boolean
  /**
   * Null means the game has no rate of its own and the setting of the same name applies. `game
   * rates` sends null to return to that state.
   */
  jodi_multiplier: number | null
  digit_multiplier: number | null
}

async function games(api: Client): Promise<GameView[]> {
  return (await api.call<{ games: GameView[] }>('GET', '/games')).games
}

/** A game by id or by name (any case), as the operator types it. */
async function findGame(api: Client, ref: string): Promise<GameView> {
  // The lookup fetches the whole list, so a command that names a game makes one request before its
  // own.
  const all = await games(api)
  const wanted = ref.trim().toLowerCase()
  // An id match wins over a name match, even when another game's name equals that id. The id is
  // compared exactly as typed; only the name ignores case and outer spaces, so " night star "
  // finds "Night Star". If two games share a name, the first in the API's list is taken.
  const game =
    all.find((g) => g.id === ref) ?? all.find((g) => g.game_name.toLowerCase() === wanted)
  if (!game) throw new RefusedHere(`no game ${ref}`)
  return game
}

/** The operator API and the game that `ref` names. */
async function gameNamed(ctx: Context, ref: string | undefined) {
  // The client is returned with the game so the caller sends its next request through the same
  // one. Commands call this after checking their options, so a mistyped option costs no request.
  const api = ctx.api()
  return { api, game: await findGame(api, ref ?? '') }
}

/** A refusal found by the command line itself (exit 1, like the server's). */
export class RefusedHere extends Error {}

/**
 * `who` only fills in the prompt. Outer spaces are dropped before the length is measured and are
 * not sent, so "  abcde " counts as 5 characters and is refused. No input at all is refused the
 * same way.
 */
async function password(ctx: Context, who: string): Promise<string> {
  const typed = (await ctx.readPassword(`Password for ${who}: `))?.trim()
  if (!typed || typed.length < 6) {
    throw new UsageError(
      'give the password (6 or more characters) in KAVELO_PASSWORD or on standard input',
    )
  }
  return typed
}

const NAME_OPTIONS: Record<string, OptionSpec> = {
  first: { type: 'string', value: 'NAME' },
  last: { type: 'string', value: 'NAME' },
}

/**
 * The keys are the API's field names, so callers spread the result straight into a request body. A
 * name of only spaces trims to nothing and counts as missing.
 */
function names(values: Values) {
  const first = str(values, 'first')?.trim()
  const last = str(values, 'last')?.trim()
  if (!first || !last) throw new UsageError('--first and --last are required')
  return { first_name: first, last_name: last }
}

/**
 * An absent word is tested as an empty string, so leaving the phone out gives the same message as
 * mistyping it. The number is returned as typed.
 */
function phoneWord(phone: string | undefined): string {
  if (!PHONE.test(phone ?? '')) throw new UsageError('PHONE must be ten digits')
  return phone ?? ''
}

/**
 * Ids and references come from the command line and go into URL paths. Without encoding, a slash
 * or question mark in one would change which path is called: a/b becomes a%2Fb.
 */
const enc = encodeURIComponent

/**
 * One waiting request. `payout_number` is where a withdrawal is to be paid and `reference` is what
 * a top-up quotes; `pending` shows the first of the two that is there, in a single column.
 */
type Pending = {
  id: string
  kind: 'topup' | 'withdrawal'
  mode: string
  amount: string
  payout_number: string | null
  reference: string | null
  upi_status?: 'success' | 'pending' | null
  created_at: string
  player: { phone_number: string; name: string }
  reference_used_by?: string | null
}

/**
 * The reply to both approve and reject. `balance` is the wallet's amount after the decision.
 */
type Decided = {
  kind: string
  amount: string
  status: string
  mode: string
  payout_number: string | null
  balance: string
}

function decisionLines(ctx: Context, d: Decided) {
  const what = d.kind === 'topup' ? 'top-up' : 'withdrawal'
  ctx.say(`${what} of ${d.amount} ${d.status}; the wallet now holds ${d.balance}`)
  // Only an approved withdrawal leaves the operator something to do: send the money. A rejected
  // one, or a top-up, ends with the first line. A missing payout number prints as ? so that the
  // gap is noticed.
  if (d.kind === 'withdrawal' && d.status === 'approved') {
    ctx.say(`pay ${d.amount} to ${shown(d.payout_number ?? '?')} by ${shown(d.mode)}`)
  }
}

/** A command as the table writes it: its group comes from the heading it stands under. */
type Entry = Omit<Command, 'group' | 'words'> & { words?: Command['words'] }

/**
 * The words a usage asks for before its options: each NAME once, each [NAME] at most once. A command
 * whose last word takes the rest of the line says so in its own `words`.
 */
function wordsOf(args: string): Command['words'] {
  // Cuts the usage at its first option, bracketed or not. "GAME NUMBER [--date YYYY-MM-DD]" leaves
  // "GAME NUMBER ", so placeholders such as YYYY-MM-DD are not counted as words.
  const words = (args.split(/\[?--/)[0] ?? '').split(' ')
  // Only capitals count, so the empty pieces left by splitting on spaces are ignored. "GAME NUMBER
  // " gives min 2 and max 2, "[SEARCH]" gives 0 and 1, and an empty usage gives 0 and 0. A
  // placeholder written with a digit, dash or small letter would not be counted.
  const min = words.filter((w) => /^[A-Z]+$/.test(w)).length
  return { min, max: min + words.filter((w) => /^\[[A-Z]+\]$/.test(w)).length }
}

/**
 * The order of the spread matters: an entry's own `words` replaces the derived count, as `game
 * add` and `set` need, while the group comes last and stands.
 */
function inGroup(group: string, entries: Entry[]): Command[] {
  return entries.map((entry) => ({ words: wordsOf(entry.args), ...entry, group }))
}

/**
 * Built once when the module loads, so the constants it reads straight away, such as
 * WINDOW_OPTIONS and NAME_OPTIONS, must be declared above it. The `run` bodies execute later and
 * may use what is declared further down.
 */
export const COMMANDS: Command[] = [
  ...inGroup('Games', [
    {
      name: 'games',
      args: '',
      summary: 'list the games, their daily windows and whether they take bets now',
      async run(ctx) {
        // The API decides whether a game takes bets now; the client only prints it. A game can
        // therefore be switched on and still show "no" here.
        const all = await games(ctx.api())
        if (all.length === 0) {
          ctx.say(
            'no games yet (add one with: game add NAME --open HH:MM --close HH:MM --result HH:MM)',
          )
          return
        }
        table([
          ['ID', 'NAME', 'OPEN', 'CLOSE', 'RESULT', 'SWITCHED', 'TAKES BETS NOW'],
          ...all.map((g) => [
            g.id,
            shown(g.game_name),
            g.open,
            g.close,
            g.result,
            g.switched_on ? 'on' : 'off',
            g.takes_bets_now ? 'yes' : 'no',
          ]),
        ]).forEach(ctx.say)
      },
    },
    {
      name: 'game add',
      args: 'NAME --open HH:MM --close HH:MM --result HH:MM [--color #hex] [--text-color #hex] [--closed]',
      summary: "add a game; its window repeats every day (server's local time)",
      words: { min: 1, max: Infinity },
      options: {
        ...WINDOW_OPTIONS,
        color: { type: 'string', value: '#hex' },
        'text-color': { type: 'string', value: '#hex' },
        closed: { type: 'boolean' },
      },
      async run(ctx, words, values) {
        // A name of several words needs no quotes: the words Night and Star become "Night Star".
        // This is why the entry sets its own `words`; the count derived from the usage would allow
        // just one.
        const name = words.join(' ').trim()
        if (!name)
          throw new UsageError('usage: game add NAME --open HH:MM --close HH:MM --result HH:MM')
        // The three times are required and checked while the body is built, before the request.
        // The colours are left out when not given and otherwise sent as typed. A new game is
        // switched on unless --closed is there.
        const body = {
          game_name: name,
          open: time(values, 'open', true),
          close: time(values, 'close', true),
          result: time(values, 'result', true),
          ...(str(values, 'color') !== undefined ? { color: str(values, 'color') } : {}),
          ...(str(values, 'text-color') !== undefined
            ? { text_color: str(values, 'text-color') }
            : {}),
          switched_on: values.closed !== true,
        }
        const { game } = await ctx.api().call<{ game: GameView }>('POST', '/games', body)
        ctx.say(
          `added ${shown(game.game_name)} (${game.id}): bets ${game.open}-${game.close}, result ${game.result}, ${game.switched_on ? 'open' : 'closed'}`,
        )
      },
    },
    {
      name: 'game open',
      args: 'GAME',
      summary: 'let the game take bets inside its window',
      async run(ctx, [ref]) {
        // Opening sets only the switch and leaves the window alone, so the times read before the
        // change can still be printed after it.
        const { api, game } = await gameNamed(ctx, ref)
        await api.call('PATCH', `/games/${enc(game.id)}`, { switched_on: true })
        ctx.say(`${shown(game.game_name)} takes bets ${game.open}-${game.close}`)
      },
    },
    {
      name: 'game close',
      args: 'GAME',
      summary: 'stop the game taking bets',
      async run(ctx, [ref]) {
        const { api, game } = await gameNamed(ctx, ref)
        await api.call('PATCH', `/games/${enc(game.id)}`, { switched_on: false })
        ctx.say(`${shown(game.game_name)} is closed for betting`)
      },
    },
    {
      name: 'game times',
      args: 'GAME [--open HH:MM] [--close HH:MM] [--result HH:MM]',
      summary: "change the game's daily times",
      options: WINDOW_OPTIONS,
      async run(ctx, [ref], values) {
        // A time that was not given must be left out, not set to undefined: the check below counts
        // keys, and an undefined entry would count as a change.
        const changes = {
          ...(values.open !== undefined ? { open: time(values, 'open', false) } : {}),
          ...(values.close !== undefined ? { close: time(values, 'close', false) } : {}),
          ...(values.result !== undefined ? { result: time(values, 'result', false) } : {}),
        }
        if (Object.keys(changes).length === 0)
          throw new UsageError('give at least one of --open, --close, --result')
        const { api, game } = await gameNamed(ctx, ref)
        await api.call('PATCH', `/games/${enc(game.id)}`, changes)
        ctx.say(`changed the times of ${shown(game.game_name)}`)
      },
    },
    {
      name: 'game rates',
      args: 'GAME [--jodi N|default] [--digit N|default]',
      summary: "the game's own payout per rupee on a jodi and on a digit (default: the settings)",
      options: { jodi: { type: 'string', value: 'N' }, digit: { type: 'string', value: 'N' } },
      async run(ctx, [ref], values) {
        // Three outcomes: undefined when the option is absent, null for the word default, or a
        // number. 0 and 0000 are refused, 9999 is the highest, and 0095 becomes 95.
        const rate = (name: string) => {
          const raw = str(values, name)
          if (raw === undefined) return undefined
          if (raw === 'default') return null
          if (!/^\d{1,4}$/.test(raw) || Number(raw) < 1)
            throw new UsageError(`--${name} must be a whole number from 1 to 9999, or default`)
          return Number(raw)
        }
        const jodi = rate('jodi')
        const digit = rate('digit')
        if (jodi === undefined && digit === undefined)
          throw new UsageError('give --jodi or --digit')
        const { api, game } = await gameNamed(ctx, ref)
        // The tests are against undefined because null must be sent: it is what clears the game's
        // own rate. The line printed afterwards uses the reply, so it also shows the rate that was
        // not touched.
        const { game: changed } = await api.call<{ game: GameView }>(
          'PATCH',
          `/games/${enc(game.id)}`,
          {
            ...(jodi !== undefined ? { jodi_multiplier: jodi } : {}),
            ...(digit !== undefined ? { digit_multiplier: digit } : {}),
          },
        )
        ctx.say(
          `${shown(changed.game_name)} pays ${changed.jodi_multiplier ?? 'the jodi_multiplier setting'} on a jodi, ${changed.digit_multiplier ?? 'the digit_multiplier setting'} on a digit`,
        )
      },
    },
    {
      name: 'result',
      args: 'GAME NUMBER [--date YYYY-MM-DD]',
      summary:
        "publish the winning number (00-99) of the game's latest round, or of\nthe round that opened on that date, and pay its winners (once)",
      options: { date: { type: 'string', value: 'YYYY-MM-DD' } },
      async run(ctx, [ref, raw], values) {
        // Only one to three digits reach `parseJodi`; signs, spaces and decimals are refused
        // first. The result is compared with undefined because 00 is the number 0, a valid result
        // that a falsy test would reject.
        const number = /^\d{1,3}$/.test(raw ?? '') ? parseJodi(raw) : undefined
        if (number === undefined)
          throw new UsageError('NUMBER must be 00 to 99 (100 also means 00)')
        const { api, game } = await gameNamed(ctx, ref)
        const date = str(values, 'date')
        // The number goes out in its display form. Without --date the body has no `round`, which
        // asks for the latest round; a date is passed on as typed.
        const out = await api.call<ReturnType<typeof publicationView>>(
          'POST',
          `/games/${enc(game.id)}/result`,
          {
            number: jodiDisplay(number),
            ...(date ? { round: date } : {}),
          },
        )
        const name = shown(game.game_name)
        // Repeating the command is answered with the number already published, which may differ
        // from the one just typed. It returns here because no payout took place to report.
        if (out.already_published) {
          ctx.say(`${name} ${out.round}: ${out.number} was already published; nothing paid again`)
          return
        }
        ctx.say(`${name} ${out.round}: published ${out.number}`)
        ctx.say(
          `${out.lines} bet lines, ${out.staked} staked; ${out.winners} ${out.winners === 1 ? 'winner' : 'winners'} paid ${out.paid}`,
        )
      },
    },
    {
      name: 'results',
      args: 'GAME',
      summary: "list the game's published results",
      async run(ctx, [ref]) {
        const { api, game } = await gameNamed(ctx, ref)
        const { results } = await api.call<{
          results: { round: string; number: string; published_at: string }[]
        }>('GET', `/games/${enc(game.id)}/results`)
        if (results.length === 0)
          return ctx.say(`no results published for ${shown(game.game_name)}`)
        // The list is copied first because reverse() changes an array in place. The rows come out
        // in the opposite order to the API's.
        table([
          ['ROUND', 'NUMBER', 'PUBLISHED'],
          ...[...results].reverse().map((r) => [r.round, r.number, stamp(r.published_at)]),
        ]).forEach(ctx.say)
      },
    },
  ]),
  ...inGroup('Money', [
    {
      name: 'pending',
      args: '',
      summary: 'list the top-ups and withdrawals that wait for a decision',
      async run(ctx) {
        const { requests } = await ctx.api().call<{ requests: Pending[] }>('GET', '/requests')
        if (requests.length === 0) return ctx.say('nothing is pending')
        // PAY TO shows the payout number, or else "ref" and the quoted reference, or nothing. A
        // reference someone has already used gets a note naming them, so the operator sees the
        // repeat before approving.
        table([
          ['ID', 'KIND', 'AMOUNT', 'PLAYER', 'PAY TO', 'ASKED AT'],
          // Oldest first: the one that has waited longest comes first.
          ...[...requests]
            .reverse()
            .map((t) => [
              t.id,
              t.kind === 'withdrawal'
                ? `withdrawal (${shown(t.mode)})`
                : t.upi_status === 'pending'
                  ? 'top-up (UPI pending)'
                  : 'top-up',
              t.amount,
              `${t.player.phone_number} ${shown(t.player.name)}`,
              shown(t.payout_number ?? (t.reference ? `ref ${t.reference}` : '')) +
                (t.reference_used_by
                  ? ` (reference already used by ${shown(t.reference_used_by)})`
                  : ''),
              stamp(t.created_at),
            ]),
        ]).forEach(ctx.say)
      },
    },
    {
      name: 'approve',
      args: 'ID',
      summary: 'approve one: a top-up is credited, a withdrawal counts as paid out',
      // The decision is made by the id alone, and the reply supplies the amount and balance that
      // are printed.
      async run(ctx, [id]) {
        decisionLines(
          ctx,
          await ctx.api().call<Decided>('POST', `/requests/${enc(id ?? '')}/approve`, {}),
        )
      },
    },
    {
      name: 'reject',
      args: 'ID --reason TEXT',
      summary: "reject one, with the reason the player reads; a withdrawal's held amount goes back",
      options: { reason: { type: 'string', value: 'TEXT' } },
      async run(ctx, [id], values) {
        // A reason of only spaces counts as missing, and the trimmed text is what is sent.
        const reason = str(values, 'reason')?.trim()
        if (!reason)
          throw new UsageError('--reason TEXT is required: the player reads it in the statement')
        decisionLines(
          ctx,
          await ctx.api().call<Decided>('POST', `/requests/${enc(id ?? '')}/reject`, { reason }),
        )
      },
    },
  ]),
  ...inGroup('Players', [
    {
      name: 'players',
      args: '[SEARCH]',
      summary: 'list the players with their balances (those whose phone or name holds SEARCH)',
      async run(ctx, [search]) {
        // Without SEARCH the query string is left out and the full list is asked for. The search
        // text is encoded, so & or # in it stays part of the search.
        const { players } = await ctx.api().call<{
          players: {
            id: string
            phone_number: string
            name: string
            status: string
            balance: string
            refer_code: string
            refered_by: string
          }[]
        }>('GET', `/players${search ? `?q=${enc(search)}` : ''}`)
        if (players.length === 0) return ctx.say('no players yet')
        table([
          ['ID', 'PHONE', 'NAME', 'STATUS', 'BALANCE', 'REFER CODE', 'REFERRED BY'],
          ...players.map((p) => [
            p.id,
            p.phone_number,
            shown(p.name),
            p.status,
            p.balance,
            p.refer_code,
            shown(p.refered_by),
          ]),
        ]).forEach(ctx.say)
      },
    },
    {
      name: 'player add',
      args: 'PHONE --first NAME --last NAME [--referral CODE] [--balance RUPEES]',
      summary: 'add a player; the password comes from KAVELO_PASSWORD or standard input',
      options: {
        ...NAME_OPTIONS,
        referral: { type: 'string', value: 'CODE' },
        balance: { type: 'string', value: 'RUPEES' },
      },
      async run(ctx, [phone], values) {
        const phoneNumber = phoneWord(phone)
        const who = names(values)
        const balance = str(values, 'balance')
        // Up to seven digits and at most two decimals: 500, 499.5 and 9999999.99 pass, while -5,
        // .50 and 1,000 do not. The amount is sent as text, so it is not rounded through a
        // floating-point number.
        if (balance !== undefined && !/^\d{1,7}(\.\d{1,2})?$/.test(balance)) {
          throw new UsageError('--balance must be an amount of rupees, such as 500')
        }
        // `ctx.api()` is evaluated before the body, so a missing token or server is reported
        // before a password is asked for. Phone, names and balance have been checked by then too.
        const { player } = await ctx.api().call<{
          player: {
            id: string
            phone_number: string
            name: string
            refer_code: string
            balance: string
          }
        }>('POST', '/players', {
          phone_number: phoneNumber,
          ...who,
          password: await password(ctx, 'the new player'),
          ...(str(values, 'referral') ? { refered_by: str(values, 'referral') } : {}),
          ...(balance !== undefined ? { balance } : {}),
        })
        ctx.say(
          `added ${shown(player.name)} (${player.phone_number}, id ${player.id}, refer code ${player.refer_code}) with ${player.balance}`,
        )
      },
    },
    ...(['block', 'unblock'] as const).map((verb): Entry => ({
      name: `player ${verb}`,
      args: 'PLAYER',
      summary:
        verb === 'block'
          ? 'block a player (by phone number or id) and end their sessions'
          : 'let a blocked player sign in again',
      async run(ctx, [ref]) {
        // The verb is also the last part of the path, so the two commands share this code. PLAYER
        // is sent as typed, with no lookup first as there is for games.
        const p = await ctx
          .api()
          .call<{ phone_number: string; name: string }>(
            'POST',
            `/players/${enc(ref ?? '')}/${verb}`,
            {},
          )
        ctx.say(
          `${p.phone_number} ${shown(p.name)} is ${verb === 'block' ? 'blocked and signed out' : 'active again'}`,
        )
      },
    })),
    {
      name: 'player signout',
      args: 'PLAYER',
      summary: 'end every session of a player (a lost phone); the player may sign in again',
      async run(ctx, [ref]) {
        // `ended` is the number of sessions closed; with none open the line reads "0 sessions
        // ended".
        const out = await ctx
          .api()
          .call<{ phone_number: string; ended: number }>(
            'POST',
            `/players/${enc(ref ?? '')}/end-sessions`,
            {},
          )
        ctx.say(
          `${out.phone_number}: ${out.ended} ${out.ended === 1 ? 'session' : 'sessions'} ended`,
        )
      },
    },
  ]),
  ...inGroup('Settings', [
    {
      name: 'settings',
      args: '',
      summary: 'show every setting and its value',
      async run(ctx) {
        const { settings } = await ctx
          .api()
          .call<{ settings: { key: string; value: string; help: string }[] }>('GET', '/settings')
        table([
          ['KEY', 'VALUE', 'MEANING'],
          ...settings.map((s) => {
            // Line breaks are shown as a visible \n to keep each setting on one table row. The
            // length is measured after that: 50 characters stay whole, while 51 are cut to 47 plus
            // three dots, again 50.
            const value = shown(s.value.replace(/\n/g, '\\n'))
            return [s.key, value.length > 50 ? `${value.slice(0, 47)}...` : value, s.help]
          }),
        ]).forEach(ctx.say)
      },
    },
    {
      name: 'set',
      args: 'KEY VALUE',
      summary: 'change a setting (in texts, \\n makes a line break)',
      words: { min: 2, max: Infinity },
      async run(ctx, [key, ...valueWords]) {
        // The words are joined with single spaces, so a text needs no quotes unless its own
        // spacing matters. A typed \n goes to the API as those two characters; nothing here
        // converts it.
        const out = await ctx
          .api()
          .call<{ key: string; value: string }>('PUT', `/settings/${enc(key ?? '')}`, {
            value: valueWords.join(' '),
          })
        ctx.say(`${out.key} = ${shown(out.value.replace(/\n/g, '\\n'))}`)
      },
    },
    {
      name: 'audit',
      args: '[--csv]',
      summary: 'the latest operator actions, newest first (--csv: the whole log as CSV)',
      options: { csv: { type: 'boolean' } },
      async run(ctx, _words, values) {
        // The CSV is printed as it comes, without the table's formatting. Trimming the end stops
        // the last line break from printing an empty line, and splitting on CRLF keeps a bare line
        // feed inside a record. Without --csv, just 50 entries are asked for.
        if (values.csv) {
          ;(await ctx.api().text('/audit.csv')).trimEnd().split('\r\n').forEach(ctx.say)
          return
        }
        const { entries } = await ctx.api().call<{
          entries: {
            at: string
            actor: string
            action: string
            target: string
            outcome: string
            detail: string
          }[]
        }>('GET', '/audit?limit=50')
        if (entries.length === 0) return ctx.say('the audit log is empty')
        table([
          ['AT', 'WHO', 'ACTION', 'ON', 'OUTCOME', 'DETAIL'],
          ...entries.map((e) => [
            stamp(e.at),
            shown(e.actor),
            e.action,
            shown(e.target),
            e.outcome,
            shown(e.detail),
          ]),
        ]).forEach(ctx.say)
      },
    },
    {
      name: 'demo',
      args: '',
      summary: 'add the demo games, players and history (once per database)',
      async run(ctx) {
        const out = await ctx.api().call<{ phone_number: string }>('POST', '/demo', {})
        ctx.say(`demo data is in; sign in with phone ${out.phone_number} and the demo password`)
      },
    },
  ]),
  ...inGroup('Signing in', [
    {
      name: 'login',
      args: 'PHONE',
      summary:
        'sign in as an operator; the password comes from KAVELO_PASSWORD or standard input,\nthe token is kept in KAVELO_TOKEN_FILE (default ~/.kavelo/operator-token)',
      async run(ctx, [phone]) {
        const phoneNumber = phoneWord(phone)
        // The phone number is checked before the password prompt. The token is saved only once the
        // sign-in has succeeded, so a failed attempt leaves an earlier token as it was.
        const { token, operator } = await ctx
          .api()
          .call<{ token: string; operator: { first_name: string; last_name: string } }>(
            'POST',
            '/signin',
            {
              phone_number: phoneNumber,
              password: await password(ctx, phoneNumber),
            },
          )
        const file = saveToken(ctx.env, token)
        ctx.say(
          `signed in as ${shown(`${operator.first_name} ${operator.last_name}`)}; token kept in ${file}`,
        )
      },
    },
    {
      name: 'logout',
      args: '',
      summary: 'end the session at the server and forget its token',
      async run(ctx) {
        // The server comes first: if this call throws, the token is not forgotten and logout can
        // be run again.
        await ctx.api().call('POST', '/signout', {})
        forgetToken(ctx.env)
        ctx.say('signed out')
      },
    },
    {
      name: 'operator add',
      args: 'PHONE --first NAME --last NAME',
      summary:
        'make an operator account (password from KAVELO_PASSWORD or standard input);\nwith --direct, on the database file: the first operator, before the server runs',
      options: NAME_OPTIONS,
      direct: true,
      async run(ctx, [phone], values) {
        // The fields are checked in this order, so a bad phone number or missing name is reported
        // before the password is read. Both ways of adding the account then get the same input.
        const input = {
          phone_number: phoneWord(phone),
          ...names(values),
          password: await password(ctx, 'the new operator'),
        }
        // With --direct the API client is never asked for, so neither a token nor a running server
        // is needed.
        const account = ctx.direct
          ? await ctx.direct.addOperator(input)
          : (await ctx.api().call<{ operator: DirectAccount }>('POST', '/operators', input))
              .operator
        ctx.say(
          `added operator ${shown(`${account.first_name} ${account.last_name}`)} (${account.phone_number}); sign in with: npm run operator -- login ${account.phone_number}`,
        )
      },
    },
  ]),
]

/**
 * Derived from `addOperator`, so the type expected from the API follows any change to what the
 * direct way returns.
 */
type DirectAccount = Awaited<ReturnType<DirectDatabase['addOperator']>>

/** The command that the leading words name (the longest name that fits), and the words after it. */
export function findCommand(words: string[]): { command: Command; rest: string[] } | undefined {
  // Whole words are compared, so "results" does not match the command `result`. A command replaces
  // the best so far only if its name has more words, so a two-word name beats a one-word one and
  // the first of equals stays.
  let best: Command | undefined
  for (const command of COMMANDS) {
    const parts = command.name.split(' ')
    if (parts.every((p, i) => words[i] === p) && parts.length > (best?.name.split(' ').length ?? 0))
      best = command
  }
  // For "game add Night Star" the name takes two words and `rest` is Night and Star. With no
  // match, or no words at all, the result is undefined.
  return best && { command: best, rest: words.slice(best.name.split(' ').length) }
}
