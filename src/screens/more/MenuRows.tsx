/*
 * Draws a menu as a column of pressable rows, each with an icon and a title, and hands the pressed
 * `MenuRow` back through `onPress`. What a row does is left entirely to the caller.
 */
import { memo } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { Icon } from '@/components/Icon'
import { actuatedNormalize } from '@/components/sizing'
import { SemiBoldText } from '@/components/Text'

import type { MenuRow } from './menuRows'

/**
 * Memoised so that a parent's render skips rows whose `row` and `onPress` are unchanged. This
 * works only if the caller keeps `onPress` stable: a new function on each render redraws the whole
 * list.
 */
const MenuRowView = memo(function MenuRowView({
  row,
  onPress,
}: {
  row: MenuRow
  onPress: (row: MenuRow) => void
}) {
  return (
    <Pressable
      role="button"
      aria-label={row.title}
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon
        family="MaterialCommunityIcons"
        name={row.icon}
        size={actuatedNormalize(22)}
        color={colors.pending}
      />
      <SemiBoldText title={row.title} style={[styles.title, { fontSize: actuatedNormalize(15) }]} />
    </Pressable>
  )
})

/** The rows of a menu, top to bottom, every one always enabled. */
export function MenuRows({
  rows,
  onPress,
}: {
  /**
   * Titles double as React keys, so they must be unique within one menu.
   */
  rows: readonly MenuRow[]
  onPress: (row: MenuRow) => void
}) {
  return (
    <View style={styles.list}>
      {rows.map((row) => (
        <MenuRowView key={row.title} row={row} onPress={onPress} />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.primary,
  },
  pressed: { backgroundColor: colors.primary },
  title: { color: colors.pending, marginLeft: 16 },
})
