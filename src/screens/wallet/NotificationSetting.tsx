import { useNavigation } from '@react-navigation/native'
import { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useNotificationAccessQuery, useSaveNotificationAccessMutation } from '@/api/endpoints'
import { colors } from '@/components/colors'
import { Loader } from '@/components/Loader'
import { SemiBoldText } from '@/components/Text'

import { BackHeader } from './parts/BackHeader'
import { SlideToggle } from './parts/SlideToggle'

export type NotificationSwitches = { email_access: boolean; push_access: boolean }

const OFF: NotificationSwitches = Object.freeze({ email_access: false, push_access: false })

/** The save's body: both switches as they now stand, 1 for on and 0 for off. */
export function saveBody(switches: NotificationSwitches) {
  return {
    email_access: switches.email_access ? 1 : 0,
    push_access: switches.push_access ? 1 : 0,
  } as const
}

function useNotificationSetting() {
  const navigation = useNavigation()
  // A failed load shows both off, like a reply without `data`.
  const loaded = useNotificationAccessQuery()
  const [save] = useSaveNotificationAccessMutation()
  // What the player has chosen since the load; the overlay blocks presses until the load is in.
  const [chosen, setChosen] = useState<NotificationSwitches>()
  const [saving, setSaving] = useState(false)
  const switches = chosen ?? (loaded.isError ? OFF : (loaded.data ?? OFF))

  const flip = useCallback(
    (key: keyof NotificationSwitches) => {
      const before = switches
      const next = { ...before, [key]: !before[key] }
      setChosen(next)
      setSaving(true)
      void save(saveBody(next)).then((reply) => {
        setSaving(false)
        // The server kept the old value, so the switch shows it again instead of a choice not saved.
        if ('error' in reply) setChosen(before)
      })
    },
    [save, switches],
  )

  return {
    switches,
    busy: loaded.isFetching || saving,
    onEmail: useCallback(() => flip('email_access'), [flip]),
    onPush: useCallback(() => flip('push_access'), [flip]),
    onBack: useCallback(() => navigation.goBack(), [navigation]),
  }
}

export function NotificationSetting() {
  return <NotificationSettingView {...useNotificationSetting()} />
}

export type NotificationSettingViewProps = ReturnType<typeof useNotificationSetting>

export function NotificationSettingView({
  switches,
  busy,
  onEmail,
  onPush,
  onBack,
}: NotificationSettingViewProps) {
  return (
    <View style={styles.page}>
      <BackHeader title="Notification Settings" onBack={onBack} />
      <View style={styles.row}>
        <SemiBoldText title="Email Notification" />
        <SlideToggle label="Email Notification" on={switches.email_access} onPress={onEmail} />
      </View>
      <View style={styles.row}>
        <SemiBoldText title="Push Notification" />
        <SlideToggle label="Push Notification" on={switches.push_access} onPress={onPush} />
      </View>
      <Loader visible={busy} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
})
