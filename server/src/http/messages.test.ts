/*
 * Holds the player-facing refusal texts to one rule: no wire member's name shows in them. A walk
 * over the zod schemas of the request bodies gathers the member names once, at load, and two tests
 * compare those names with the message table and with the words `fieldWords` gives. The table of
 * cases then sends refused values through a real parse, with `describeIssue` wording each issue,
 * and compares the whole sentence. Those sentences are exact, so a change of wording in
 * messages.ts has to be made here too.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { z } from 'zod'

import * as wire from '../../../shared/wireSchemas.ts'
import { fieldWords, playerMessages } from './messages.ts'
import { describeIssue } from './playerSchemas.ts'

// Every member name a body may carry, gathered from the schemas themselves, so a member added
// later is checked too.
function memberNames(schema: z.core.$ZodType, into = new Set<string>()): Set<string> {
  // This is zod's internal definition, whose members differ by schema type, so it is read as a
  // loose record and each key is tested before use.
  const def = schema._zod.def as unknown as Record<string, unknown>
  if (def.type === 'object') {
    for (const [name, member] of Object.entries(def.shape as Record<string, z.core.$ZodType>)) {
      into.add(name)
      memberNames(member, into)
    }
  }
  // Wrappers such as optional keep their schema under `innerType`, arrays under `element`, pipes
  // under `in` and `out`. A key the definition lacks reads as undefined and is skipped.
  for (const key of ['innerType', 'element', 'in', 'out']) {
    const child = def[key]
    if (child instanceof z.core.$ZodType) memberNames(child, into)
  }
  // Every branch of a union counts, since a body may match any one of them.
  if (Array.isArray(def.options)) def.options.forEach((o: z.core.$ZodType) => memberNames(o, into))
  return into
}

/**
 * The list is kept by hand: new members of these schemas are found by the walk, but a new body
 * schema must be added here.
 */
const bodySchemas = [
  wire.signInBody,
  wire.signUpBody,
  wire.userByIdBody,
  wire.updateUserBody,
  wire.bidHistoryBody,
  wire.betSlipBody,
  wire.moneyRequestBody,
  wire.notificationBody,
]
const bodyMembers = [...bodySchemas.reduce((names, s) => memberNames(s, names), new Set<string>())]

/** The sentence a refused value gets: the first issue of parsing `value`, in a player's words. */
function refusalOf(schema: z.ZodType, value: unknown, context = 'body'): string | undefined {
  // A value the schema accepts leaves no error, so the result is undefined and the comparison with
  // the expected text fails.
  const result = schema.safeParse(value, {
    error: (issue) => describeIssue(issue, context, schema),
  })
  return result.error?.issues[0]?.message
}

/**
 * Texts that take a number are rendered with 500, so their fixed words are checked as well.
 */
function rendered(): [string, string][] {
  return Object.entries(playerMessages).map(([key, text]) => [
    key,
    typeof text === 'function' ? (text as (n: number) => string)(500) : text,
  ])
}

// A wire name shows as itself: "phone_number", "refered_by", "_id"; plain words such as "amount"
// or "role" are ordinary English and may appear.
const looksInternal = (name: string) => /[_A-Z]/.test(name)

describe("the player's refusal texts", () => {
  it('name no wire member', () => {
    const internal = bodyMembers.filter(looksInternal)
    // Without this check a walk that found nothing would leave the loop below with nothing to
    // compare, and the test would pass.
    assert.ok(internal.includes('refered_by') && internal.includes('phone_number'))
    for (const [key, text] of rendered()) {
      for (const name of internal) {
        assert.ok(!text.includes(name), `${key}: "${text}" shows ${name}`)
      }
    }
  })

  it('have player words for every member a body may carry', () => {
    for (const name of bodyMembers) {
      const words = fieldWords(`/${name}`, 'body')
      // This is the fallback text of `fieldWords`, repeated here. If it changes there and not
      // here, a member without words goes unnoticed.
      assert.notEqual(words, 'A value in the request', `${name} has no words of its own`)
      assert.ok(!words.includes(name) || !looksInternal(name), `${name}: ${words}`)
    }
  })

  const slip = { game_id: 'g1', user_id: 'u1', wallet_id: 'w1', total_ammount_spend: 10 }
  const cases: {
    name: string
    schema: z.ZodType
    value: unknown
    context?: string
    text: string
  }[] = [
    {
      name: 'a missing member deep in a list',
      schema: wire.betSlipBody,
      value: { ...slip, bets: [{ bet_number: '5' }] },
      text: 'A stake is missing',
    },
    {
      name: 'a text too short',
      schema: wire.signUpBody.pick({ password: true }),
      value: { password: 'abc' },
      text: 'The password needs at least 6 characters',
    },
    {
      name: 'an empty text',
      schema: wire.signUpBody.pick({ first_name: true }),
      value: { first_name: '' },
      text: 'The first name must not be empty',
    },
    {
      name: 'a member of our own making',
      schema: z.object({ some_new_thing: z.string() }),
      value: { some_new_thing: 5 },
      text: 'A value in the request must be a text',
    },
    {
      name: 'a list too long',
      schema: wire.betSlipBody,
      value: {
        ...slip,
        bets: Array.from({ length: 301 }, () => ({ bet_number: 1, bet_amount: '1' })),
      },
      text: 'The list of bets can hold at most 300 entries',
    },
    {
      name: 'a control character in a text',
      schema: wire.signUpBody.pick({ last_name: true }),
      value: { last_name: 'Rao\u001b[2J' },
      text: 'The last name must not hold control characters or hidden direction marks',
    },
    {
      name: 'a path id of the wrong form',
      schema: wire.idParams('wallet_id'),
      value: { wallet_id: '../x' },
      context: 'params',
      text: 'The id in the address must be made of letters, digits, "-" and "_"',
    },
  ]
  // A case without a context passes undefined, so `refusalOf` falls back to 'body'.
  for (const c of cases) {
    it(`describe ${c.name} without its wire name`, () => {
      assert.equal(refusalOf(c.schema, c.value, c.context), c.text)
    })
  }
})
