import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { colors } from './colors'
import { heightPercentageToDP } from './sizing'
import { RegularText } from './Text'

/**
 * Where a list stands while it has no rows to draw: its first load is under way, a reply brought
 * none, or neither — the last request failed, and the transport's toast has said so.
 */
export type ListState = 'loading' | 'empty' | 'unknown'

/** The state of a list with no rows, from its query: loading until the first reply; empty after one. */
export function listStateOf(query: { isLoading: boolean; isSuccess: boolean }): ListState {
  if (query.isLoading) return 'loading'
  return query.isSuccess ? 'empty' : 'unknown'
}

export type ListStatusProps = {
  state: ListState
  /** The short line of a list that loaded empty ("No bids yet"). */
  emptyText: string
}

/**
 * What every list draws in place of its rows while it has none, in one look: a spinner during the
 * first load, the list's short line once a reply brought no rows, nothing after a failure.
 */
export function ListStatus({ state, emptyText }: ListStatusProps) {
  if (state === 'unknown') return null
  return (
    <View style={styles.box} testID="list-status">
      {state === 'loading' ? (
        <ActivityIndicator color={colors.pending} size="large" aria-label="Loading" />
      ) : (
        <RegularText title={emptyText} style={styles.line} />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: heightPercentageToDP(6) },
  line: { color: colors.primaryText, fontSize: 16, textAlign: 'center' },
})
