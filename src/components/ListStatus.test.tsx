/*
 * Follows a list without rows from its query flags to what is drawn. The first table maps the
 * flags to a state through listStateOf, and the second renders ListStatus in each state and reads
 * the outcome with listStatusShown.
 */
import { describe, expect, it } from '@jest/globals'
import { screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { colors } from './colors'
import type { ListState } from './ListStatus'
import { ListStatus, listStateOf } from './ListStatus'
import { listStatusShown } from './testing/listStatus'
import { renderWithProviders } from './testing/renderWithProviders'

describe('listStateOf', () => {
  // Loading is tested first; after it, isSuccess alone separates an empty reply from a failure.
  it.each([
    { query: { isLoading: true, isSuccess: false }, state: 'loading' },
    { query: { isLoading: false, isSuccess: true }, state: 'empty' },
    // A failed request (or one whose reply was not read): the toast has said what happened.
    { query: { isLoading: false, isSuccess: false }, state: 'unknown' },
  ])('$query → $state', ({ query, state }) => {
    expect(listStateOf(query)).toBe(state)
  })
})

describe('ListStatus', () => {
  // The unknown state expects null, not the empty text: after a failure, "No bids yet" would claim
  // something no reply has confirmed.
  it.each<{ state: ListState; shown: string | null }>([
    { state: 'loading', shown: 'spinner' },
    { state: 'empty', shown: 'No bids yet' },
    { state: 'unknown', shown: null },
  ])('in the state $state shows $shown', async ({ state, shown }) => {
    await renderWithProviders(<ListStatus state={state} emptyText="No bids yet" />)
    expect(listStatusShown()).toBe(shown)
  })

  it('draws its line in the caption colour of the screen background', async () => {
    await renderWithProviders(<ListStatus state="empty" emptyText="No wins yet" />)
    expect(StyleSheet.flatten(screen.getByText('No wins yet').props.style).color).toBe(
      colors.primaryText,
    )
  })
})
