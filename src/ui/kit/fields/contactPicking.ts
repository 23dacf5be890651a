import { useCallback } from 'react';

import { useShown } from '@/ui/kit/tokens/customState';
import type { ContactsPermission, PickedContact } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';
import { snackBar } from '@/ui/kit/layers/messages';

// Filling a phone field from the device's contacts, for every form that takes a phone number.

/** The one action that goes on to the picker. */
export const pickContactAction = 'pick_contact';

/**
 * A stored number as the forms take it: separators and brackets out, the country code off. A
 * number kept with the country code (+234 or 234, then ten digits) gets its leading 0 back, so
 * the forms' phone rule accepts it.
 */
export function cleanContactNumber(value: string): string {
  let text = value.replaceAll('-', '').replaceAll('(', '').replaceAll(' ', '');
  let international = text.includes('+234');
  text = text.replace('+234', '').replaceAll(')', '');
  if (text.startsWith('234')) {
    text = text.slice(3);
    international = true;
  }
  return international && /^[0-9]{10}$/.test(text) ? `0${text}` : text;
}

/** The first number labelled exactly "mobile", if it has a value. */
export function mobileNumberOf(contact: PickedContact | null): string | undefined {
  return contact?.phones?.find((phone) => phone.label === 'mobile')?.value || undefined;
}

function _handleInvalidPermissions(status: ContactsPermission, action?: string): void {
  if (status === 'denied') snackBar('Access to contacts denied');
  else if (status === 'permanentlyDenied') {
    snackBar('Contact access denied on device, please activate in settings');
  } else if (status === 'unavailable' && action === pickContactAction) {
    // Said only when the user asked for a contact, never on entering a screen.
    snackBar('Contacts are not available on this device');
  }
}

async function _getContactPermission(): Promise<ContactsPermission> {
  const { contacts } = getPlatform();
  const status = await contacts.permissionStatus();
  if (status === 'granted' || status === 'permanentlyDenied' || status === 'unavailable') {
    return status;
  }
  return contacts.requestPermission();
}

/**
 * `askPermissions(action, fill)`: asks for the contacts permission when it is not settled yet
 * and, for "pick_contact" with the permission granted, opens the picker and fills the cleaned
 * mobile number in. Refusals are told by snack bar; a failed pick ends silently.
 */
export function useContactPicking() {
  const shown = useShown();

  const _pickContact = useCallback(
    async (fill: (phone: string) => void) => {
      try {
        const value = mobileNumberOf(await getPlatform().contacts.pickContact());
        if (value !== undefined && shown.current) fill(cleanContactNumber(value));
      } catch {
        // The picker failed: the field stays as it was.
      }
    },
    [shown],
  );

  return useCallback(
    async (action?: string, fill?: (phone: string) => void) => {
      let status: ContactsPermission;
      try {
        status = await _getContactPermission();
      } catch {
        return;
      }
      if (status !== 'granted') {
        if (shown.current) _handleInvalidPermissions(status, action);
        return;
      }
      if (action === pickContactAction && fill && shown.current) await _pickContact(fill);
    },
    [_pickContact, shown],
  );
}
