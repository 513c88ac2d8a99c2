/*
 * Renders the banner with chosen titles and statuses and checks which parts appear: the approved
 * mark, the spinner, the progress bar or the bare panel. Absence is checked as well as presence,
 * since each status must leave out the parts that belong to the others.
 */
import { describe, expect, it } from '@jest/globals'
import { screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { colors } from '@/components/colors'
import { renderWithProviders } from '@/components/testing/renderWithProviders'

import { UpdateBanner, type UpdateBannerProps } from './UpdateBanner'

/**
 * The zeros come before the spread, so a case that passes its own progress or percentage overrides
 * them.
 */
const show = (props: Partial<UpdateBannerProps> & Pick<UpdateBannerProps, 'title' | 'status'>) =>
  renderWithProviders(<UpdateBanner progress={0} percentage={0} {...props} />)

/**
 * The fill's style is an array, so it is flattened to read the width, a string such as "46%".
 */
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style).width

describe('UpdateBanner', () => {
  // Three cases share status 0 and differ in title alone: the banner picks the mark by comparing
  // the title, so the odd spellings must match the constants exactly.
  it.each([
    { title: 'Up To Date', status: 0, mark: 'approved' },
    { title: 'Udpates Installed', status: 0, mark: 'approved' },
    { title: 'Checking For Udpates', status: 0, mark: 'spinner' },
    { title: 'Checking For Updates', status: 5, mark: 'spinner' },
  ])('status $status reads "$title" with the $mark', async ({ title, status, mark }) => {
    await show({ title, status })
    expect(screen.getByText(title)).toBeTruthy()
    expect(screen.queryByTestId('update-approved') !== null).toBe(mark === 'approved')
    expect(screen.queryByTestId('update-spinner') !== null).toBe(mark === 'spinner')
    expect(screen.queryByTestId('update-progress')).toBeNull()
  })

  it('tints the approved mark in the success colour, 30 wide', async () => {
    await show({ title: 'Up To Date', status: 0 })
    const mark = screen.getByTestId('update-approved')
    expect(mark.props.tintColor).toBe(colors.success)
    expect(StyleSheet.flatten(mark.props.style).width).toBe(30)
  })

  it('shows a download as its title, a bar filled to the share and the percentage', async () => {
    await show({ title: 'Downloading Updates', status: 7, progress: 0.46, percentage: 46 })
    expect(screen.getByText('Downloading Updates')).toBeTruthy()
    // The width comes from `progress` (0.46 × 100) and the text from `percentage`; the banner does
    // not derive one from the other.
    expect(fillWidth()).toBe('46%')
    expect(screen.getByText('46%')).toBeTruthy()
    expect(screen.queryByTestId('update-spinner')).toBeNull()
  })

  it('shows an empty bar and "0%" before any progress', async () => {
    await show({ title: 'Downloading Updates', status: 7 })
    expect(fillWidth()).toBe('0%')
    expect(screen.getByText('0%')).toBeTruthy()
  })

  // Full progress is passed on purpose: status 8 must hide the bar even when there is a share to
  // draw.
  it('draws the panel alone while installing', async () => {
    await show({ title: 'Installing Updates', status: 8, progress: 1, percentage: 100 })
    expect(screen.getByTestId('update-banner')).toBeTruthy()
    expect(screen.queryByText('Installing Updates')).toBeNull()
    expect(screen.queryByTestId('update-progress')).toBeNull()
    expect(screen.queryByTestId('update-spinner')).toBeNull()
  })
})
