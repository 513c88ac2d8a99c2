import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/components/colors'
import { RegularText } from '@/components/Text'
import type { ContactsAdapter } from '@/platform/contacts'
import { getContacts, requestContactsPermission } from '@/platform/contacts'

export const CONTACTS_RATIONALE = {
  title: 'Contacts',
  message: 'This app would like to view your contacts.',
  buttonPositive: 'Please accept bare mortal',
}

/**
 * Asks for the contacts permission and, when given, reads the contacts. Nothing is done with them:
 * they are not shown, kept or sent anywhere.
 */
// The web's variant takes no explanation (it never asks); the contract's shape takes it everywhere.
const askPermission: ContactsAdapter['requestContactsPermission'] = requestContactsPermission

export async function syncContacts(): Promise<void> {
  try {
    if ((await askPermission(CONTACTS_RATIONALE)) !== 'granted') {
      console.log('permisstion not given')
      return
    }
    await getContacts()
  } catch (e) {
    console.log(`ERROR : ${String(e)}`)
  }
}

export function Sync() {
  useEffect(() => {
    void syncContacts()
  }, [])
  return <SyncView />
}

export function SyncView() {
  return (
    <View style={styles.page}>
      <RegularText title="asasasasas" />
      <RegularText title="Sync" />
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 20, backgroundColor: colors.white } })
