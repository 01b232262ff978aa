import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { popToFirstPage, route, usePage } from '../../core/navigation';
import { useService, useStore } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AuthState, type OtpInfo } from '../../core/state/auth_state';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { AppColors } from '../../core/theme/app_theme';
import { AppIcon } from '../../core/widgets/common';
import {
  AppField,
  AppForm,
  BusyButton,
  showMessage,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { OtpInput } from './otp_input';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { FormPage, useCodeStep } from './form_page';

/** Resets a password by a one-time code (with the shop's code login, and in demo mode) or by an e-mailed link. */
export function ForgotScreen({ login: initialLogin }: { login: string }) {
  const auth = useService(AuthState);
  const page = usePage();
  const byCode = useStore(AppState, (s) => s.settings.has('otp_login')) || StoreConfig.current.isDemo;
  const form = useFormController();
  const codeForm = useFormController();
  const { busy, caller, run } = useFormWork();
  const [login, setLogin] = useState(initialLogin);
  const [password, setPassword] = useState('');
  const step = useCodeStep();
  const { otp, code } = step;
  const primary = StoreConfig.current.primaryColor;

  const send = () => {
    if (!form.validate()) return;
    void run(async () => {
      if (byCode) {
        const info = await auth.sendOtp(login, 'reset');
        if (caller.isShown()) step.show(info);
        return;
      }
      const text = await auth.forgot(login);
      if (!caller.isShown()) return;
      showMessage(text);
      page.close();
    });
  };

  const reset = (info: OtpInfo) => {
    if (code.length < info.length) {
      showMessage('Enter the code we sent you.', true);
      return;
    }
    if (password.length < 6) {
      showMessage('New password must have at least 6 characters.', true);
      return;
    }
    void run(async () => {
      await auth.resetWithCode(login, code, password);
      if (!caller.isShown()) return;
      showMessage('Password changed. You are logged in.');
      popToFirstPage();
    });
  };

  return (
    <FormPage title="Forgot password">
      <View style={styles.top}>
        <AppIcon name="lock-reset" size={60} color={primary} />
      </View>
      {otp ? (
        <>
          <AppText style={styles.text}>{`Enter the ${otp.length}-digit code sent to ${otp.sentTo}`}</AppText>
          <View style={styles.boxes}>
            <OtpInput
              key={step.round}
              length={otp.length}
              code={code}
              onCodeChange={step.setCode}
              onCompleted={() => codeForm.focusFirst()}
              onResend={() => step.resend(() => auth.sendOtp(login, 'reset'))}
              resendSeconds={otp.resendIn}
            />
          </View>
          <AppForm controller={codeForm}>
            <AppField
              label="New password"
              icon="lock-outline"
              obscure
              value={password}
              onChangeText={setPassword}
              inputAction="done"
              onSubmitted={() => reset(otp)}
            />
          </AppForm>
          <BusyButton label="Set new password" busy={busy} onPressed={() => reset(otp)} />
        </>
      ) : (
        <>
          <AppText style={[styles.text, styles.grey]}>
            {byCode
              ? 'Enter your mobile number or email. We will send you a code to set a new password.'
              : 'Enter your email. We will send you a link to set a new password.'}
          </AppText>
          <AppForm controller={form}>
            <AppField
              label={byCode ? 'Mobile number or email' : 'Email'}
              kind="email"
              icon="account-outline"
              keyboardType="email-address"
              value={login}
              onChangeText={setLogin}
              validator={byCode ? (v) => Validators.required(v, 'This') : Validators.email}
              inputAction="done"
              onSubmitted={send}
            />
          </AppForm>
          <BusyButton label={byCode ? 'Send code' : 'Send reset link'} busy={busy} onPressed={send} />
        </>
      )}
    </FormPage>
  );
}

export const forgotRoute = route<{ readonly login: string }>((args) => <ForgotScreen login={args.login} />);

const styles = StyleSheet.create({
  top: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  text: {
    color: cssColor(AppColors.ink),
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 20,
  },
  grey: { color: cssColor(AppColors.muted), fontSize: 14 },
  boxes: { marginBottom: 20 },
});
