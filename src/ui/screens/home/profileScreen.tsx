import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProvider, useRegistry } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { push, pushNamedAndRemoveAll, type EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { copyText } from '@/ui/kit/layers/copyText';
import { DialogButton, progressModal, showDialog, showOverLay } from '@/ui/kit/layers/dialogs';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { useTextController, type TextController } from '@/ui/kit/fields/textController';
import { isPhoneNumber } from '@/ui/kit/fields/validators';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { IconTile, type IconTileName } from '@/ui/kit/primitives/IconTile';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { showSheet } from '@/ui/kit/layers/Sheet';
import { pageOf } from '@/ui/screens/pageIndex';

type EditKey = 'firstname' | 'lastname' | 'username' | 'phone';

/** The label the edit sheet shows for each field it sends. */
const editLabels: Record<EditKey, string> = {
  firstname: 'firstname',
  lastname: 'lastname',
  username: 'username',
  phone: 'phone number',
};

const updateFailed = 'Unable to update profile';

const firstLetter = (text: string) => (Array.from(text)[0] ?? '').toUpperCase();

/**
 * The avatar's initials: of the first and last name when both are there, else the first two
 * letters of the user name. Letters are code points, so a name starting with an emoji keeps it.
 */
export function getDisplayName(
  firstname: string | undefined,
  lastname: string | undefined,
  username: string,
): string {
  if (firstname && lastname) return firstLetter(firstname) + firstLetter(lastname);
  return Array.from(username).slice(0, 2).join('').toUpperCase();
}

function EditSheet({
  controller,
  editKey,
  label,
  onUpdate,
}: {
  controller: TextController;
  editKey: EditKey;
  label: string;
  onUpdate: () => void;
}) {
  return (
    <>
      <AppText variant="header5" fontSize={18} accessibilityRole="header">
        Update profile
      </AppText>
      <Gap size={8} />
      <AppText variant="bodyText2">{`Input ${label}`}</AppText>
      <Gap size={12} />
      <CustomTextFormField
        controller={controller}
        decoration={inputDecoration(label, { hint: `Enter your ${label}` })}
        keyboardType={editKey === 'phone' ? 'number' : 'url'}
      />
      <Gap size={16} />
      <FlatProgressButton text={`Update ${label}`} onPressed={onUpdate} />
    </>
  );
}

function ProfileRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: IconTileName;
  label: string;
  value: string;
  onTap?: () => void;
}) {
  const shown = (
    <AppText variant="bodyText1" style={styles.value} numberOfLines={2} ellipsizeMode="tail">
      {value}
    </AppText>
  );
  return (
    <View style={styles.row}>
      <IconTile name={icon} small />
      <AppText variant="header6" fontWeight={500} style={styles.label}>
        {label}
      </AppText>
      {onTap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: value }}
          onPress={onTap}
          style={styles.valueButton}
        >
          {shown}
        </Pressable>
      ) : (
        <View style={styles.valueButton}>{shown}</View>
      )}
    </View>
  );
}

/** The signed-in user's details, the M-tag to copy, missing details to fill in, and logout. */
export function ProfileScreen() {
  const registry = useRegistry();
  const userProvider = useProvider(UserProvider);
  const user = userProvider.userData;
  const editController = useTextController();
  const updating = useRef(false);

  const copyTag = () => copyText(user.username, 'Your Mivrsenta tag has been copied');

  const updateProfile = async (key: EditKey, sheet: EntryHandle<never>) => {
    if (updating.current) return;
    const text = editController.text.trim();
    if (text === '') {
      showToast('Fill in the required field');
      return;
    }
    if (key === 'phone' && !isPhoneNumber(text)) {
      showToast('Enter a valid number');
      return;
    }
    updating.current = true;
    const waiting = progressModal();
    try {
      const result = await userProvider.updateUser(key, text);
      waiting.close();
      sheet.close();
      showToast(result.message ?? updateFailed);
    } catch {
      // The sheet stays, with its text, for another try.
      waiting.close();
      showToast(updateFailed);
    } finally {
      updating.current = false;
    }
  };

  const showEditBottomSheet = (value: string | undefined, key: EditKey, label: string) => {
    editController.setText(value === undefined || value === 'nil' ? '' : value);
    showSheet({
      name: 'UpdateProfileSheet',
      aboveKeyboard: true,
      render: (sheet) => (
        <EditSheet
          controller={editController}
          editKey={key}
          label={label}
          onUpdate={() => void updateProfile(key, sheet)}
        />
      ),
    });
  };

  /** A detail the profile lacks can be filled in here; one it has only through support. */
  const fillOrAskSupport = (value: string | undefined, key: EditKey) => () => {
    if (value === undefined) {
      showEditBottomSheet(value, key, editLabels[key]);
      return;
    }
    snackBar(`Contact support to update ${editLabels[key]}`, {
      action: { label: 'Goto Support', onPressed: () => void push(pageOf('HelpScreen')) },
    });
  };

  const logOut = async (dialog: EntryHandle<never>) => {
    dialog.close();
    const overlay = showOverLay();
    try {
      await registry.signOut();
      pushNamedAndRemoveAll('loginscreen');
    } catch {
      showToast('Unable to logout, try again');
      overlay.close();
    }
  };

  const userLogoutDialog = () =>
    showDialog({
      name: 'LogoutDialog',
      title: 'Are you sure?',
      content: <AppText variant="bodyText2">All your saved preferences will be cleared!</AppText>,
      refuseBack: true,
      actions: (dialog) => (
        <>
          <DialogButton label="Logout" onPress={() => void logOut(dialog)} />
          <DialogButton label="No" filled onPress={() => dialog.close()} />
        </>
      ),
    });

  return (
    <PageShell
      title="Profile"

      actions={
        <IconButton label="Logout" onPress={userLogoutDialog}>
          <MaterialIcons name="logout" size={24} color={colors.heading} />
        </IconButton>
      }
      background={colors.light}
      bodyStyle={styles.body}
    >
      <View style={styles.avatar} accessibilityLabel="Initials">
        <AppText variant="header2" color={colors.light}>
          {getDisplayName(user.firstname, user.lastname, user.username)}
        </AppText>
      </View>
      <Gap size={16} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`@${user.username}`}
        accessibilityHint="Copies your M-tag"
        onPress={copyTag}
        style={styles.tag}
      >
        <AppText variant="header6" color={colors.light}>{`@${user.username}`}</AppText>
      </Pressable>
      <Gap size={6} />
      <AppText variant="smallText" style={styles.hint}>
        Tap to copy M-tag
      </AppText>
      <Gap size={24} />
      <View style={styles.card}>
        <ProfileRow
          icon="person-outline"
          label="Firstname"
          value={user.firstname ?? 'nil'}
          onTap={fillOrAskSupport(user.firstname, 'firstname')}
        />
        <ProfileRow
          icon="person-outline"
          label="Lastname"
          value={user.lastname ?? 'nil'}
          onTap={fillOrAskSupport(user.lastname, 'lastname')}
        />
        <ProfileRow
          icon="alternate-email"
          label="M-tag"
          value={user.username}
          onTap={() => showEditBottomSheet(user.username, 'username', editLabels.username)}
        />
        <ProfileRow
          icon="phone"
          label="Phone number"
          value={user.phone ?? 'nil'}
          onTap={fillOrAskSupport(user.phone, 'phone')}
        />
        <ProfileRow icon="mail-outline" label="Email" value={user.email ?? ''} />
      </View>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  hint: { color: colors.hint },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { marginLeft: 12 },
  valueButton: { flex: 1, marginLeft: 12 },
  value: { textAlign: 'right' },
});
