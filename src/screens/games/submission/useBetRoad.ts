import { useCallback, useEffect, useMemo } from 'react'
import { useStore } from 'react-redux'

import { ApiClient } from '@/api/ApiClient'
import { showAlert } from '@/platform/alert'
import type { AppStore } from '@/store/sessionStore'
import { selectCoinDetail, selectUserDetail } from '@/store/sessionStore'
import { useLoadWalletSummary } from '@/screens/wallet/loadWalletSummary'

import type { BetRoad } from './betRoad'
import { createBetRoad } from './betRoad'
import type { Board, HeldSession } from './decisions'
import { heldAmount, slipBase } from './decisions'

const useAppStore = useStore.withTypes<AppStore>()

/**
 * The road for one board. `board` must keep its identity across renders (its functions read the
 * board's latest entries themselves), so the road and its one-at-a-time guard live as long as the
 * board does. The wallet summary is loaded once when the board first shows.
 */
export function useBetRoad(
  gameId: unknown,
  board: Board,
): { onContinue: () => void; road: BetRoad } {
  const store = useAppStore()
  const reloadWallet = useLoadWalletSummary()

  useEffect(() => {
    void reloadWallet()
  }, [reloadWallet])

  const road = useMemo(
    () =>
      createBetRoad(
        {
          api: ApiClient,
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
    [board, gameId, reloadWallet, store],
  )

  const onContinue = useCallback(() => void road.onContinue(), [road])
  return { onContinue, road }
}
