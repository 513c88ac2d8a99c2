/*
 * Times three ways of finding a player by token hash in SQLite, each as one prepared statement run
 * 20,000 times, and prints the mean in microseconds: 100,000,000 ns in total prints as 5.00.
 */
import Database from 'better-sqlite3'
const db = new Database('/tmp/h20/q.db')
// The column stays in the file, so a repeat run's duplicate-column error is swallowed here.
try { db.exec('alter table tokens add column last_used_at bigint not null default 0') } catch {}
const t = (label, s, ...a) => { const N = 20000; const q = db.prepare(s); const t0 = process.hrtime.bigint(); for (let i = 0; i < N; i++) q.get(...a); console.log(label, (Number(process.hrtime.bigint() - t0) / N / 1000).toFixed(2)) }
for (let r = 0; r < 2; r++) {
t('join', 'select players.*, tokens.created_at as tc, tokens.last_used_at as tu from tokens join players on players.id = tokens.player_id where token_hash = ?', 'th')
t('scalars', 'select p.*, (select created_at from tokens where token_hash = ?) as tc, (select last_used_at from tokens where token_hash = ?) as tu from players p where p.id = (select player_id from tokens where token_hash = ?)', 'th', 'th', 'th')
t('sub', 'select * from players where id = (select player_id from tokens where token_hash = ?)', 'th')
}
