// The operator's commands, run against the same database as the server (SQLite's WAL lets both
// work at once). Exit codes: 0 done, 1 refused or failed, 2 wrong usage.
import { DEFAULT_DB, databaseLocation, describeLocation, openDatabase } from '../db/connect.ts'
import { listGames, resultsOfGame, type GameRow } from '../db/queries/games.ts'
import { listPlayers } from '../db/queries/players.ts'
import { readSettings, writeSetting } from '../db/queries/settings.ts'
import { walletById, walletOfPlayer } from '../db/queries/wallets.ts'
import { parseJodi, jodiDisplay } from '../domain/betNumbers.ts'
import { Refusal } from '../domain/errors.ts'
import { formatRupees, rupeesToPaise } from '../domain/money.ts'
import { escapeForDisplay } from '../domain/safeText.ts'
import { currentOrNextRound, formatTimeOfDay, parseTimeOfDay } from '../domain/schedule.ts'
import { checkSetting, isSettingKey, SETTINGS, type SettingKey } from '../domain/settings.ts'
import { seedDemo } from '../demo.ts'
import { createPlayer, findPlayer, grant, PHONE, setBlocked } from '../ledger/accounts.ts'
import { makeLedger, type Ledger } from '../ledger/context.ts'
import { addGame, changeGameTimes, findGame, setGameStatus } from '../ledger/games.ts'
import { decideRequest, listPending } from '../ledger/requests.ts'
import { publishResult } from '../ledger/results.ts'
import { wireStatus } from '../http/wire.ts'

/**
 * The outside world that runCli and run work through: output, errors, password, environment and
 * clock all come in here, so a caller can replace each one.
 */
export type Io = {
  out(line: string): void
  err(line: string): void
  /** The password for a new player: KAVELO_PASSWORD, or one line read from standard input. */
  readPassword(): Promise<string | undefined>
  /**
   * Read only to find the database when --db is absent; the password comes through readPassword
   * instead.
   */
  env: Record<string, string | undefined>
  /**
   * When left out, makeLedger is handed undefined for its clock.
   */
  now?: () => number
}

/**
 * Printed by runCli before any database is opened. The doubled backslash in the text about line
 * breaks prints as a single one, which is what the operator types.
 */
export const HELP = `Kavelo operator commands

Usage: npm run operator -- <command> [arguments] [options]

Games
  games                                 list the games, their daily windows and whether they take bets now
  game add NAME --open HH:MM --close HH:MM --result HH:MM [--color #hex] [--text-color #hex] [--closed]
                                        add a game; its window repeats every day (server's local time)
  game open GAME                        let the game take bets inside its window
  game close GAME                       stop the game taking bets
  game times GAME [--open HH:MM] [--close HH:MM] [--result HH:MM]
                                        change the game's daily times
  result GAME NUMBER [--date YYYY-MM-DD]
                                        publish the winning number (00-99) of the game's latest round, or of
                                        the round that opened on that date, and pay its winners (once)
  results GAME                          list the game's published results

Money
  pending                               list the top-ups and withdrawals that wait for a decision
  approve ID                            approve one: a top-up is credited, a withdrawal counts as paid out
  reject ID                             reject one: a withdrawal's held amount goes back to the wallet

Players
  players                               list the players with their balances
  player add PHONE --first NAME --last NAME [--referral CODE] [--balance RUPEES]
                                        add a player; the password comes from KAVELO_PASSWORD or standard input
  player block PLAYER                   block a player (by phone number or id) and end their sessions
  player unblock PLAYER                 let a blocked player sign in again

Settings
  settings                              show every setting and its value
  set KEY VALUE                         change a setting (in texts, \\n makes a line break)

  demo                                  add the demo games, players and history (once per database)

Options
  --db FILE|URL                         the database: a SQLite file or a postgres:// address
                                        (default: DATABASE_URL, else KAVELO_DB, else ${DEFAULT_DB})
  --help                                this text

Exit codes: 0 done, 1 refused or failed, 2 wrong usage.`

/**
 * Marks a mistake in how the command was typed. runCli turns it into exit code 2, while a Refusal
 * or any other failure gives 1, so a wrong argument should throw this class and not a plain Error.
 */
class UsageError extends Error {}

