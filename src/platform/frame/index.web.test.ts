/*
 * Checks that the web frame keeps the window's height and caps its width at PHONE_COLUMN_WIDTH,
 * 440: a width of 390 stays, while 1280 becomes 440.
 */
import { afterEach, expect, it, jest } from '@jest/globals'
import { Dimensions } from 'react-native'

import { PHONE_COLUMN_WIDTH, frameSize } from './index.web'

afterEach(() => {
  // Puts the real Dimensions.get back after each case.
  jest.restoreAllMocks()
})

it.each([
  { window: [390, 844], frame: [390, 844] },
  { window: [PHONE_COLUMN_WIDTH, 800], frame: [PHONE_COLUMN_WIDTH, 800] },
  { window: [1280, 800], frame: [PHONE_COLUMN_WIDTH, 800] },
  { window: [2560, 1440], frame: [PHONE_COLUMN_WIDTH, 1440] },
])('a $window window lays the app out in $frame', ({ window: [width, height], frame }) => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: width!, height: height!, scale: 1, fontScale: 1 })
  expect(frameSize()).toEqual({ width: frame[0], height: frame[1] })
})
