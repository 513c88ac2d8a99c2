/*
 * Shows the signed-in player's avatar, name and account fields, with a button that leads to the
 * password form. Profile takes the player from the store and the two actions from navigation, then
 * hands them to ProfileView, which touches neither store nor navigator. The header, avatar and
 * name line all follow the stored player; the same object goes to EditProfilePanel as its starting
 * values, so a record loaded there does not alter the name above it.
 */
import { useNavigation } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { useOpenDrawer } from '@/app/navigateTo'
import type { ProfileStackParamList } from '@/app/routes'
import { colors } from '@/components/colors'
import { Icon } from '@/components/Icon'
import { imageUrls } from '@/components/images'
import { ScreenContainer } from '@/components/ScreenContainer'
import { actuatedNormalize, widthPercentageToDP } from '@/components/sizing'
import { BoldText, MediumText } from '@/components/Text'
import { useAppSelector } from '@/store/hooks'
import type { UserDetail } from '@/store/sessionStore'
import { selectUserDetail } from '@/store/sessionStore'
import { ScreenHeader } from '@/screens/shared/ScreenHeader'

import { initials } from './accountChecks'
import { EditProfilePanel } from './EditProfile'

export type ProfileViewProps = {
  userDetail: UserDetail | undefined
  openDrawer: () => void
  onChangePassword: () => void
}

/**
 * Draws from its props alone. A missing player is allowed: name is then undefined, for which
 * initials gives an empty text, so the avatar circle stays blank.
 */
export function ProfileView({ userDetail, openDrawer, onChangePassword }: ProfileViewProps) {
  const name = userDetail?.name
  return (
    <>
      <ScreenHeader title={name} openDrawer={openDrawer} />
      <ScreenContainer contentContainerStyle={styles.content}>
        <View style={styles.avatar} testID="profile-avatar">
          <BoldText
            title={initials(name)}
            style={[styles.initials, { fontSize: actuatedNormalize(28) }]}
          />
        </View>
        <BoldText
          title={name}
          style={[styles.name, { fontSize: actuatedNormalize(18) }]}
          testID="profile-name"
        />
        <EditProfilePanel start={userDetail} />
        <Pressable
          role="button"
          aria-label="Change Password"
          onPress={onChangePassword}
          style={styles.changePassword}
        >
          <Icon family="MaterialCommunityIcons" name="lock" size={22} color={colors.pending} />
          <MediumText
            title="Change Password"
            style={[styles.changePasswordText, { fontSize: actuatedNormalize(15) }]}
          />
          <Image source={imageUrls.naviagate} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </ScreenContainer>
    </>
  )
}

/**
 * Reads the player through the selector, so the header and name change as soon as the store does.
 */
export function Profile() {
  const userDetail = useAppSelector(selectUserDetail)
  const openDrawer = useOpenDrawer()
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>()
  return (
    <ProfileView
      userDetail={userDetail}
      openDrawer={openDrawer}
      onChangePassword={() => navigation.navigate('ChangePassword')}
    />
  )
}

/**
 * One number sets width, height and corner radius: 80 with a radius of 40 gives a circle. Changing
 * the size here keeps it round.
 */
const AVATAR = 80

/**
 * These values are worked out once, when the module loads, including the button width from
 * widthPercentageToDP. The font sizes are computed during render instead and are laid over these
 * styles. In the button row, flex: 1 on the text takes up the free width and pushes the arrow to
 * the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    backgroundColor: colors.primary,
  },
  initials: { color: colors.pending },
  name: { color: colors.pending, textAlign: 'center', marginTop: 10 },
  changePassword: {
    width: widthPercentageToDP(80),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginTop: 24,
  },
  changePasswordText: { color: colors.pending, flex: 1, marginLeft: 10 },
  arrow: { width: 22, height: 22 },
})