/**
 * Words are the arguments that do not start with two dashes, in the order typed, the command
 * first. An option maps to its text, or to true for a flag; given twice, the last one wins.
 */
type Parsed = { words: string[]; options: Map<string, string | true> }

/**
 * Options that take a value. A new one must be listed here, or parseArgs rejects it as unknown,
 * and also in the allowOnly call of each command that accepts it.
 */
const VALUED = new Set([
  '--db',
  '--open',
  '--close',
  '--result',
  '--color',
  '--text-color',
  '--date',
  '--first',
  '--last',
  '--referral',
  '--balance',
])
/**
 * Options that stand alone: parseArgs stores true for them and does not consume the following
 * word.
 */
const FLAGS = new Set(['--help', '--closed'])

/**
 * Splits the command line without knowing the commands, so options may stand before, between or
 * after the words. Whether an option suits the command is checked later by allowOnly.
 */
export function parseArgs(argv: string[]): Parsed {
  const words: string[] = []
  const options = new Map<string, string | true>()
  for (let i = 0; i < argv.length; i++) {
    // The index stays within the array, so the fallback is there for the type checker.
    const arg = argv[i] ?? ''
    if (arg.startsWith('--')) {
      // The capture group keeps everything after the first equals sign, later ones included:
      // --first=a=b gives the name --first and the value a=b. Without an equals sign inline is
      // undefined.
      const [name, inline] = arg.split(/=(.*)/s, 2) as [string, string | undefined]
      if (FLAGS.has(name)) options.set(name, true)
      else if (VALUED.has(name)) {
        // Advancing i consumes the next argument, so the loop does not also count it as a word. It
        // is taken whatever it looks like; only the end of the line leaves the value undefined.
        const value = inline ?? argv[++i]
        if (value === undefined) throw new UsageError(`${name} needs a value`)
        options.set(name, value)
      } else throw new UsageError(`unknown option ${name}`)
    } else words.push(arg)
  }
  return { words, options }
}

/**
 * Refuses an option that parseArgs knows but this command does not use, instead of ignoring it
 * silently. --db passes everywhere because runCli has used it already; --help ends in runCli and
 * does not get this far.
 */
function allowOnly(parsed: Parsed, allowed: string[]) {
  for (const name of parsed.options.keys()) {
    if (name !== '--db' && !allowed.includes(name))
      throw new UsageError(`${name} does not go with this command`)
  }
}

/**
 * Demands the exact number of words, so both a missing and a surplus argument show the usage.
 * After it the callers can destructure freely; their fallbacks to an empty text only satisfy the
 * types.
 */
function want(words: string[], count: number, usage: string): string[] {
  if (words.length !== count) throw new UsageError(`usage: ${usage}`)
  return words
}

/**
 * Reads a time option as a minute of the day. An absent option gives undefined when it is optional
 * and throws when it is required; a malformed one throws in both cases.
 */
function timeOption(parsed: Parsed, name: string, required: boolean): number | undefined {
  const raw = parsed.options.get(name)
  if (raw === undefined) {
    if (required) throw new UsageError(`${name} HH:MM is required`)
    return undefined
  }
  const minute = typeof raw === 'string' ? parseTimeOfDay(raw) : undefined
  // Compared with undefined and not tested for truth, because midnight as minute 0 is a valid
  // time.
  if (minute === undefined)
    throw new UsageError(`${name} must be a time of day written HH:MM (24-hour)`)
  return minute
}

/**
 * Gives the text of a valued option, or undefined when it is absent, so callers need not deal with
 * the true that flags carry.
 */
function text(parsed: Parsed, name: string): string | undefined {
  const v = parsed.options.get(name)
  return typeof v === 'string' ? v : undefined
}

/**
 * Formats an instant in the local time zone of this process. getMonth counts from 0, hence the
 * added 1: January is 0 and prints as 01.
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// Cells hold what players typed: escaped before they are measured, so a control character can
// neither move the cursor nor shift a column.
function table(cells: string[][]): string[] {
  const rows = cells.map((r) => r.map(escapeForDisplay))
  // The first row, the header, decides how many columns are measured; each width is that of the
  // longest cell. With ID above g12 the width is 3, so ID gets one space of padding before the
  // two-space gap.
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length))) ?? []
  // Every cell is padded, then the spaces left at the end of the line are trimmed off.
  return rows.map((r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c] ?? 0))
      .join('  ')
      .trimEnd(),
  )
}

/**
 * One reading of the clock serves all rows, so two games are not judged at different instants.
 * SWITCHED shows the stored status, while the last column asks wireStatus, which also weighs the
 * results and the time; a game can be on and still not take bets.
 */
