// `npm run operator -- <command>`: parses the command line against the table of commands, then runs
// the command against the running server (or, for set-up with --direct, on the database file).
// Exit codes: 0 done, 1 refused or failed, 2 wrong usage.
import { parseArgs } from 'node:util'

import { databaseLocation, describeLocation, openDatabase, DEFAULT_DB } from '../../db/connect.ts'
import { Refusal } from '../../domain/errors.ts'
import { escapeForDisplay } from '../../domain/safeText.ts'
import { makeLedger } from '../../ledger/context.ts'
import { addOperator } from '../actions.ts'
import { SET_UP } from '../audit.ts'
import { DEFAULT_SERVER, makeClient, readToken, Refused, type Env } from './client.ts'
import {
  COMMANDS,
  findCommand,
  RefusedHere,
  UsageError,
  type Command,
  type Context,
  type OptionSpec,
} from './commands.ts'

/**
 * Everything a run reads or prints goes through this object, so a caller can supply its own
 * output, password source and environment.
 */
export type Io = {
  out(line: string): void
  err(line: string): void
  /** KAVELO_PASSWORD, or one line read from standard input (never a command-line word). */
  readPassword(prompt: string): Promise<string | undefined>
  env: Env
}

/**
 * Both parsing passes accept these, whichever command is named.
 */
const GLOBAL_OPTIONS: Record<string, OptionSpec> = {
  direct: { type: 'boolean' },
  db: { type: 'string', value: 'FILE|URL' },
  help: { type: 'boolean' },
}

// In the table's order.
const GROUPS = [...new Set(COMMANDS.map((c) => c.group))]
/**
 * Width of the usage column; with the two leading spaces, summaries start after 40 characters.
 */
const COLUMN = 38

function usageOf(command: Command): string {
  return `${command.name}${command.args ? ` ${command.args}` : ''}`
}

export function helpText(): string {
  const lines = [
    'Kavelo operator commands',
    '',
    'Usage: npm run operator -- <command> [arguments] [options]',
    '',
    'The commands act through the running server (KAVELO_SERVER, default ' + DEFAULT_SERVER + ')',
    'as the operator signed in with `login`; `operator add` also works with --direct on the',
    'database file, to make the first operator account before the server runs.',
  ]
  for (const group of GROUPS) {
    lines.push('', group)
    for (const command of COMMANDS.filter((c) => c.group === group)) {
      const usage = usageOf(command)
      const [first, ...more] = command.summary.split('\n')
      // A usage of up to 35 characters shares its line with the summary, leaving at least three
      // spaces between them; from 36 on it gets its own line and the summary starts below, in the
      // same column.
      if (usage.length + 2 < COLUMN) lines.push(`  ${usage.padEnd(COLUMN)}${first}`)
      else lines.push(`  ${usage}`, `  ${''.padEnd(COLUMN)}${first}`)
      for (const line of more) lines.push(`  ${''.padEnd(COLUMN)}${line}`)
    }
  }
  lines.push(
    '',
    'Options',
    `  ${'--direct'.padEnd(COLUMN)}set-up on the database file itself (operator add only)`,
    `  ${'--db FILE|URL'.padEnd(COLUMN)}the database of --direct: a SQLite file or a postgres:// address`,
    `  ${''.padEnd(COLUMN)}(default: DATABASE_URL, else KAVELO_DB, else ${DEFAULT_DB})`,
    `  ${'--help'.padEnd(COLUMN)}this text`,
    '',
    'Environment: KAVELO_SERVER, KAVELO_TOKEN_FILE or KAVELO_OPERATOR_TOKEN, KAVELO_PASSWORD.',
    '',
    'Exit codes: 0 done, 1 refused or failed, 2 wrong usage.',
  )
  return lines.join('\n')
}

type ParseError = Error & { code?: string }

/**
 * Wraps Node's parser so that its failures surface as UsageError, which runCli turns into exit
 * code 2.
 */
function parseWith(argv: string[], options: Record<string, OptionSpec>, strict: boolean) {
  const spec = Object.fromEntries(Object.entries(options).map(([k, o]) => [k, { type: o.type }]))
  try {
    return parseArgs({ args: argv, options: spec, allowPositionals: true, strict })
  } catch (error) {
    const e = error as ParseError
    // The option's name is taken from the quoted part of Node's message and cut at a space or `<`:
    // '--db <value>' gives `--db`. Without a match the name is empty.
    const name = /'(--?[^' <]+)/.exec(e.message)?.[1] ?? ''
    if (e.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') throw new UsageError(`unknown option ${name}`)
    if (e.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
      // The same error code covers both mistakes, so the declared type decides: `--direct=1` gives
      // "--direct takes no value", a trailing `--db` gives "--db needs a value".
      throw new UsageError(
        options[name.replace(/^--/, '')]?.type === 'boolean'
          ? `${name} takes no value`
          : `${name} needs a value`,
      )
    }
    throw new UsageError(e.message)
  }
}

