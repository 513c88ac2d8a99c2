import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { describeValidation } from './errors.ts'
import { fieldWords, playerMessages } from './messages.ts'
import * as schemas from './schemas.ts'

// Every member name a body may carry, gathered from the schemas themselves, so a member added
// later is checked too.
function memberNames(schema: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(schema)) {
    schema.forEach((s) => memberNames(s, into))
    return into
  }
  if (typeof schema !== 'object' || schema === null) return into
  const node = schema as Record<string, unknown>
  if (typeof node.properties === 'object' && node.properties !== null) {
    for (const [name, child] of Object.entries(node.properties)) {
      into.add(name)
      memberNames(child, into)
    }
  }
  for (const key of ['items', 'anyOf']) {
    const child = node[key]
    if (Array.isArray(child)) child.forEach((c) => memberNames(c, into))
    else memberNames(child, into)
  }
  return into
}

const bodySchemas = Object.values(schemas).filter((s) => typeof s !== 'function')
const bodyMembers = [...memberNames(bodySchemas)]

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
      assert.notEqual(words, 'A value in the request', `${name} has no words of its own`)
      assert.ok(!words.includes(name) || !looksInternal(name), `${name}: ${words}`)
    }
  })

  const errors = [
    {
      name: 'a missing member deep in a list',
      error: {
        keyword: 'required',
        instancePath: '/bets/0',
        params: { missingProperty: 'bet_amount' },
      },
      text: 'A stake is missing',
    },
    {
      name: 'a text too short',
      error: { keyword: 'minLength', instancePath: '/password', params: { limit: 6 } },
      text: 'The password needs at least 6 characters',
    },
    {
      name: 'an empty text',
      error: { keyword: 'minLength', instancePath: '/first_name', params: { limit: 1 } },
      text: 'The first name must not be empty',
    },
    {
      name: 'a member of our own making',
      error: { keyword: 'type', instancePath: '/some_new_thing', params: { type: 'string' } },
      text: 'A value in the request must be a text',
    },
    {
      name: 'a list too long',
      error: { keyword: 'maxItems', instancePath: '/bets', params: { limit: 300 } },
      text: 'The list of bets can hold at most 300 entries',
    },
    {
      name: 'a path id of the wrong form',
      error: { keyword: 'pattern', instancePath: '/wallet_id', params: {} },
      context: 'params',
      text: 'The id in the address is not valid',
    },
  ]
  for (const c of errors) {
    it(`describe ${c.name} without its wire name`, () => {
      const text = describeValidation(c.error as never, c.context ?? 'body')
      assert.equal(text, c.text)
    })
  }
})