async function gameLines(ledger: Ledger): Promise<string[]> {
  const now = ledger.now()
  const games = await listGames(ledger.db)
  if (games.length === 0)
    return ['no games yet (add one with: game add NAME --open HH:MM --close HH:MM --result HH:MM)']
  const rows = [['ID', 'NAME', 'OPEN', 'CLOSE', 'RESULT', 'SWITCHED', 'TAKES BETS NOW']]
  for (const g of games) {
    const results = await resultsOfGame(ledger.db, g.id, 2)
    rows.push([
      g.id,
      g.game_name,
      formatTimeOfDay(g.open_minute),
      formatTimeOfDay(g.close_minute),
      formatTimeOfDay(g.result_minute),
      g.status === 'active' ? 'on' : 'off',
      wireStatus(g, results, now) === 'active' ? 'yes' : 'no',
    ])
  }
  return table(rows)
}

async function pendingLines(ledger: Ledger): Promise<string[]> {
  const pending = await listPending(ledger)
  if (pending.length === 0) return ['nothing is pending']
  // All players are loaded once and looked up by id, which spares a query for each request. A
  // request whose player is not in the map still gets a row, with the bare id in place of the
  // name.
  const players = new Map((await listPlayers(ledger.db)).map((p) => [p.id, p]))
  const rows = [['ID', 'KIND', 'AMOUNT', 'PLAYER', 'PAY TO', 'ASKED AT']]
  for (const t of pending) {
    const player = players.get(t.player_id)
    rows.push([
      t.id,
      t.kind === 'topup' ? 'top-up' : `withdrawal (${t.transaction_mode})`,
      formatRupees(t.amount_paise),
      player ? `${player.phone_number} ${player.first_name} ${player.last_name}` : t.player_id,
      t.payout_number ?? (t.reference ? `ref ${t.reference}` : ''),
      stamp(t.created_at),
    ])
  }
  return table(rows)
}

async function playerLines(ledger: Ledger): Promise<string[]> {
  const players = await listPlayers(ledger.db)
  if (players.length === 0) return ['no players yet']
  const rows = [['ID', 'PHONE', 'NAME', 'STATUS', 'BALANCE', 'REFER CODE', 'REFERRED BY']]
  for (const p of players) {
    // Wallets are fetched one after the other, one query for each player. A player without a
    // wallet row is listed with a balance of zero.
    const wallet = await walletOfPlayer(ledger.db, p.id)
    rows.push([
      p.id,
      p.phone_number,
      `${p.first_name} ${p.last_name}`,
      p.status,
      formatRupees(wallet?.balance_paise ?? 0),
      p.refer_code,
      p.refered_by,
    ])
  }
  return table(rows)
}

/**
 * Runs one command. Each case checks its options and words before the call that changes data, so a
 * usage error leaves the database as it was. Errors are thrown, not printed: runCli alone chooses
 * the wording and the exit code.
 */
