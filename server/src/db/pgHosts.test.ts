import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { readPgHosts } from './pgHosts.ts'

describe('readPgHosts', () => {
  const read = [
    {
      name: 'one host stays one address, without target_session_attrs',
      location: 'postgres://k:pw@db:5432/kavelo?target_session_attrs=read-write&sslmode=require',
      addresses: ['postgres://k:pw@db:5432/kavelo?sslmode=require'],
      attrs: 'read-write',
    },
    {
      name: 'two hosts with ports become two addresses with the same user, database and parameters',
      location:
        'postgres://k:p%40ss@10.0.0.1:5651,10.0.0.2:5652/kavelo?target_session_attrs=read-write',
      addresses: [
        'postgres://k:p%40ss@10.0.0.1:5651/kavelo',
        'postgres://k:p%40ss@10.0.0.2:5652/kavelo',
      ],
      attrs: 'read-write',
    },
    {
      name: 'hosts without a port, IPv6 in brackets, and other parameters kept in order',
      location:
        'postgresql://[::1]:6000,db2/kavelo?application_name=kavelo&target_session_attrs=primary&options=-c%20x%3D1',
      addresses: [
        'postgresql://[::1]:6000/kavelo?application_name=kavelo&options=-c%20x%3D1',
        'postgresql://db2/kavelo?application_name=kavelo&options=-c%20x%3D1',
      ],
      attrs: 'read-write',
    },
    {
      name: 'no target_session_attrs is "any", as libpq reads it',
      location: 'postgres://a:1,b:2/db',
      addresses: ['postgres://a:1/db', 'postgres://b:2/db'],
      attrs: 'any',
    },
  ]
  for (const c of read) {
    it(c.name, () => {
      const hosts = readPgHosts(c.location)
      assert.deepEqual(hosts.addresses, c.addresses)
      assert.equal(hosts.attrs, c.attrs)
    })
  }

  const refused = [
    { location: 'postgres://a,b/db?target_session_attrs=read-only', says: /read-write/ },
    { location: 'postgres://a,b/db?target_session_attrs=standby', says: /read-write/ },
    { location: 'postgres://a,,b/db', says: /empty host/ },
    { location: 'postgres://a:1,b:x/db', says: /not a number/ },
  ]
  for (const c of refused) {
    it(`refuses ${c.location}`, () => assert.throws(() => readPgHosts(c.location), c.says))
  }
})
