import { StyleSheet } from 'react-native'
import { Title } from 'react-native-paper'

import { useNewsQuery } from '@/api/endpoints'
import { useOpenDrawer } from '@/app/navigateTo'
import { colors } from '@/components/colors'
import { DEVANAGARI_FONT } from '@/components/fonts'
import { ScreenContainer } from '@/components/ScreenContainer'
import { BoldText } from '@/components/Text'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

export const TERMS_HEADING = 'नियम एवं शर्तें *'

/** The operator's terms: the first news record, asked for once when the page first shows. */
export function useTermsAndConditions() {
  const { data: termsRecord } = useNewsQuery()
  return { terms: termsRecord?.terms_and_condtions_msg ?? '' }
}

export type TermsAndConditionsViewProps = {
  /** The whole terms text with the server's line breaks; "" shows the heading alone. */
  terms: string
  openDrawer?: () => void
}

export function TermsAndConditionsView({ terms, openDrawer }: TermsAndConditionsViewProps) {
  return (
    <>
      <ScreenHeader title="Terms and Conditions" openDrawer={openDrawer} />
      <ScreenContainer contentContainerStyle={styles.content}>
        <Title style={styles.heading} role="heading">
          {TERMS_HEADING}
        </Title>
        {terms !== '' ? <BoldText title={terms} style={styles.terms} testID="terms-text" /> : null}
      </ScreenContainer>
    </>
  )
}

export function TermsAndConditions() {
  const openDrawer = useOpenDrawer()
  const vm = useTermsAndConditions()
  return <TermsAndConditionsView {...vm} openDrawer={openDrawer} />
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  // The heading is Hindi; the face is bold by itself.
  heading: {
    color: colors.white,
    marginBottom: 12,
    fontFamily: DEVANAGARI_FONT,
    fontWeight: 'normal',
  },
  terms: { color: colors.white, fontSize: 16, lineHeight: 24 },
})
