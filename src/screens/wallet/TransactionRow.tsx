/*
 * Draws one transaction of the wallet list as three cells side by side. `describeTransaction`
 * turns the record into ready texts plus a colour name and a picture name, and the component looks
 * those names up and lays out the result, adding a reason line when there is one.
 */
import { memo } from 'react'
import { Image, StyleSheet, View } from 'react-native'

import type { TransactionRecord } from '@/api/types'
import { colors } from '@/components/colors'
import { imageUrls } from '@/components/images'
import { actuatedNormalize } from '@/components/sizing'
import { BoldText, RegularText, SemiBoldText } from '@/components/Text'

import { describeTransaction } from './transactionLook'

/** One wallet transaction: mode, date and time; the signed amount; the state with its picture. */
export const TransactionRow = memo(function TransactionRow({ item }: { item: TransactionRecord }) {
  // `memo` compares `item` by reference, so a changed record must arrive as a new object; one
  // mutated in place would keep its old look.
  const look = describeTransaction(item)
  // One tint serves as both the amount's text colour and the state cell's background, so the two
  // always match.
  const tint = colors[look.color]
  return (
    <View style={styles.row} testID="transaction-row">
      <View style={[styles.cell, styles.wide]}>
        <BoldText title={look.mode} />
        <RegularText title={look.date} />
        <RegularText title={look.time} />
        {look.reason ? (
          <RegularText title={look.reason} style={styles.reason} testID="transaction-reason" />
        ) : null}
      </View>
      <View style={[styles.cell, styles.amountCell]}>
        <SemiBoldText title={look.amount} style={[styles.amount, { color: tint }]} />
      </View>
      <View style={[styles.cell, styles.state, { backgroundColor: tint }]}>
        <RegularText title={look.status} style={styles.status} />
        <Image source={imageUrls[look.image]} style={styles.picture} testID={look.image} />
      </View>
    </View>
  )
})

/**
 * The cells share the width 1.4 : 1 : 1, giving the first about two fifths.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.amountBg,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorderTop,
  },
  cell: { justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  wide: { flex: 1.4 },
  amountCell: { flex: 1, alignItems: 'center' },
  amount: { fontSize: actuatedNormalize(15) },
  state: { flex: 1, alignItems: 'center' },
  status: { color: colors.white, textTransform: 'none' },
  picture: { width: 50, height: 50, marginTop: 4 },
  reason: { color: colors.reject, fontSize: actuatedNormalize(12), marginTop: 4 },
})
