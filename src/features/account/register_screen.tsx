/*
 * Collects the details of a new customer and creates the account, in one or two steps. Submitting
 * checks the fields and then the terms; if the settings do not have phone_verify the account is
 * created at once with an empty code, otherwise a code is sent and its answer switches the screen
 * to the code entry, where the last digit creates the account. Form values, code step and busy
 * state are held by the screen itself, so both views share them. The page closes with true once
 * the account exists, and with false when the customer goes to the login instead.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { route, type PageHandle } from '../../core/navigation';
import { useService } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AuthState } from '../../core/state/auth_state';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { AppColors } from '../../core/theme/app_theme';
import { AppIcon, TextButton } from '../../core/widgets/common';
import {
  AppField,
  EmailField,
  PhoneField,
  AppForm,
  BusyButton,
  showMessage,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { OtpInput } from './otp_input';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { FormPage, useCodeStep } from './form_page';

const TERMS = 'I agree to the Terms & Conditions and Privacy Policy';

/** Creates an account, checking the mobile number by a one-time code when the shop asks for it. */
export function RegisterScreen({ page }: { page: PageHandle<boolean> }) {
  const auth = useService(AuthState);
  const appState = useService(AppState);
  const form = useFormController();
  const { busy, caller, run } = useFormWork();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [terms, setTerms] = useState(true);
  const step = useCodeStep();
  const { otp } = step;
  const primary = StoreConfig.current.primaryColor;

  // Shared by both ways in: submit passes an empty string, the code entry the typed digits. A
  // rejected request is not caught here but goes on to run, so call it inside run.
  const create = async (typed: string) => {
    await auth.register(name, email, phone, password, typed);
    // The account exists by now; if the customer has left the page, there is nothing left to
    // close.
    if (!caller.isShown()) return;
    showMessage('Welcome! Your account is ready.');
    page.close(true);
  };

  const submit = () => {
    // Field errors come first, so the terms message does not appear while a field is still wrong.
    if (!form.validate()) return;
    if (!terms) {
      showMessage('Please accept the terms to continue.', true);
      return;
    }
    const verify = appState.settings.has('phone_verify');
    void run(async () => {
      // Returning the promise keeps the work busy until the account request ends; a bare call
      // would end it at once.
      if (!verify) return create('');
      const info = await auth.sendOtp(phone, 'verify');
      // Showing the answer fills otp, and the next render takes the code branch below; a failed
      // send skips this line, so the form stays.
      if (caller.isShown()) step.show(info);
    });
  };

  // This return must stay below the hooks, which React needs to be called in the same order on
  // each render.
  if (otp) {
    // A new step.round as the key makes React mount a fresh OtpInput, whose inner state then
    // starts over with the current length and resend time.
    return (
      <FormPage title="Verify mobile number">
        <View style={styles.centre}>
          <AppIcon name="message-processing-outline" size={56} color={primary} />
          <AppText style={styles.sentTo}>
            {`Enter the ${otp.length}-digit code sent to ${otp.sentTo}`}
          </AppText>
          <OtpInput
            key={step.round}
            length={otp.length}
            code={step.code}
            onCodeChange={step.setCode}
            onCompleted={(typed) => void run(() => create(typed))}
            onResend={() => step.resend(() => auth.sendOtp(phone, 'verify'))}
            resendSeconds={otp.resendIn}
          />
          {busy && <ActivityIndicator color={cssColor(primary)} style={styles.spinner} />}
          <TextButton label="Edit details" onPress={step.back} />
        </View>
      </FormPage>
    );
  }

  return (
    <FormPage title="Create account">
      <AppText style={styles.intro}>
        Join us for faster checkout, order tracking, wallet cashback and refill reminders.
      </AppText>
      <AppForm controller={form}>
        <AppField
          label="Full name"
          kind="name"
          icon="badge-account-horizontal-outline"
          capitalization="words"
          value={name}
          onChangeText={setName}
          validator={(v) => Validators.required(v, 'Name')}
        />
        <PhoneField value={phone} onChangeText={setPhone} />
        <EmailField value={email} onChangeText={setEmail} />
        <AppField
          label="Password (min 6 characters)"
          icon="lock-outline"
          obscure
          value={password}
          onChangeText={setPassword}
          validator={Validators.password}
          inputAction="done"
          onSubmitted={submit}
        />
      </AppForm>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={TERMS}
        accessibilityState={{ checked: terms }}
        aria-checked={terms}
        onPress={() => setTerms((t) => !t)}
        style={styles.terms}
      >
        <AppIcon
          name={terms ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={terms ? primary : AppColors.muted}
        />
        <AppText style={styles.termsText}>{TERMS}</AppText>
      </Pressable>
      <BusyButton label="Create account" busy={busy} onPressed={submit} />
      <View style={styles.centre}>
        <TextButton label="Already have an account? Login" onPress={() => page.close(false)} />
      </View>
    </FormPage>
  );
}

export const registerRoute = route<void, boolean>((_, page) => <RegisterScreen page={page} />);

const styles = StyleSheet.create({
  intro: { color: cssColor(AppColors.muted), fontSize: 14, lineHeight: 20, marginBottom: 20 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16, minHeight: 44 },
  termsText: { flex: 1, color: cssColor(AppColors.ink), fontSize: 13 },
  centre: { alignItems: 'center', gap: 14, marginTop: 12 },
  sentTo: { color: cssColor(AppColors.ink), fontSize: 15, textAlign: 'center', lineHeight: 22 },
  spinner: { marginTop: 4 },
});