async function run(ledger: Ledger, parsed: Parsed, io: Io): Promise<void> {
  const [command, ...rest] = parsed.words
  // Detached from its object and also handed to forEach, which passes an index and the array as
  // well. That works because runCli supplies an arrow function that takes just the line.
  const say = io.out
  switch (command) {
    case 'games':
      allowOnly(parsed, [])
      want(rest, 0, 'games')
      return gameLines(ledger).then((lines) => lines.forEach(say))

    case 'game': {
      const [sub, ...args] = rest
      if (sub === 'add') {
        allowOnly(parsed, ['--open', '--close', '--result', '--color', '--text-color', '--closed'])
        // The remaining words are joined, so a name of several words needs no quotes: game add
        // Night Star gives Night Star.
        const name = args.join(' ').trim()
        if (!name)
          throw new UsageError('usage: game add NAME --open HH:MM --close HH:MM --result HH:MM')
        // The three times are required, so timeOption throws before addGame is called if one is
        // missing; the zero fallbacks are never used as times and only satisfy the types.
        const game = await addGame(ledger, {
          game_name: name,
          open_minute: timeOption(parsed, '--open', true) ?? 0,
          close_minute: timeOption(parsed, '--close', true) ?? 0,
          result_minute: timeOption(parsed, '--result', true) ?? 0,
          color: text(parsed, '--color'),
          game_text_color: text(parsed, '--text-color'),
          status: parsed.options.has('--closed') ? 'inactive' : 'active',
        })
        say(
          `added ${game.game_name} (${game.id}): bets ${formatTimeOfDay(game.open_minute)}-${formatTimeOfDay(game.close_minute)}, result ${formatTimeOfDay(game.result_minute)}, ${game.status === 'active' ? 'open' : 'closed'}`,
        )
        return
      }
      if (sub === 'open' || sub === 'close') {
        allowOnly(parsed, [])
        const [ref] = want(args, 1, `game ${sub} GAME`)
        const game = await findGame(ledger, ref ?? '')
        await setGameStatus(ledger, game, sub === 'open' ? 'active' : 'inactive')
        // Works from the row found before the status change, which is enough here because the
        // message needs only the game's times.
        const round = currentOrNextRound(game, ledger.now())
        say(
          sub === 'open'
            ? `${game.game_name} takes bets ${formatTimeOfDay(game.open_minute)}-${formatTimeOfDay(game.close_minute)} (next close ${stamp(round.closesAt)})`
            : `${game.game_name} is closed for betting`,
        )
        return
      }
      if (sub === 'times') {
        allowOnly(parsed, ['--open', '--close', '--result'])
        const [ref] = want(
          args,
          1,
          'game times GAME [--open HH:MM] [--close HH:MM] [--result HH:MM]',
        )
        const game = await findGame(ledger, ref ?? '')
        // An option that was left out goes in as undefined, which is distinct from 0, the minute
        // for midnight.
        await changeGameTimes(ledger, game, {
          open_minute: timeOption(parsed, '--open', false),
          close_minute: timeOption(parsed, '--close', false),
          result_minute: timeOption(parsed, '--result', false),
        })
        say(`changed the times of ${game.game_name}`)
        return
      }
      throw new UsageError('usage: game add|open|close|times …')
    }

    case 'result': {
      allowOnly(parsed, ['--date'])
      const [ref, raw] = want(rest, 2, 'result GAME NUMBER [--date YYYY-MM-DD]')
      // The pattern admits one to three plain digits before parseJodi sees them, so forms such as
      // -5 or 1e1 stop here. The result is compared with undefined, since a number of 0 must not
      // pass for a missing one.
      const number = /^\d{1,3}$/.test(raw ?? '') ? parseJodi(raw) : undefined
      if (number === undefined) throw new UsageError('NUMBER must be 00 to 99 (100 also means 00)')
      const game: GameRow = await findGame(ledger, ref ?? '')
      // Without --date the last argument is undefined, and the round is chosen by publishResult.
      // The messages use the round it returns, not the date typed.
      const outcome = await publishResult(ledger, game, number, text(parsed, '--date'))
      const shown = jodiDisplay(number)
      if (outcome.alreadyPublished) {
        say(
          `${game.game_name} ${outcome.round.drawDate}: ${shown} was already published; nothing paid again`,
        )
      } else {
        say(`${game.game_name} ${outcome.round.drawDate}: published ${shown}`)
        say(
          `${outcome.lines} bet lines, ${formatRupees(outcome.stakedPaise)} staked; ${outcome.winners} ${outcome.winners === 1 ? 'winner' : 'winners'} paid ${formatRupees(outcome.paidPaise)}`,
        )
      }
      return
    }

    case 'results': {
      allowOnly(parsed, [])
      const [ref] = want(rest, 1, 'results GAME')
      const game = await findGame(ledger, ref ?? '')
      const results = await resultsOfGame(ledger.db, game.id, 366)
      if (results.length === 0) return say(`no results published for ${game.game_name}`)
      // The query's order is turned round for display. reverse changes the array in place, which
      // does no harm as results is not read again.
      table([
        ['ROUND', 'NUMBER', 'PUBLISHED'],
        ...results
          .reverse()
          .map((r) => [r.draw_date, jodiDisplay(r.winning_number), stamp(r.created_at)]),
      ]).forEach(say)
      return
    }

    case 'pending':
      allowOnly(parsed, [])
      want(rest, 0, 'pending')
      return pendingLines(ledger).then((lines) => lines.forEach(say))

    case 'approve':
    case 'reject': {
      allowOnly(parsed, [])
      const [id] = want(rest, 1, `${command} ID`)
      const decided = await decideRequest(
        ledger,
        id ?? '',
        command === 'approve' ? 'approved' : 'rejected',
      )
      // Read after the decision, so the balance shown already includes its effect.
      const wallet = await walletById(ledger.db, decided.wallet_id)
      const what = decided.kind === 'topup' ? 'top-up' : 'withdrawal'
      say(
        `${what} of ${formatRupees(decided.amount_paise)} ${decided.transaction_status}; the wallet now holds ${formatRupees(wallet?.balance_paise ?? 0)}`,
      )
      // Only an approved withdrawal leaves something to do by hand: this line tells the operator
      // whom to pay and how, and no money is sent from here.
      if (decided.kind === 'withdrawal' && decided.transaction_status === 'approved') {
        say(
          `pay ${formatRupees(decided.amount_paise)} to ${decided.payout_number ?? '?'} by ${decided.transaction_mode}`,
        )
      }
      return
    }

    case 'players':
      allowOnly(parsed, [])
      want(rest, 0, 'players')
      return playerLines(ledger).then((lines) => lines.forEach(say))

    case 'player': {
      const [sub, ...args] = rest
      if (sub === 'add') {
        allowOnly(parsed, ['--first', '--last', '--referral', '--balance'])
        const [phone] = want(
          args,
          1,
          'player add PHONE --first NAME --last NAME [--referral CODE] [--balance RUPEES]',
        )
        if (!PHONE.test(phone ?? '')) throw new UsageError('PHONE must be ten digits')
        const first = text(parsed, '--first')?.trim()
        const last = text(parsed, '--last')?.trim()
        if (!first || !last) throw new UsageError('--first and --last are required')
        const balanceText = text(parsed, '--balance')
        // Number also accepts notations such as 1e3, which it reads as 1000; the pattern in the
        // next check refuses those and more than two decimals. 12.5 passes both and becomes 1250
        // paise. A missing option means 0.
        const balance = balanceText === undefined ? 0 : rupeesToPaise(Number(balanceText))
        if (balance === undefined || balance < 0 || !/^\d+(\.\d{1,2})?$/.test(balanceText ?? '0')) {
          throw new UsageError('--balance must be an amount of rupees, such as 500')
        }
        // Asked for last, once every argument has passed, so a mistyped command does not wait on
        // standard input. The length is checked after trimming, so surrounding spaces or a line
        // end do not count towards the six characters.
        const password = (await io.readPassword())?.trim()
        if (!password || password.length < 6) {
          throw new UsageError(
            'give the password (6 or more characters) in KAVELO_PASSWORD or on standard input',
          )
        }
        const player = await createPlayer(ledger, {
          first_name: first,
          last_name: last,
          user_name: `${first}${phone}`,
          refered_by: text(parsed, '--referral') ?? '',
          phone_number: phone ?? '',
          password,
        })
        // Needs the player that createPlayer returned, and is skipped for a zero balance so that
        // no empty grant is made.
        if (balance > 0) await grant(ledger, player, balance)
        say(
          `added ${player.first_name} ${player.last_name} (${player.phone_number}, id ${player.id}, refer code ${player.refer_code}) with ${formatRupees(balance)}`,
        )
        return
      }
      if (sub === 'block' || sub === 'unblock') {
        allowOnly(parsed, [])
        const [ref] = want(args, 1, `player ${sub} PLAYER`)
        const player = await findPlayer(ledger, ref ?? '')
        // Both subcommands share this call; the flag is true for block and false for unblock.
        await setBlocked(ledger, player, sub === 'block')
        say(
          `${player.phone_number} ${player.first_name} ${player.last_name} is ${sub === 'block' ? 'blocked and signed out' : 'active again'}`,
        )
        return
      }
      throw new UsageError('usage: player add|block|unblock …')
    }

    case 'settings': {
      allowOnly(parsed, [])
      want(rest, 0, 'settings')
      const settings = await readSettings(ledger.db)
      const rows = [['KEY', 'VALUE', 'MEANING']]
      for (const key of Object.keys(SETTINGS) as SettingKey[]) {
        // Line breaks are written as a backslash and n, so one setting stays on one table row.
        const value = settings[key].replace(/\n/g, '\\n')
        // The limit applies to the escaped text: a value of 50 characters is shown whole, one of
        // 51 is cut to 47 plus three dots, again 50.
        rows.push([key, value.length > 50 ? `${value.slice(0, 47)}...` : value, SETTINGS[key].help])
      }
      table(rows).forEach(say)
      return
    }

    case 'set': {
      allowOnly(parsed, [])
      if (rest.length < 2) throw new UsageError('usage: set KEY VALUE')
      // The value's words are joined with single spaces, so a sentence needs no quotes unless it
      // holds wider gaps. A word starting with two dashes does not arrive here, because parseArgs
      // treats it as an option.
      const [key, ...valueWords] = rest
      if (!key || !isSettingKey(key)) {
        throw new UsageError(
          `unknown setting ${key ?? ''}; the settings are ${Object.keys(SETTINGS).join(', ')}`,
        )
      }
      const checked = checkSetting(key, valueWords.join(' '))
      // A known key with an unacceptable value counts as refused, exit code 1, whereas an unknown
      // key is wrong usage, exit code 2.
      if ('error' in checked) throw new Refusal(400, checked.error)
      await writeSetting(ledger.db, key, checked.value)
      // Echoes the value that was stored, as returned by checkSetting, rather than the words
      // typed.
      say(`${key} = ${checked.value.replace(/\n/g, '\\n')}`)
      return
    }

    case 'demo': {
      allowOnly(parsed, [])
      want(rest, 0, 'demo')
      const signIn = await seedDemo(ledger)
      say(`demo data is in; sign in with phone ${signIn.phone}, password ${signIn.password}`)
      return
    }

    case undefined:
      throw new UsageError('no command given; see --help')
    default:
      throw new UsageError(`unknown command ${command}; see --help`)
  }
}

