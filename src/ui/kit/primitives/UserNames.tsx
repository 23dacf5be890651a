import { userSubtitle, userTitle, type UserRow } from '@/ui/kit/tokens/userRows';
import { AppText } from '@/ui/kit/primitives/AppText';

/** A picked user's lines: the name, then the M-tag under it (nothing when the name is the tag). */
export function UserNames({ row }: { row: UserRow }) {
  return (
    <>
      <AppText variant="header6" numberOfLines={1}>
        {userTitle(row)}
      </AppText>
      <AppText variant="smallText" numberOfLines={1}>
        {userSubtitle(row)}
      </AppText>
    </>
  );
}
