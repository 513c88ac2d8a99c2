import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { useProfileQuery } from '@/api/endpoints'
import { colors } from '@/components/colors'
import { DefaultInput } from '@/components/DefaultInput'
import { Loader } from '@/components/Loader'
import { ScreenContainer } from '@/components/ScreenContainer'
import { actuatedNormalize } from '@/components/sizing'
import { MediumText } from '@/components/Text'
import { useAppSelector } from '@/store/hooks'
import type { UserDetail } from '@/store/sessionStore'
import { selectUserDetail } from '@/store/sessionStore'

/** The four account details the panel shows. */
export type ProfileFields = {
  user_name: string
  refer_code: string
  refered_by: string
  phone_number: string
}

/** At most this many characters of the user name are shown. */
export const USER_NAME_SHOWN = 25

/** What the panel shows before the server's record comes: the summary's number and code, or nothing. */
export function fieldsFromSummary(start: UserDetail | undefined): ProfileFields {
  return {
    user_name: '',
    refer_code: start?.refer_code ?? '',
    refered_by: '',
    phone_number: start?.phone_number ?? '',
  }
}

export function useEditProfile(start: UserDetail | undefined) {
  const userId = useAppSelector(selectUserDetail)?.user_id
  // The record replaces what is shown as a whole: a member it lacks shows empty. A reply without
  // a record keeps what the panel shows.
  const query = useProfileQuery(userId)
  const user = query.data
  const profile = useMemo<ProfileFields>(() => {
    if (!user) return fieldsFromSummary(start)
    const { user_name, refer_code, refered_by, phone_number } = user
    return { user_name, refer_code, refered_by, phone_number }
  }, [start, user])
  return { profile, loading: query.isFetching }
}

const rows: {
  key: keyof ProfileFields
  label: string
  placeholder: string
  placeholderColor?: string
  maxLength?: number
}[] = [
  { key: 'user_name', label: 'User Name', placeholder: 'user name', maxLength: USER_NAME_SHOWN },
  { key: 'refer_code', label: 'Referal Code', placeholder: 'Referal Code' },
  { key: 'refered_by', label: 'Refered By', placeholder: 'Refered By' },
  {
    key: 'phone_number',
    label: 'Mobile Number',
    placeholder: 'Mobile Number',
    placeholderColor: colors.grey,
  },
]

export function EditProfileView({
  profile,
  loading,
}: {
  profile: ProfileFields
  loading: boolean
}) {
  return (
    <View style={styles.panel}>
      {rows.map(({ key, label, placeholder, placeholderColor, maxLength }) => (
        <View key={key} style={styles.row}>
          <MediumText title={label} style={[styles.label, { fontSize: actuatedNormalize(14) }]} />
          <DefaultInput
            accessibilityLabel={label}
            value={maxLength ? profile[key].slice(0, maxLength) : profile[key]}
            placeholder={placeholder}
            placeholderTextColor={placeholderColor}
            maxLength={maxLength}
            editable={false}
            testID={`profile-${key}`}
          />
        </View>
      ))}
      <Loader visible={loading} />
    </View>
  )
}

/** The account details panel; inside Profile it starts from the signed-in player's summary. */
export function EditProfilePanel({ start }: { start?: UserDetail }) {
  const panel = useEditProfile(start)
  return <EditProfileView {...panel} />
}

/** The route of its own (no control opens it): the same panel, starting empty. */
export function EditProfile() {
  return (
    <ScreenContainer>
      <EditProfilePanel />
    </ScreenContainer>
  )
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 10 },
  row: { marginTop: 12 },
  label: { color: colors.primaryText, marginBottom: 4 },
})
