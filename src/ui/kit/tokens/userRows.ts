import type { JsonObject } from '@/core/http/json';

/** A verified user as the pickers list them: the names (either may be missing) and the M-tag. */
export interface UserRow {
  fname?: string;
  lname?: string;
  tag: string;
}

const textOf = (record: JsonObject, key: string): string | undefined => {
  const value = record.get(key);
  return typeof value === 'string' ? value : undefined;
};

/**
 * The pickers' rows of the backend's user records, in order. A record without a text M-tag
 * cannot be picked and is left out.
 */
export function userRowsOf(records: readonly JsonObject[]): UserRow[] {
  const rows: UserRow[] = [];
  for (const record of records) {
    const tag = textOf(record, 'username');
    if (tag === undefined) continue;
    rows.push({ fname: textOf(record, 'firstname'), lname: textOf(record, 'lastname'), tag });
  }
  return rows;
}

/** The row's name: first and last name, whichever there are, else the M-tag. */
export function userTitle({ fname, lname, tag }: UserRow): string {
  if (fname === undefined && lname === undefined) return tag;
  if (fname === undefined) return lname!;
  if (lname === undefined) return fname;
  return `${fname} ${lname}`;
}

/** Under the name, the M-tag; nothing when the name already is the M-tag. */
export const userSubtitle = (row: UserRow): string =>
  row.fname === undefined && row.lname === undefined ? '' : row.tag;

/** What pickers tell the user when a load or search brings nobody, or fails. */
export const userSearchTexts = {
  none: 'No search result was found, try again',
  failed: 'connection failed. Try again!',
} as const;
