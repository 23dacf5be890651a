import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { getBuildSettings } from '@/core/config/settings';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { canPop, pushNamed, pushNamedAndRemoveAll } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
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
import { DialogButton, showDialog } from '@/ui/kit/layers/dialogs';
import { Form, useForm, type FormState } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { useScale } from '@/ui/kit/tokens/scale';
import { digitsOnly } from '@/ui/kit/fields/textController';
import {
  isStrongPassword,
  validateEmail,
  validatePassword,
  validateRequired,
  validationMessages,
} from '@/ui/kit/fields/validators';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

const signupTexts = {
  acceptTerms: 'Accept our terms and conditions before proceeding',
  weakPassword: validationMessages.weakPassword,
  invalidEmail: validationMessages.email,
  cannotOpenTerms: 'Cannot not load URL,please try again',
  created: 'Account created successfully',
} as const;

const weakPasswordMs = 5000;
const refusedMs = 8000;

/** The registration form body, in the order the backend expects it. */
function newRequest(): Map<string, string> {
  return new Map([
    ['email', ''],
    ['phone', ''],
    ['password', ''],
    ['password_confirmation', ''],
    ['username', ''],
    ['referral_code', ''],
    ['role', 'user'],
  ]);
}

/** The terms page under the web dashboard's address. */
function termsUrl(): string {
  return `${getBuildSettings().webDashboardUrl.replace(/\/+$/, '')}/terms-and-condition`;
}

async function openTerms() {
  try {
    // A launcher that merely reports failure shows nothing; only an error does.
    await getPlatform().urlLauncher.open(termsUrl());
  } catch {
    showToast(signupTexts.cannotOpenTerms);
  }
}

function showSucessDialog(form: FormState) {
  showDialog({
    name: 'showSucessDialog',
    title: 'Account created successfully!',
    content: (
      <AppText variant="bodyText2">Please check your email to complete your registration.</AppText>
    ),
    refuseBack: true,
    actions: (handle) => (
      <DialogButton
        label="OK"
        filled
        onPress={() => {
          form.reset();
          handle.close();
          void pushNamedAndRemoveAll('loginscreen');
        }}
      />
    ),
  });
}

/** The registration page: the form, the terms and "Register". */
export function SignupScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const { fullScreenHeight } = useScale();
  const form = useForm();
  const [request] = useState(newRequest);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { isBusy, busyNow, setBusy } = page;

  useEffect(() => {
    // From now on the app no longer starts as a first run.
    userProvider.setFirstTimer().catch(() => {});
  }, [userProvider]);

  const _signUp = async () => {
    if (busyNow.current) return;
    if (!termsAccepted) {
      showToast(signupTexts.acceptTerms);
      return;
    }
    if (!form.validate()) return;
    form.save();
    if (!isStrongPassword(request.get('password') ?? '')) {
      snackBar(signupTexts.weakPassword, { timer: weakPasswordMs });
      return;
    }
    setBusy(true);
    let result;
    try {
      result = await userProvider.registerUser(request);
    } catch {
      setBusy(false);
      if (page.alive) showToast(connectionFailedText);
      return;
    }
    if (!page.alive) {
      setBusy(false);
      return;
    }
    if (result.status || result.message?.includes(signupTexts.created)) showSucessDialog(form);
    else snackBar(result.message ?? '', { timer: refusedMs });
    setBusy(false);
  };

  const save = (key: string) => (text: string) => request.set(key, text.trim());

  const toLogin = () => {
    if (canPop()) page.close();
    else void pushNamed('loginscreen');
  };

  return (
    <AuthPage
      header={
        <View style={[styles.header, { height: fullScreenHeight(0.3) }]}>
          <View style={{ marginLeft: 16, marginTop: fullScreenHeight(0.1) }}>
            <WhiteLogo width={120} />
            <AppText variant="header4" color={colors.white} accessibilityRole="header">
              {productName}
            </AppText>
          </View>
          <BrandArc size={fullScreenHeight(0.22)} />
        </View>
      }
      panelHeight={0.7}
    >
      <Form form={form}>
        <CustomTextFormField
          decoration={inputDecoration('Username', { hint: 'Enter your username' })}
          validator={validateRequired}
          onSaved={save('username')}
        />
        <Gap size={16} />
        <CustomTextFormField
          decoration={inputDecoration('Email', { hint: 'Enter your email' })}
          keyboardType="emailAddress"
          validator={validateEmail}
          onSaved={save('email')}
        />
        <Gap size={16} />
        <CustomTextFormField
          decoration={inputDecoration('Phone number', { hint: 'Enter your phone number' })}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          validator={validateRequired}
          onSaved={save('phone')}
        />
        <Gap size={16} />
        <PasswordField
          validator={validatePassword}
          onSaved={(text) => {
            save('password')(text);
            save('password_confirmation')(text);
          }}
        />
        <Gap size={16} />
        <CustomTextFormField
          decoration={inputDecoration('Referral code (Optional)', {
            hint: 'Enter referral code',
          })}
          onSaved={save('referral_code')}
        />
      </Form>
      <Gap size={16} />
      <View style={styles.terms}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="I agree to the terms and conditions"
          accessibilityState={{ checked: termsAccepted }}
          hitSlop={8}
          onPress={() => setTermsAccepted((v) => !v)}
        >
          <MaterialIcons
            name={termsAccepted ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={colors.primary}
          />
        </Pressable>
        <AppText
          variant="bodyText2"
          fontSize={14}
          style={styles.termsText}
          accessibilityRole="link"
          onPress={() => void openTerms()}
        >
          By signing up, you agree to our terms and conditions.
        </AppText>
      </View>
      <Gap size={16} />
      <AuthActions
        submitText="Register"
        isBusy={isBusy}
        onSubmit={() => void _signUp()}
        lead="Already registered? "
        action="Login"
        onLink={toLogin}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', overflow: 'hidden' },
  terms: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1, marginLeft: 8 },
});
