import { useCallback, useMemo } from 'react'

import { replyData, useGameDetailsMutation, usePlaceBetsMutation } from '@/api/endpoints'
import type { BetSlip } from '@/api/types'
import { showAlert } from '@/platform/alert'
import { useWalletSummary } from '@/screens/wallet/walletSummary'
import { useAppStore } from '@/store/hooks'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'

import type { BetRoad } from './betRoad'
import { createBetRoad } from './betRoad'
import type { Board, HeldSession } from './decisions'
import { heldAmount, slipBase } from './decisions'

/**
 * The road for one board. `board` must keep its identity across renders (its functions read the
 * board's latest entries themselves), so the road and its one-at-a-time guard live as long as the
 * board does. The wallet summary is loaded when the board first shows; a captured slip invalidates
 * the balance, the wallet's list and the bids, so they show it when they show again.
 */
export function useBetRoad(
  gameId: unknown,
  board: Board,
): { onContinue: () => void; road: BetRoad } {
  const store = useAppStore()
  const { reload: reloadWallet } = useWalletSummary()
  const [askGame] = useGameDetailsMutation()
  const [postSlip] = usePlaceBetsMutation()

  const road = useMemo(
    () =>
      createBetRoad(
        {
          api: {
            checkGame: async (id: unknown) => replyData(await askGame(id)),
            placeBets: async (slip: BetSlip) => 'data' in (await postSlip(slip)),
          },
          showAlert,
          reloadWallet: () => void reloadWallet(),
          // Read from the store at the press itself, not from a render: the header may show a newer
          // balance later, but this road keeps comparing with the one it started with.
          holdSession: (): HeldSession => {
            const state = store.getState()
            const coin = selectCoinDetail(state)
            return {
              amount: heldAmount(coin),
              base: slipBase(gameId, selectUserDetail(state), coin),
            }
          },
          gameId,
        },
        board,
      ),
    [askGame, board, gameId, postSlip, reloadWallet, store],
  )

  const onContinue = useCallback(() => void road.onContinue(), [road])
  return { onContinue, road }
}
