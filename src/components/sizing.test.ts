/*
 * Checks the sizing functions against a mocked window whose pixel ratio is 1, so that rounding to
 * the nearest pixel means rounding to whole numbers and the results can be worked out by hand.
 * Each test starts on a 400 x 800 window and may replace it midway. The last group swaps in the
 * web's `frameSize` to cover the phone-width column.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { Dimensions, PixelRatio } from 'react-native'

import * as frame from '@/platform/frame'
import type * as webFrame from '@/platform/frame/index.web'

import { actuatedNormalize, heightPercentageToDP, widthPercentageToDP } from './sizing'

/**
 * Calling this again in a test replaces the size: spying on a method that is already a spy reuses
 * it.
 */
function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 })
}

beforeEach(() => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(1)
  windowOf(400, 800)
})
// Without this, the web's `frameSize` and the mocked window would stay in place for later tests.
afterEach(() => {
  jest.restoreAllMocks()
})

describe('percentage functions', () => {
  it.each([
    { given: 5, width: 20, height: 40 },
    { given: '90', width: 360, height: 720 },
    { given: '50%', width: 200, height: 400 },
    { given: 12.5, width: 50, height: 100 },
    { given: '2.5%', width: 10, height: 20 },
    { given: 0, width: 0, height: 0 },
    { given: 'wide', width: 0, height: 0 },
    { given: '', width: 0, height: 0 },
  ])('$given of a 400 x 800 window', ({ given, width, height }) => {
    expect(widthPercentageToDP(given)).toBe(width)
    expect(heightPercentageToDP(given)).toBe(height)
  })

  it('reads the window at each call, so a resized window gives new sizes', () => {
    expect(widthPercentageToDP(50)).toBe(200)
    windowOf(1000, 600)
    expect(widthPercentageToDP(50)).toBe(500)
    expect(heightPercentageToDP('10%')).toBe(60)
  })
})

describe('actuatedNormalize', () => {
  // The scale is the shorter side over 375: 14 x 412 / 375 = 15.38 gives 15, and 120 x 320 / 375 =
  // 102.4 gives 102.
  it.each([
    { window: [375, 667], size: 14, result: 14 },
    { window: [412, 915], size: 14, result: 15 },
    { window: [320, 568], size: 120, result: 102 },
    // A landscape window scales by its shorter side, like the same phone held upright.
    { window: [915, 412], size: 14, result: 15 },
  ])('$size on $window', ({ window: [w, h], size, result }) => {
    windowOf(w!, h!)
    expect(actuatedNormalize(size)).toBe(result)
  })
})

describe('on a wide browser window', () => {
  // The web's frame: the sizes follow the phone-width column, so a desktop gets a phone's layout.
  const web = jest.requireActual<typeof webFrame>('@/platform/frame/index.web')

  it('follows the column, not the window', () => {
    windowOf(1280, 800)
    jest.spyOn(frame, 'frameSize').mockImplementation(web.frameSize)
    expect(widthPercentageToDP(50)).toBe(web.PHONE_COLUMN_WIDTH / 2)
    // The column narrows the width alone; 10 % of the 800 high window is still 80.
    expect(heightPercentageToDP(10)).toBe(80)
    // Takes the column as the shorter side, which holds while it is no wider than the window's 800
    // height.
    expect(actuatedNormalize(15)).toBe(Math.round((15 * web.PHONE_COLUMN_WIDTH) / 375))
  })
})
