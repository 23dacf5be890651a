import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { prefKeys, UserProvider } from '@/core/providers/userProvider';
import {
  canPop,
  openNamedUnchecked,
  pushAndRemoveAll,
  pushNamed,
  type EntryHandle,
} from '@/ui/navigation/navigator';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import {
  AuthActions,
  AuthPage,
  BrandArc,
  connectionFailedText,
  PasswordField,
  productName,
  WhiteLogo,
} from '@/ui/screens/auth/authParts';
import { colors } from '@/ui/kit/tokens/colors';
import { DialogButton, progressModal, showDialog } from '@/ui/kit/layers/dialogs';
import { Form, useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { useScale } from '@/ui/kit/tokens/scale';
import { useTextController, type TextController } from '@/ui/kit/fields/textController';
import { isEmailAddress, validateRequired } from '@/ui/kit/fields/validators';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { showSheet } from '@/ui/kit/layers/Sheet';
import { pageOf } from '@/ui/screens/pageIndex';

const loginTexts = {
  notVerifiedTitle: 'Account not verified',
  notVerifiedText:
    'Please check your email. \nIf you did not get the verification email, click on the resend button',
  recoveryBlank: 'Field is required',
  recoveryInvalid: 'Enter a valid email!',
  recoveryFailed: 'Unable to complete process, try again',
} as const;

const ignore = () => {};

function showSucessDialog(message: string) {
  showDialog({
    name: 'showSucessDialog',
    title: 'Request successful!',
    content: <AppText variant="bodyText2">{message}</AppText>,
    actions: (handle) => <DialogButton label="OK" filled onPress={() => handle.close()} />,
  });
}

function ForgotPasswordSheet({
  controller,
  onRecover,
}: {
  controller: TextController;
  onRecover: () => void;
}) {
  return (
    <>
      <AppText variant="header4" accessibilityRole="header">
        Forgot Password
      </AppText>
      <Gap size={8} />
      <AppText variant="bodyText2" fontSize={14}>
        Input Email
      </AppText>
      <Gap size={8} />
      <CustomTextField
        controller={controller}
        decoration={inputDecoration('Email', { hint: 'Enter your email' })}
      />
      <Gap size={16} />
      <FlatProgressButton text="Recover with Email" onPressed={onRecover} />
    </>
  );
}

/**
 * The password sign-in page. After a sign-in it opens the home screen, the route it was handed
 * (over the home screen), or the PIN creation page for a device that has not signed in before.
 */
export function LoginScreen({ nextRoute }: { nextRoute?: string }) {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const { fullScreenHeight } = useScale();
  const form = useForm();
  const identifierController = useTextController();
  const recoveryController = useTextController();
  const { isBusy, busyNow, setBusy } = page;
  const rememberedIdentifier = useRef(false);
  const heldSession = useRef(false);
  // Sign-in waits for the ended session to be wiped, so the wipe cannot undo the new sign-in.
  const sessionEnded = useRef<Promise<void>>(Promise.resolve());
  const saved = useRef({ identifier: '', password: '' });

  const shown = () => page.alive;

  useOnOpen(() => {
    if (userProvider.isSignedIn) {
      identifierController.setText(userProvider.userData.email ?? '');
      sessionEnded.current = userProvider.endSession().catch(ignore);
      heldSession.current = true;
      return;
    }
    userProvider.preferences.then((prefs) => {
      if (!shown()) return;
      const remembered = prefs.getString(prefKeys.userEmail);
      if (remembered !== null) {
        identifierController.setText(remembered);
        rememberedIdentifier.current = true;
      }
    }, ignore);
  });

  const _resendEmail = async (identifier: string) => {
    setBusy(true);
    try {
      const result = await userProvider.resendEmail(identifier);
      setBusy(false);
      if (result.message !== undefined) showToast(result.message);
    } catch {
      setBusy(false);
      showToast(connectionFailedText);
    }
  };

  const accountNotVerifiedDialog = (identifier: string) => {
    setBusy(false);
    showDialog({
      name: 'accountNotVerifiedDialog',
      title: loginTexts.notVerifiedTitle,
      content: <AppText variant="bodyText2">{loginTexts.notVerifiedText}</AppText>,
      refuseBack: true,
      actions: (handle) => (
        <>
          <DialogButton
            label="Resend email"
            onPress={() => {
              if (!handle.alive) return;
              handle.close();
              void _resendEmail(identifier);
            }}
          />
          <DialogButton label="OK" filled onPress={() => handle.close()} />
        </>
      ),
    });
  };

  const openNextPage = () => {
    if (rememberedIdentifier.current || heldSession.current) {
      void page.replace('indexscreen');
    } else if (nextRoute === undefined) {
      void pushAndRemoveAll(pageOf('CreateTransactionPinScreen', true));
    } else {
      void page.replace('indexscreen');
      try {
        void openNamedUnchecked(nextRoute);
      } catch {
        // A route that needs an argument cannot be opened bare; the home screen stays.
      }
    }
  };

  const _processLogin = async () => {
    if (busyNow.current) return;
    if (!form.validate()) return;
    form.save();
    const { identifier, password } = saved.current;
    setBusy(true);
    await sessionEnded.current;
    const outcome = await userProvider.signIn(identifier, password, { proceed: shown });
    switch (outcome.kind) {
      case 'signedIn':
        // Stays busy while the next page takes over.
        if (shown()) openNextPage();
        return;
      case 'unverified':
        setBusy(false);
        if (shown()) accountNotVerifiedDialog(outcome.resendFor);
        return;
      case 'refused':
        setBusy(false);
        showToast(outcome.message ?? '');
        return;
      case 'failed':
        setBusy(false);
        showToast(connectionFailedText);
        return;
      case 'stopped':
        return;
    }
  };

  const _processForgotPassword = async (sheet: EntryHandle<never>) => {
    // A second tap lands after the sheet has gone: one request per opening.
    if (!sheet.alive) return;
    sheet.close();
    const email = recoveryController.text;
    if (email.trim() === '') {
      showToast(loginTexts.recoveryBlank);
      return;
    }
    if (!isEmailAddress(email)) {
      showToast(loginTexts.recoveryInvalid);
      return;
    }
    const progress = progressModal();
    try {
      const result = await userProvider.forgotPassword(email);
      progress.close();
      if (result.status) {
        if (shown()) showSucessDialog(result.message ?? '');
      } else {
        showToast(result.message ?? '');
      }
    } catch {
      progress.close();
      showToast(loginTexts.recoveryFailed);
    }
  };

  const _showForgotPasswordBottomSheet = () => {
    if (busyNow.current) return;
    showSheet({
      name: 'forgotPasswordSheet',
      aboveKeyboard: true,
      render: (handle) => (
        <ForgotPasswordSheet
          controller={recoveryController}
          onRecover={() => void _processForgotPassword(handle)}
        />
      ),
    });
  };

  const toSignup = () => {
    if (busyNow.current) return;
    if (canPop()) page.close();
    else void pushNamed('signupscreen');
  };

  return (
    <AuthPage
      header={
        <View style={[styles.upper, { minHeight: fullScreenHeight(0.4) }]}>
          <BrandArc size={fullScreenHeight(0.22)} style={styles.arc} />
          <WhiteLogo width={100} />
          <AppText variant="header4" color={colors.white}>
            {productName}
          </AppText>
        </View>
      }
      panelHeight={0.6}
    >
      <AppText variant="header3" accessibilityRole="header">
        Login
      </AppText>
      <Gap size={16} />
      <Form form={form}>
        <CustomTextFormField
          controller={identifierController}
          decoration={inputDecoration('Email/Username', {
            hint: 'Enter your email or username',
          })}
          keyboardType="emailAddress"
          validator={validateRequired}
          onSaved={(text) => {
            saved.current.identifier = text.trim();
          }}
        />
        <Gap size={16} />
        <PasswordField
          validator={validateRequired}
          onSaved={(text) => {
            saved.current.password = text;
          }}
        />
      </Form>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forgot Password ?"
        onPress={_showForgotPasswordBottomSheet}
        style={styles.forgot}
      >
        <AppText variant="bodyText2" color={colors.primary} fontSize={14}>
          Forgot Password ?
        </AppText>
      </Pressable>
      <AuthActions
        submitText="Login"
        isBusy={isBusy}
        onSubmit={() => void _processLogin()}
        lead="Don't have an account? "
        action="Sign up"
        onLink={toSignup}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  upper: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  arc: { position: 'absolute', top: 0, right: 0 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
});
