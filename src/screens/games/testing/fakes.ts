// Stand-ins for the games screens' tests, loaded from jest.mock factories with require().
import { jest } from '@jest/globals'

import type { GameRecord } from '@/api/types'
import type { RootState } from '@/store/sessionStore'
import { defaultSession } from '@/store/sessionStore'

/** The one transport stand-in of the component tests. */
export { mockedApiClientModule } from '@/api/testing/fakeTransport'

/** `@/platform/alert` with showAlert recorded. */
export function mockedAlertModule() {
  return { showAlert: jest.fn(), AlertHost: () => null }
}

/** `@/platform/toast` with showToast recorded. */
export function mockedToastModule() {
  return { showToast: jest.fn(), ToastHost: () => null }
}

export const failure = Object.freeze({
  failed: true as const,
  message: 'Request failed with status code 500',
})

export function gameRecord(overrides: Partial<GameRecord> = {}): GameRecord {
  return {
    _id: 'g1',
    game_name: 'kalyan',
    status: 'active',
    start_date: new Date(2026, 0, 5, 9, 0).toISOString(),
    end_date: new Date(2026, 0, 5, 23, 30).toISOString(),
    result_time: new Date(2026, 0, 5, 23, 45).toISOString(),
    color: '#26c980',
    game_text_color: '#000000',
    today_game_result: [],
    ...overrides,
  }
}

/** A signed-in player with a wallet of `amount` rupees. */
export function signedIn(amount: number | undefined = 500): Partial<RootState> {
  return {
    ...defaultSession,
    userTokenReducer: { USER_TOKEN: 'token-1' },
    userDetailReducer: {
      userDetail: { user_id: 'u1', name: 'asha rao', phone_number: '9000000001', refer_code: 'R1' },
    },
    coinDetailReducer: { coinDetail: amount === undefined ? {} : { amount, wallet_id: 'w1' } },
  }
}
