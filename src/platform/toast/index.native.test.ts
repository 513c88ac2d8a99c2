import { expect, it, jest } from '@jest/globals'
import { ToastAndroid } from 'react-native'

import { showToast, ToastHost } from './index.native'

// The test runtime has no native toast module; stand in for the system toast.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { show: jest.fn(), SHORT: 0, LONG: 1 },
}))

it('uses the short system toast on Android and renders no host', () => {
  showToast('Bet Successfully Captured')
  expect(ToastAndroid.show).toHaveBeenCalledWith('Bet Successfully Captured', ToastAndroid.SHORT)
  expect(ToastHost()).toBeNull()
})
