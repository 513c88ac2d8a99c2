/*
 * Pins how one transaction record turns into the texts, colour and image of a list row, and how
 * the row's list key is formed. The cases start from the approved credit that `record` builds,
 * change at most the field under test and compare what comes back. They share no changing state,
 * so they can run in any order.
 */
import { describe, expect, it } from '@jest/globals'

import type { TransactionRecord } from '@/api/types'

import { describeTransaction, transactionKey } from './transactionLook'

// A local wall-clock time, so the expected texts hold in any time zone.
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo, d, h, mi).toISOString()

/**
 * Months count from 0 in `Date`, so `at(2025, 2, 5, 21, 5)` is 5 March, 21:05. `over` is spread
 * last so that it wins, even with an explicit undefined: `note: undefined` really removes the
 * empty note.
 */
const record = (over: Partial<TransactionRecord> = {}): TransactionRecord => ({
  transaction_type: 'credit',
  transaction_status: 'approved',
  transaction_mode: 'add',
  amount: 500,
  createdAt: at(2025, 2, 5, 21, 5),
  note: '',
  ...over,
})

describe('describeTransaction', () => {
  it('draws mode, local date and time, signed amount and state', () => {
    expect(describeTransaction(record())).toEqual({
      mode: 'Add',
      date: '05 Mar',
      time: '09:05 pm',
      amount: '+ 500.00',
      status: 'approved',
      color: 'approve',
      image: 'approvedImg',
      reason: '',
    })
  })

  // Only a rejected row gives a reason, trimmed at both ends; a rejected row without a note falls
  // back to an empty text.
  it.each([
    { status: 'rejected', note: ' UPI reference not found ', reason: 'UPI reference not found' },
    { status: 'rejected', note: undefined, reason: '' },
    { status: 'approved', note: 'checked by hand', reason: '' },
    { status: 'pending', note: 'left over', reason: '' },
  ])('a $status row with note "$note" gives the reason "$reason"', ({ status, note, reason }) => {
    const look = describeTransaction(record({ transaction_status: status, note }))
    expect(look.reason).toBe(reason)
  })

  // An unknown type has no sign, but the space after the sign stays, hence the leading space in "
  // 100.00".
  it.each([
    { type: 'credit', amount: 500, text: '+ 500.00' },
    { type: 'debit', amount: 200.5, text: '- 200.50' },
    { type: 'bonus', amount: 100, text: ' 100.00' },
    { type: '', amount: 100, text: ' 100.00' },
  ])('a $type of $amount shows "$text"', ({ type, amount, text }) => {
    expect(describeTransaction(record({ transaction_type: type, amount })).amount).toBe(text)
  })

  // The status is matched in exact case: "Approved" gets the pending look while its text is passed
  // on unchanged.
  it.each([
    { status: 'approved', color: 'approve', image: 'approvedImg' },
    { status: 'rejected', color: 'reject', image: 'rejectedImg' },
    { status: 'pending', color: 'pendingDeep', image: 'pendingImg' },
    { status: 'Approved', color: 'pendingDeep', image: 'pendingImg' },
    { status: '', color: 'pendingDeep', image: 'pendingImg' },
  ])(
    'status "$status" is drawn in $color with $image and shown as received',
    ({ status, color, image }) => {
      const look = describeTransaction(record({ transaction_status: status }))
      expect(look).toMatchObject({ color, image, status })
    },
  )

  it.each([
    { mode: 'phonepe', shown: 'Phonepe' },
    { mode: 'gpay', shown: 'Gpay' },
    { mode: '', shown: '' },
  ])('mode "$mode" shows as "$shown"', ({ mode, shown }) => {
    expect(describeTransaction(record({ transaction_mode: mode })).mode).toBe(shown)
  })

  it('an unreadable date shows no date or time', () => {
    expect(describeTransaction(record({ createdAt: 'soon' }))).toMatchObject({ date: '', time: '' })
  })

  // Position 12 gives "account-121". The record plays no part in the key, so two equal rows still
  // get different ones.
  it('keys rows by position followed by the digit 1', () => {
    expect([0, 1, 12].map((i) => transactionKey(record(), i))).toEqual([
      'account-01',
      'account-11',
      'account-121',
    ])
  })
})
