import { memo } from 'react'
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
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

function UpdateBannerView({ title, status, progress, percentage }: UpdateBannerProps) {
  return (
    <View style={[styles.panel, { width: widthPercentageToDP(90) }]} testID="update-banner">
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
      style={[styles.text, { fontSize: actuatedNormalize(14) }]}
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
        <ActivityIndicator
          animating
          color={colors.pending}
          style={styles.spinner}
          testID="update-spinner"
        />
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
        style={[styles.text, styles.percentage, { fontSize: actuatedNormalize(12) }]}
        testID="update-percentage"
      />
    </View>
  )
}

const BAR_HEIGHT = 6
// The empty part of the bar: the accent, faintly, so that 0 % still shows where the bar is.
const TRACK = colors.pending.replace('rgb(', 'rgba(').replace(')', ', 0.2)')

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    minHeight: 20,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.pending, textAlign: 'center' },
  mark: { width: 30, height: 30, marginLeft: 8 },
  markImage: { width: 30, height: 30 },
  tick: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginLeft: 8 },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    marginTop: 8,
    overflow: 'hidden',
    backgroundColor: TRACK,
  },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: colors.pending },
  percentage: { marginTop: 8, marginLeft: 8, minWidth: 36 },
})