/** Every option of every command: what the first pass needs to tell options from words. */
const ALL_OPTIONS: Record<string, OptionSpec> = Object.assign(
  {},
  GLOBAL_OPTIONS,
  ...COMMANDS.map((c) => c.options ?? {}),
)

async function runParsed(argv: string[], io: Io): Promise<number> {
  // This lenient pass only finds the command words and a request for help. It needs the options of
  // all commands: otherwise, in `--db x.db operator add`, `x.db` would count as the first word.
  const first = parseWith(argv, ALL_OPTIONS, false)
  if (first.values.help || first.positionals[0] === 'help') {
    helpText().split('\n').forEach(io.out)
    return 0
  }
  const words = first.positionals
  if (words.length === 0) throw new UsageError('no command given; see --help')
  const found = findCommand(words)
  if (!found) {
    // The trailing space makes the first word match whole: `operator` alone lists the words that
    // can follow it, while `oper` does not match `operator add`.
    const family = COMMANDS.filter((c) => c.name.startsWith(`${words[0]} `))
    if (family.length > 0) {
      throw new UsageError(
        `usage: ${words[0]} ${family.map((c) => c.name.split(' ')[1]).join('|')} …`,
      )
    }
    throw new UsageError(`unknown command ${words[0]}; see --help`)
  }
  const { command, rest } = found
  // Now that the command is known, the strict pass accepts only its own options and the global
  // ones, so an option belonging to another command is refused here instead of being ignored.
  const { values } = parseWith(argv, { ...GLOBAL_OPTIONS, ...command.options }, true)
  // A command that gives no `max` takes exactly `min` words.
  const { min, max = min } = command.words
  if (rest.length < min || rest.length > max) throw new UsageError(`usage: ${usageOf(command)}`)
  if (values.db !== undefined && !values.direct) {
    throw new UsageError('--db goes with --direct; the other commands go through the server')
  }

  const ctx: Context = {
    // The token is read when a command calls this, not before, so a command that never does can
    // run without one.
    api: () => makeClient(io.env, readToken(io.env)),
    say: io.out,
    env: io.env,
    readPassword: io.readPassword,
  }
  if (!values.direct) {
    await command.run(ctx, rest, values)
    return 0
  }
  // Checked before the database is opened, so a command without direct support never touches it.
  if (!command.direct) {
    throw new UsageError(
      `${command.name} goes through the server; --direct is only for set-up (operator add)`,
    )
  }
  const location = typeof values.db === 'string' ? values.db : databaseLocation(io.env)
  let opened
  try {
    opened = await openDatabase(location, { env: io.env })
  } catch (e) {
    throw new RefusedHere(
      `cannot open the database ${describeLocation(location)}: ${(e as Error).message}`,
    )
  }
  try {
    const ledger = makeLedger(opened.db)
    ctx.direct = { addOperator: (input) => addOperator(ledger, SET_UP, input) }
    await command.run(ctx, rest, values)
    return 0
  } finally {
    // Runs whether the command succeeds or throws, and is awaited before the exit code is
    // returned.
    await opened.close()
  }
}

/**
 * Returns the exit code instead of ending the process. Errors thrown by the run are caught here
 * and printed through the escaping `io`, so their messages are escaped too.
 */
export async function runCli(argv: string[], given: Io): Promise<number> {
  // Commands escape the stored text in their cells (so columns line up); every line is escaped once
  // more on its way out, so nothing a player typed, nor any server message, reaches the terminal raw.
  const io: Io = {
    ...given,
    out: (line) => given.out(escapeForDisplay(line)),
    err: (line) => given.err(escapeForDisplay(line)),
  }
  try {
    return await runParsed(argv, io)
  } catch (e) {
    if (e instanceof UsageError) {
      io.err(`error: ${e.message}`)
      return 2
    }
    // Refusals and unexpected errors both exit with 1; only the prefix tells them apart.
    if (e instanceof Refused || e instanceof Refusal || e instanceof RefusedHere) {
      io.err(`refused: ${e.message}`)
      return 1
    }
    io.err(`error: ${(e as Error).message}`)
    return 1
  }
}
