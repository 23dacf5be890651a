import {
  Contact,
  getPermissionsAsync,
  requestPermissionsAsync,
  type ContactsPermissionResponse,
} from 'expo-contacts';

import type { Contacts, ContactsPermission } from '@/platform/ports';

function statusOf(response: ContactsPermissionResponse): ContactsPermission {
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'other';
}

export function createContacts(): Contacts {
  return {
    permissionStatus: async () => statusOf(await getPermissionsAsync()),
    requestPermission: async () => statusOf(await requestPermissionsAsync()),
    pickContact: async () => {
      const contact = await Contact.presentPicker();
      if (!contact) return null;
      const [displayName, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
      return {
        displayName,
        phones: phones.map((phone) => ({ label: phone.label ?? '', value: phone.number })),
      };
    },
  };
}