/**
 * Takes a command line from parsing to exit code: parse, answer help, open the database, run,
 * close. It returns the code and does not end the process, which is left to the caller.
 */
export async function runCli(argv: string[], io: Io): Promise<number> {
  let parsed: Parsed
  try {
    parsed = parseArgs(argv)
  } catch (e) {
    io.err(`error: ${(e as Error).message}`)
    return 2
  }
  // Handled before the database is located, so help works even when none can be opened.
  if (parsed.options.has('--help') || parsed.words[0] === 'help') {
    io.out(HELP)
    return 0
  }
  let location = text(parsed, '--db')
  let opened
  try {
    // Runs only when --db was not given. It sits inside the try because finding the location may
    // itself throw; location is then still undefined and the message falls back to a general
    // wording.
    location ??= databaseLocation(io.env)
    opened = await openDatabase(location)
  } catch (e) {
    io.err(
      `error: cannot open the database ${describeLocation(location ?? 'named by DATABASE_URL')}: ${(e as Error).message}`,
    )
    return 1
  }
  const ledger = makeLedger(opened.db, { now: io.now })
  // Every line may carry stored text (names, references, settings), also rows stored before control
  // characters were refused: none reaches the terminal unescaped.
  const escaped: Io = {
    ...io,
    out: (line) => io.out(escapeForDisplay(line)),
    err: (line) => io.err(escapeForDisplay(line)),
  }
  try {
    // The await matters: returning the bare promise would let finally close the database while the
    // command was still running, and its errors would miss the catch below.
    await run(ledger, parsed, escaped)
    return 0
  } catch (e) {
    if (e instanceof UsageError) {
      escaped.err(`error: ${e.message}`)
      return 2
    }
    if (e instanceof Refusal) {
      escaped.err(`refused: ${e.message}`)
      return 1
    }
    escaped.err(`error: ${(e as Error).message}`)
    return 1
  } finally {
    // Reached on success and on every kind of error, and awaited before the caller receives the
    // exit code.
    await opened.close()
  }
}
