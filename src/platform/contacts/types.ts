export type PhoneContact = { name: string; phoneNumbers: string[] }

export type ContactsPermission = 'granted' | 'denied'

/** The explanation Android shows before asking again, after the player refused once. */
export type PermissionRationale = { title: string; message: string; buttonPositive: string }

export type ContactsAdapter = {
  requestContactsPermission(rationale?: PermissionRationale): Promise<ContactsPermission>
  /** Every contact with a name or a number; rejects when the permission is missing. */
  getContacts(): Promise<PhoneContact[]>
}
