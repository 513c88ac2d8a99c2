// The paid top-ups that have not reached the server yet, on the wallet screen: the money has left
// the player's bank, and until the server has the request the transaction list cannot show it.
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { BoldText, RegularText, SemiBoldText } from '@/components/Text'
import { formatMoney } from '@/lib/money'
import { useAppSelector } from '@/store/hooks'
import { selectUserDetail } from '@/store/sessionStore'

import type { PendingTopUp } from './pendingTopUps'
import { keptTopUpsOf, onKeptTopUpsChange } from './pendingTopUps'
import { keptTopUpLine, keptTopUpTime } from './topUpTexts'

/** The signed-in player's kept top-ups, oldest first, following every change of the kept list. */
export function useKeptTopUps(): readonly PendingTopUp[] {
  const userId = useAppSelector((s) => selectUserDetail(s)?.user_id)
  const [kept, setKept] = useState<readonly PendingTopUp[]>([])
  useEffect(() => {
    let live = true
    // Reads of the kept list finish in the order they start, so the last one read wins.
    const read = () => {
      if (!userId) {
        setKept([])
        return
      }
      void keptTopUpsOf(userId).then((list) => {
        if (live) setKept(list)
      })
    }
    read()
    const stop = onKeptTopUpsChange(read)
    return () => {
      live = false
      stop()
    }
  }, [userId])
  return kept
}

/** One line per kept top-up; nothing at all while none is kept. */
export function KeptTopUpsCard({ topUps }: { topUps: readonly PendingTopUp[] }) {
  if (topUps.length === 0) return null
  return (
    <View style={styles.card} testID="kept-top-ups">
      {topUps.map((topUp) => (
        <View key={`${topUp.wallet_id}-${topUp.reference}`} style={styles.row} testID="kept-top-up">
          <View style={styles.words}>
            <BoldText title={keptTopUpLine(topUp)} style={styles.text} />
            <RegularText title={keptTopUpTime(topUp.paid_at)} style={styles.text} />
          </View>
          <SemiBoldText title={`+ ${formatMoney(topUp.amount)}`} style={styles.text} />
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.pending,
    backgroundColor: colors.amountBg,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorderTop,
  },
  words: { flex: 1 },
  // Dark on the light block: the panel's own colour, readable at any size.
  text: { color: colors.primary },
})
