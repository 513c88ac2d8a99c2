/*
 * Two tables of bundled pictures, looked up by name; `satisfies` checks that each value is an
 * image source yet keeps the exact keys, so an unknown name fails to compile.
 */
import type { ImageSourcePropType } from 'react-native'

// Pictures drawn by scripts/draw-images.mjs; the names are the ones the screens look up.
export const appImages = {
  logo_bg: require('../assets/images/logo_bg.png'),
} satisfies Record<string, ImageSourcePropType>

/**
 * Each path stays a literal string, because the bundler resolves `require` without running the
 * code.
 */
export const imageUrls = {
  approvedImg: require('../assets/images/approvedImg.png'),
  rejectedImg: require('../assets/images/rejectedImg.png'),
  pendingImg: require('../assets/images/pendingImg.png'),
  backArrowBlack: require('../assets/images/backArrowBlack.png'),
  logo: require('../assets/images/logo.png'),
  girl: require('../assets/images/girl.png'),
  naviagate: require('../assets/images/naviagate.png'),
} satisfies Record<string, ImageSourcePropType>
