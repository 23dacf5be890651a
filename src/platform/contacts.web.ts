import type { Contacts } from '@/platform/ports';

// A browser cannot hand over a contact's labelled numbers, so the feature is not offered here.
export function createContacts(): Contacts {
  return {
    permissionStatus: async () => 'unavailable',
    requestPermission: async () => 'unavailable',
    pickContact: async () => null,
  };
}
