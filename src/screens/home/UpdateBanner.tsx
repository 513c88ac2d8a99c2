import { memo } from 'react'
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native'

import { colors, withOpacity } from '@/components/colors'
import { Icon } from '@/components/Icon'
import { imageUrls } from '@/components/images'
import { actuatedNormalize, widthPercentageToDP } from '@/components/sizing'
import { SemiBoldText } from '@/components/Text'
import { SyncStatus } from '@/platform/updates'

import { UP_TO_DATE, UPDATES_INSTALLED } from './updateState'

export type UpdateBannerProps = {
  title: string
  status: number
  /** 0 to 1. */
  progress: number
  /** 0 to 100. */
  percentage: number
}

/** The mark beside a status title: the approved picture, or the spinner in a box of its size. */
const MARK = 30
const BAR_HEIGHT = 6
const BAR_GAP = 8
const PADDING = 10

/**
 * Each text's line height and the panel's inner height, the same for every status: the tallest
 * content (a download's title over its bar and percentage) sets it, so that a change of status
 * never moves what is below the banner.
 */
export function bannerMetrics() {
  const titleSize = actuatedNormalize(14)
  const percentageSize = actuatedNormalize(12)
  const titleLine = Math.round(titleSize * 1.35)
  const percentageLine = Math.round(percentageSize * 1.35)
  const statusRow = Math.max(MARK, titleLine)
  const downloadRows = titleLine + BAR_GAP + Math.max(percentageLine, BAR_HEIGHT)
  return {
    title: { fontSize: titleSize, lineHeight: titleLine },
    percentage: { fontSize: percentageSize, lineHeight: percentageLine },
    inner: Math.max(statusRow, downloadRows),
  }
}

function UpdateBannerView({ title, status, progress, percentage }: UpdateBannerProps) {
  const metrics = bannerMetrics()
  return (
    <View
      style={[
        styles.panel,
        { width: widthPercentageToDP(90), height: metrics.inner + 2 * PADDING },
      ]}
      testID="update-banner"
    >
      {status === SyncStatus.UP_TO_DATE || status === SyncStatus.CHECKING_FOR_UPDATE ? (
        <StatusRow title={title} />
      ) : null}
      {status === SyncStatus.DOWNLOADING_PACKAGE ? (
        <>
          <BannerTitle title={title} />
          <ProgressRow progress={progress} percentage={percentage} />
        </>
      ) : null}
      {/* Installing (8) draws the panel alone. */}
    </View>
  )
}

/** The check's progress on Home, above the latest result. */
export const UpdateBanner = memo(UpdateBannerView)

function BannerTitle({ title }: { title: string }) {
  return (
    <SemiBoldText
      title={title}
      style={[styles.text, bannerMetrics().title]}
      testID="update-banner-title"
    />
  )
}

function StatusRow({ title }: { title: string }) {
  const done = title === UP_TO_DATE || title === UPDATES_INSTALLED
  return (
    <View style={styles.row}>
      <BannerTitle title={title} />
      {done ? (
        <View style={styles.mark}>
          <Image
            source={imageUrls.approvedImg}
            resizeMode="contain"
            tintColor={colors.success}
            style={styles.markImage}
            accessibilityLabel={title}
            testID="update-approved"
          />
          {/* The tint fills every drawn pixel of the picture, its white tick included; the tick
              goes back on top so that the mark still reads as one. */}
          <View style={styles.tick} pointerEvents="none">
            <Icon
              family="MaterialCommunityIcons"
              name="check-bold"
              size={18}
              color={colors.white}
            />
          </View>
        </View>
      ) : (
        <View style={styles.mark}>
          <ActivityIndicator animating color={colors.pending} testID="update-spinner" />
        </View>
      )}
    </View>
  )
}

function ProgressRow({ progress, percentage }: { progress: number; percentage: number }) {
  // The bar is a percentage of its track, so it needs no measuring.
  const filled = `${Math.min(Math.max(progress, 0), 1) * 100}%` as const
  return (
    <View style={styles.row}>
      <View
        style={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentage}
        testID="update-progress"
      >
        <View style={[styles.fill, { width: filled }]} testID="update-progress-fill" />
      </View>
      <SemiBoldText
        title={`${percentage}%`}
        style={[styles.text, styles.percentage, bannerMetrics().percentage]}
        testID="update-percentage"
      />
    </View>
  )
}

// The empty part of the bar: the accent, faintly, so that 0 % still shows where the bar is.
const TRACK = withOpacity(colors.pending, 0.2)

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    marginTop: 12,
    paddingVertical: PADDING,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.pending, textAlign: 'center' },
  mark: {
    width: MARK,
    height: MARK,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markImage: { width: MARK, height: MARK },
  tick: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    marginTop: BAR_GAP,
    overflow: 'hidden',
    backgroundColor: TRACK,
  },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: colors.pending },
  percentage: { marginTop: BAR_GAP, marginLeft: 8, minWidth: 36 },
})
