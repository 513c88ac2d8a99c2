// Which starts seed the demo player, whose password the start-up line prints.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { seedsDemo } from './demo.ts'

describe('the demo on start-up', () => {
  // The environment is handed in as a value, so no row depends on the variables of the process
  // running the tests. The rows pin an order: demo: true decides first, even for a named database
  // that already exists. Without it, seeding needs a database just made, no name in DATABASE_URL
  // or KAVELO_DB, and no noDemo.
  const cases: [
    name: string,
    flags: { demo?: boolean; noDemo?: boolean },
    created: boolean,
    env: Record<string, string>,
    seeds: boolean,
  ][] = [
    ['a new database at the default path', {}, true, {}, true],
    ['a new database at the default path with --no-demo', { noDemo: true }, true, {}, false],
    ['the default database once it exists', {}, false, {}, false],
    ['a new file that KAVELO_DB names', {}, true, { KAVELO_DB: '/srv/kavelo.db' }, false],
    [
      'a new database that DATABASE_URL names',
      {},
      true,
      { DATABASE_URL: 'postgres://db/k' },
      false,
    ],
    ['a named file with --demo', { demo: true }, true, { KAVELO_DB: '/srv/kavelo.db' }, true],
    [
      'an existing named database with --demo',
      { demo: true },
      false,
      { DATABASE_URL: 'postgres://db/k' },
      true,
    ],
    ['an empty KAVELO_DB, which means the default path', {}, true, { KAVELO_DB: '' }, true],
  ]
  for (const [name, flags, created, env, seeds] of cases) {
    // Each row becomes a test of its own, so one failure does not hide the rows after it.
    it(`${seeds ? 'seeds' : 'does not seed'} ${name}`, () => {
      assert.equal(seedsDemo(flags, created, env), seeds)
    })
  }
})
