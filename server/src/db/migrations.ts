// The schema, as migrations kept in code (no files to ship). Column types are the ones SQLite and
// PostgreSQL both understand; money and instants are bigint.
import { sql, type Kysely } from 'kysely'
import { Migrator, type Migration } from 'kysely/migration'

const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('players')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('first_name', 'text', (c) => c.notNull())
      .addColumn('last_name', 'text', (c) => c.notNull())
      .addColumn('user_name', 'text', (c) => c.notNull())
      .addColumn('phone_number', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('refer_code', 'text', (c) => c.notNull().unique())
      .addColumn('refered_by', 'text', (c) => c.notNull())
      .addColumn('referrer_id', 'text', (c) => c.references('players.id'))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('email_access', 'integer', (c) => c.notNull())
      .addColumn('push_access', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()

    await db.schema
      .createTable('tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('player_id', 'text', (c) => c.notNull().references('players.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema.createIndex('tokens_player').on('tokens').column('player_id').execute()

    await db.schema
      .createTable('wallets')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('player_id', 'text', (c) => c.notNull().unique().references('players.id'))
      .addColumn('balance_paise', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addCheckConstraint('wallets_balance_not_negative', sql`balance_paise >= 0`)
      .execute()

    await db.schema
      .createTable('games')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('game_name', 'text', (c) => c.notNull().unique())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('open_minute', 'integer', (c) => c.notNull())
      .addColumn('close_minute', 'integer', (c) => c.notNull())
      .addColumn('result_minute', 'integer', (c) => c.notNull())
      .addColumn('color', 'text', (c) => c.notNull())
      .addColumn('game_text_color', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()

    await db.schema
      .createTable('results')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('game_id', 'text', (c) => c.notNull().references('games.id'))
      .addColumn('draw_date', 'text', (c) => c.notNull())
      .addColumn('winning_number', 'integer', (c) => c.notNull())
      .addColumn('result_at', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addUniqueConstraint('results_one_per_round', ['game_id', 'draw_date'])
      .execute()
    await db.schema.createIndex('results_recent').on('results').column('created_at').execute()

    await db.schema
      .createTable('slips')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('player_id', 'text', (c) => c.notNull().references('players.id'))
      .addColumn('wallet_id', 'text', (c) => c.notNull().references('wallets.id'))
      .addColumn('game_id', 'text', (c) => c.notNull().references('games.id'))
      .addColumn('draw_date', 'text', (c) => c.notNull())
      .addColumn('total_paise', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema
      .createIndex('slips_by_player_game')
      .on('slips')
      .columns(['player_id', 'game_id', 'created_at'])
      .execute()

    await db.schema
      .createTable('bets')
      .addColumn('slip_id', 'text', (c) => c.notNull().references('slips.id'))
      .addColumn('line_no', 'integer', (c) => c.notNull())
      .addColumn('player_id', 'text', (c) => c.notNull())
      .addColumn('game_id', 'text', (c) => c.notNull())
      .addColumn('draw_date', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('amount_paise', 'bigint', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('win_paise', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('bets_key', ['slip_id', 'line_no'])
      .execute()
    await db.schema
      .createIndex('bets_by_round')
      .on('bets')
      .columns(['game_id', 'draw_date', 'status'])
      .execute()
    await db.schema
      .createTable('transactions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('wallet_id', 'text', (c) => c.notNull().references('wallets.id'))
      .addColumn('player_id', 'text', (c) => c.notNull().references('players.id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('transaction_type', 'text', (c) => c.notNull())
      .addColumn('transaction_mode', 'text', (c) => c.notNull())
      .addColumn('transaction_status', 'text', (c) => c.notNull())
      .addColumn('amount_paise', 'bigint', (c) => c.notNull())
      .addColumn('payout_number', 'text')
      .addColumn('reference', 'text')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('decided_at', 'bigint')
      .execute()
    await db.schema
      .createIndex('transactions_by_wallet')
      .on('transactions')
      .columns(['wallet_id', 'created_at'])
      .execute()
    // Only the few pending requests are indexed: every bet adds a transaction, and an index entry for
    // each would cost every slip a page write for a list the operator reads now and then.
    await db.schema
      .createIndex('transactions_pending')
      .on('transactions')
      .column('created_at')
      .where(sql.ref('transaction_status'), '=', 'pending')
      .execute()

    await db.schema
      .createTable('settings')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute()
  },
}

// The bid history reads a player's slips on a game newest first, ties broken by id, and joins their
// lines by slip id: with the id in the index the slips come in that order, with no sort and no visit
// to the table. One entry per slip, so betting pays next to nothing for it.
const slipHistoryIndex: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('slips_by_player_game_time')
      .unique()
      .on('slips')
      .columns(['player_id', 'game_id', 'created_at', 'id'])
      .execute()
    await db.schema.dropIndex('slips_by_player_game').execute()
  },
  async down(db: Kysely<unknown>) {
    await db.schema
      .createIndex('slips_by_player_game')
      .on('slips')
      .columns(['player_id', 'game_id', 'created_at'])
      .execute()
    await db.schema.dropIndex('slips_by_player_game_time').execute()
  },
}

// Sign-in attempts are counted here rather than in each server process's memory, so that several
// processes behind one address share one count per caller.
const rateLimits: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rate_limits')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .addColumn('reset_at', 'bigint', (c) => c.notNull())
      .execute()
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('rate_limits').execute()
  },
}

// The operator's side: every operator action in an append-only log, the reason a request was turned
// down (the player reads it in the statement), and a game's own payout rates (none: the settings').
const operatorConsole: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('audit_log')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .addColumn('actor_id', 'text')
      .addColumn('actor', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('target', 'text', (c) => c.notNull())
      .addColumn('before_value', 'text')
      .addColumn('after_value', 'text')
      .addColumn('outcome', 'text', (c) => c.notNull())
      .addColumn('detail', 'text', (c) => c.notNull())
      .execute()
    await db.schema.alterTable('transactions').addColumn('note', 'text').execute()
    // The day's figures read the transactions of one day; without this they would read them all.
    await db.schema
      .createIndex('transactions_by_time')
      .on('transactions')
      .column('created_at')
      .execute()
    await db.schema.alterTable('games').addColumn('jodi_multiplier', 'integer').execute()
    await db.schema.alterTable('games').addColumn('digit_multiplier', 'integer').execute()
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('audit_log').execute()
    await db.schema.dropIndex('transactions_by_time').execute()
    await db.schema.alterTable('transactions').dropColumn('note').execute()
    await db.schema.alterTable('games').dropColumn('jodi_multiplier').execute()
    await db.schema.alterTable('games').dropColumn('digit_multiplier').execute()
  },
}

// Sessions end after a time without use and after a time in all, so a token keeps when it was last
// used. Tokens made before this count as last used when they were made: a session idle since before
// the upgrade may have to sign in once more, which is the safe side.
const sessionExpiry: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('tokens')
      .addColumn('last_used_at', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute()
    await sql`update tokens set last_used_at = created_at`.execute(db)
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('tokens').dropColumn('last_used_at').execute()
  },
}

// A top-up whose UPI app reported the payment submitted or pending is asked for all the same (the
// money may have left the bank); the operator sees the mark and checks the payment before approving.
const topUpUpiStatus: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('transactions').addColumn('upi_status', 'text').execute()
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('transactions').dropColumn('upi_status').execute()
  },
}

// Wrong passwords are counted per phone number, whatever address they come from, so that guesses
// spread over many addresses slow down too. And a top-up's payment reference is looked up across
// all players (case aside) to flag one that another player already used: only top-ups are indexed,
// so the many bet rows pay nothing for it.
const signInFailures: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('sign_in_failures')
      .addColumn('phone_number', 'text', (c) => c.primaryKey())
      .addColumn('failures', 'integer', (c) => c.notNull())
      .addColumn('last_failed_at', 'bigint', (c) => c.notNull())
      .addColumn('locked_until', 'bigint', (c) => c.notNull())
      .execute()
    await sql`create index transactions_topup_reference on transactions (lower(reference)) where kind = 'topup'`.execute(
      db,
    )
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropIndex('transactions_topup_reference').execute()
    await db.schema.dropTable('sign_in_failures').execute()
  },
}

// The newest round of each game whose result is out, kept on the game row itself: a slip reads the
// game once and knows whether its round is decided (no second query), and on PostgreSQL a slip that
// waited for a publish to commit sees the publish's change on the very row it locks.
const lastResultDraw: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('games').addColumn('last_result_draw', 'text').execute()
    await sql`update games set last_result_draw =
      (select max(results.draw_date) from results where results.game_id = games.id)`.execute(db)
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('games').dropColumn('last_result_draw').execute()
  },
}

export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_slip_history_index': slipHistoryIndex,
  '0003_rate_limits': rateLimits,
  '0004_operator_console': operatorConsole,
  '0005_session_expiry': sessionExpiry,
  '0006_top_up_upi_status': topUpUpiStatus,
  '0007_sign_in_failures': signInFailures,
  '0008_game_last_result_draw': lastResultDraw,
}

/**
 * `schema` names the PostgreSQL schema that holds the migration records: Kysely looks for its own
 * tables in every schema it can see, so without it a second schema on one server (one per tenant or
 * per test) would find the first one's records and skip creating its own.
 */
export async function migrate(db: Kysely<unknown>, schema?: string): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    ...(schema ? { migrationTableSchema: schema } : {}),
  })
  const { error, results } = await migrator.migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? failed?.migrationName)
    throw new Error(`database migration failed: ${reason}`)
  }
}
