/*
 * Renders the terms, help and rating screens with the transport mocked, so that what the server
 * says and what gets sent are both in the test's hands. The terms tests queue a reply on `get`,
 * render, and look for the text. The help and rating tests expect `get` to stay unused. The rating
 * tests drive the star row through raw responder events and read it back as an accessibility value
 * and as drawn stars.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen, userEvent } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'
import { renderWithProviders } from '@/components/testing/renderWithProviders'

import { Help } from './Help'
import { RatingScreen } from './RatingScreen'
import { TermsAndConditions } from './TermsAndConditions'
import type * as Fakes from './testing/fakes'

// Jest lifts this call above the imports, so the screens already receive the mocked client when
// they load. `Fakes` appears only as a type, which leaves nothing for the factory to close over.
jest.mock('@/api/ApiClient', () =>
  jest.requireActual<typeof Fakes>('./testing/fakes').mockedApiClientModule(),
)

const get = jest.mocked(ApiClient.get)

// Clearing drops the recorded calls but keeps set replies. The call counts below rely on it, and
// each terms test sets its own reply.
afterEach(() => {
  jest.clearAllMocks()
})

describe('TermsAndConditions', () => {
  const showTerms = () =>
    renderWithProviders(<TermsAndConditions />, {
      navigation: true,
      routeName: 'TermsAndConditions',
    })

  it('shows the operator terms under the heading, with their line breaks', async () => {
    const terms = 'Players must be 18 or older.\nEvery bet is final.\n\nनियम 3'
    // The key's spelling is the one the screen reads. The empty second record must not displace
    // the first one's text.
    get.mockResolvedValue({ status: true, response: [{ terms_and_condtions_msg: terms }, {}] })
    await showTerms()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/news/getNewsList')
    expect(screen.getByTestId('header-title')).toHaveTextContent('Terms and Conditions')
    expect(screen.getByRole('heading', { name: 'नियम एवं शर्तें *' })).toBeVisible()
    // One block of text holding the server's line breaks as they came.
    expect((await screen.findByTestId('terms-text')).props.children).toBe(terms)
  })

  it.each([
    { name: 'an empty news list', reply: { status: true, response: [] } },
    { name: 'a failed request', reply: { failed: true, message: 'Network Error' } },
    { name: 'a record without terms', reply: { status: true, response: [{ add_money_msg: 'x' }] } },
  ])('after $name only the heading shows', async ({ reply }) => {
    // A failed request also arrives as a resolved value with `failed`, not as a rejection.
    get.mockResolvedValue(reply)
    await showTerms()
    expect(screen.getByText('नियम एवं शर्तें *')).toBeVisible()
    expect(get).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('terms-text')).toBeNull()
  })
})

describe('Help (How To Play)', () => {
  it('shows the heading and the fourteen fixed paragraphs, nothing to press, nothing loaded', async () => {
    await renderWithProviders(<Help />)
    expect(screen.getByRole('heading', { name: 'How To Play' })).toBeVisible()
    expect(screen.getAllByText('This is the terms and conditions page')).toHaveLength(14)
    expect(screen.queryAllByRole('button')).toHaveLength(0)
    expect(get).not.toHaveBeenCalled()
  })
})

describe('RatingScreen', () => {
  const stars = () => screen.getByRole('slider', { name: 'Rating' })
  // Finds for each star the one state whose test id is drawn; a star with none gives undefined and
  // fails the comparison.
  const fills = () =>
    [0, 1, 2, 3, 4].map((i) =>
      ['full', 'half', 'empty'].find((f) => screen.queryByTestId(`rating-stars-${i}-${f}`)),
    )

  // The layout event must come first, because a touch is measured against the row's width. At 200
  // wide a star takes 40 and a half star 20, so x = 175 is 8.75 halves, rounded up to 9, which is
  // 4.5 stars.
  async function touchStars(x: number) {
    await fireEvent(stars(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    })
    await fireEvent(stars(), 'responderGrant', { nativeEvent: { locationX: x } })
  }

  it('opens with three stars, whatever was chosen on an earlier visit', async () => {
    const first = await renderWithProviders(<RatingScreen />)
    expect(stars()).toHaveAccessibilityValue({ now: 3 })
    expect(fills()).toEqual(['full', 'full', 'full', 'empty', 'empty'])
    await touchStars(195)
    expect(stars()).toHaveAccessibilityValue({ now: 5 })
    // Unmounting first means that a rating kept outside the component would show up as 5 in the
    // second render.
    await first.unmount()

    await renderWithProviders(<RatingScreen />)
    expect(stars()).toHaveAccessibilityValue({ now: 3 })
  })

  it('moves in half stars by touch, drag and the screen reader', async () => {
    await renderWithProviders(<RatingScreen />)
    await touchStars(175)
    expect(stars()).toHaveAccessibilityValue({ now: 4.5, text: '4.5 of 5 stars' })
    expect(fills()).toEqual(['full', 'full', 'full', 'full', 'half'])
    // 30 is 1.5 halves along the row, rounded up to 2, hence one star.
    await fireEvent(stars(), 'responderMove', { nativeEvent: { locationX: 30 } })
    expect(stars()).toHaveAccessibilityValue({ now: 1 })
    await fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } })
    expect(stars()).toHaveAccessibilityValue({ now: 1.5 })
  })

  it('"Rate Now" and "Skip" leave the page as it is and send nothing', async () => {
    await renderWithProviders(<RatingScreen />, { navigation: true, routeName: 'RatingScreen' })
    // Moves off the opening 3, so that a button resetting the rating would be noticed.
    await touchStars(175)
    const user = userEvent.setup()
    await user.press(screen.getByRole('button', { name: 'Rate Now' }))
    await user.press(screen.getByRole('button', { name: 'Skip' }))
    expect(stars()).toHaveAccessibilityValue({ now: 4.5 })
    expect(screen.getByText('Rate Your Experience')).toBeVisible()
    expect(screen.getByText('Did you enjoyed our app experience?')).toBeVisible()
    expect(screen.getByText('Tells us about it')).toBeVisible()
    expect(get).not.toHaveBeenCalled()
  })
})
