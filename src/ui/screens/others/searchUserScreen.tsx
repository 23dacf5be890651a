import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { JsonObject } from '@/core/http/json';
import { ChangeNotifier } from '@/core/providers/changeNotifier';
import { UtilProvider } from '@/core/providers/utilProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import { colors } from '@/ui/kit/tokens/colors';
import { useDebouncedText } from '@/ui/kit/tokens/debounce';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { useTextController } from '@/ui/kit/fields/textController';
import {
  userRowsOf,
  userSearchTexts,
  userSubtitle,
  userTitle,
  type UserRow,
} from '@/ui/kit/tokens/userRows';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { refreshControl, useRefresh } from '@/ui/kit/primitives/PullRefresh';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import { ShimmerList } from '@/ui/kit/primitives/Shimmer';
import { TagChip } from '@/ui/kit/primitives/TagChip';
import { UserNames } from '@/ui/kit/primitives/UserNames';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/** The first load puts at most this many users on the page; the list draws rows as they scroll in. */
export const firstLoadCap = 1000;

/**
 * The users of the page and the ticked M-tags. Searching is the backend's; a search text that
 * settles while a load runs is dropped. The ticked tags outlive every search and refresh.
 */
export class SearchUserState extends ChangeNotifier {
  /** What the load without a search text brought. */
  allUsers: readonly UserRow[] = [];
  /** What the page shows: a new list each time, never `allUsers` itself. */
  shownUsers: readonly UserRow[] = [];
  selectedTags: readonly string[] = [];
  isLoading = true;

  constructor(
    private readonly load: (search?: string) => Promise<JsonObject[]>,
    /** False once the page has gone: a late answer then changes nothing. */
    private readonly isOpen: () => boolean,
  ) {
    super();
  }

  /** A settled search text. */
  onInputChange(text: string): void {
    if (this.isLoading) return;
    if (text === '') {
      // Every loaded user, beyond the first load's cap.
      this.shownUsers = [...this.allUsers];
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    void this.fetchUsers(text);
  }

  /** Loads every user (no text) or searches; a pull to refresh calls this without loading. */
  async fetchUsers(search?: string): Promise<void> {
    let rows: UserRow[];
    try {
      rows = userRowsOf(await this.load(search));
    } catch {
      if (!this.isOpen()) return;
      this.isLoading = false;
      this.notifyListeners();
      showToast(userSearchTexts.failed);
      return;
    }
    if (!this.isOpen()) return;
    if (rows.length === 0) showToast(userSearchTexts.none);
    else if (search === undefined) {
      this.allUsers = rows;
      this.shownUsers = rows.slice(0, firstLoadCap);
    } else this.shownUsers = rows;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Ticks the tag, or unticks it when it is ticked. */
  toggle(tag: string): void {
    this.selectedTags = this.selectedTags.includes(tag)
      ? this.selectedTags.filter((t) => t !== tag)
      : [...this.selectedTags, tag];
    this.notifyListeners();
  }

  remove(tag: string): void {
    this.selectedTags = this.selectedTags.filter((t) => t !== tag);
    this.notifyListeners();
  }
}

export function searchUserPage(): PageSpec {
  return { name: 'SearchUserScreen', render: () => <SearchUserScreen /> };
}

/**
 * The recipients' picker: closed with its tick, it gives the ticked M-tags (possibly none);
 * closed by going back, nothing.
 */
export function SearchUserScreen() {
  const page = usePage();
  const utils = useProviderWithoutListening(UtilProvider);
  const [state] = useState(
    () =>
      new SearchUserState(
        (search) => utils.fetchAllVerifiedUsers(search),
        () => page.alive,
      ),
  );
  useSyncExternalStore(state.subscribe, () => state.version);
  const search = useTextController();
  const feed = useDebouncedText((text) => state.onInputChange(text));
  const refresh = useRefresh(useCallback(() => state.fetchUsers(), [state]));

  useOnOpen(() => {
    void state.fetchUsers();
  });
  useEffect(() => search.subscribe(() => feed(search.text)), [search, feed]);

  const { isLoading, selectedTags, shownUsers } = state;
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <View style={styles.field}>
          <CustomTextField
            controller={search}
            decoration={inputDecoration('', { hint: 'Search users by fullname or M-tag' })}
          />
        </View>
        <Gap size={8} across />
        {isLoading ? (
          <View style={styles.control}>
            <ActivityIndicator
              accessibilityLabel="Loading users"
              color={colors.primary}
              size={20}
            />
          </View>
        ) : (
          <IconButton label="Done" onPress={() => page.close([...selectedTags])}>
            <MaterialIcons name="check" size={28} color={colors.primary} />
          </IconButton>
        )}
      </View>
      {selectedTags.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipStrip}>
          <View style={styles.chips}>
            {selectedTags.map((tag) => (
              <TagChip key={tag} tag={tag} onDelete={() => state.remove(tag)} />
            ))}
          </View>
        </ScrollView>
      )}
      {isLoading ? (
        <ShimmerList label="Loading users" />
      ) : (
        <FlatList
          data={shownUsers}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <UserTickRow
              row={item}
              ticked={selectedTags.includes(item.tag)}
              onToggle={() => state.toggle(item.tag)}
            />
          )}
          refreshControl={refreshControl(refresh)}
          initialNumToRender={20}
          windowSize={9}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const keyOf = (row: UserRow, index: number) => `${row.tag}#${index}`;

function UserTickRow({
  row,
  ticked,
  onToggle,
}: {
  row: UserRow;
  ticked: boolean;
  onToggle: () => void;
}) {
  const title = userTitle(row);
  const subtitle = userSubtitle(row);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={subtitle === '' ? title : `${title}, ${subtitle}`}
      accessibilityState={{ checked: ticked }}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={styles.rowText}>
        <UserNames row={row} />
      </View>
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={colors.primary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingBottom: 8 },
  field: { flex: 1 },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chipStrip: { flexGrow: 0 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowText: { flex: 1, marginRight: 12 },
});
