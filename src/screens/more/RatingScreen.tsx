import { Image, StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { DefaultButton, DefaultButtonSimple } from '@/components/DefaultButton'
import { imageUrls } from '@/components/images'
import { ScreenContainer } from '@/components/ScreenContainer'
import { actuatedNormalize, heightPercentageToDP, widthPercentageToDP } from '@/components/sizing'
import { MediumText, SemiBoldText } from '@/components/Text'

import { StarRating } from './StarRating'

// The page's own two greys; no other screen draws them. The hint's grey is dark enough to read on
// the white page (#BABCCF was 1.9:1).
const HINT_GREY = 'rgb(110, 114, 154)'
const SKIP_GREY = '#617281'

/** Where the stars start on every visit: nothing is kept from an earlier one. */
export const STARTING_STARS = 3

/**
 * Asks for a rating with stars. Nothing is stored or sent: the stars move while the page shows,
 * and neither button does anything (the back key leaves).
 */
export function RatingScreen() {
  return (
    <ScreenContainer containerStyle={styles.page} contentContainerStyle={styles.content}>
      <Image
        source={imageUrls.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <SemiBoldText
        title="Rate Your Experience"
        role="heading"
        style={[styles.title, { fontSize: actuatedNormalize(24) }]}
      />
      <Image
        source={imageUrls.girl}
        style={{ width: widthPercentageToDP(60), height: heightPercentageToDP(25) }}
        resizeMode="contain"
      />
      <MediumText title="Did you enjoyed our app experience?" style={styles.line} />
      <MediumText title="Tells us about it" style={[styles.line, styles.hint]} />
      <View style={styles.stars}>
        <StarRating
          startingValue={STARTING_STARS}
          size={40}
          color={colors.primary}
          label="Rating"
          testID="rating-stars"
        />
      </View>
      <DefaultButton title="Rate Now" style={styles.rateNow} />
      <DefaultButtonSimple title="Skip" style={styles.skip} txtStyle={styles.skipText} />
    </ScreenContainer>
  )
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  logo: { width: 96, height: 96 },
  title: { marginTop: 12, marginBottom: 8, textAlign: 'center' },
  line: { fontSize: 15, marginTop: 8, textAlign: 'center' },
  hint: { color: HINT_GREY },
  stars: { marginVertical: 20 },
  rateNow: { alignSelf: 'center', width: '90%' },
  skip: { alignSelf: 'center', width: '90%', marginTop: 12, backgroundColor: colors.white },
  skipText: { color: SKIP_GREY },
})
