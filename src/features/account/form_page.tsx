import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OtpInfo } from '../../core/state/auth_state';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { AppColors } from '../../core/theme/app_theme';
import { PageAppBar } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';

/** The white, wholly scrolling page of the account forms under the shop's page bar. */
export function FormPage({ title, children }: { title: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <PageFrame bar={<PageAppBar title={title} />} background={AppColors.white}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
});

export type CodeStep = {
  /** The code last sent; null while the form step shows. */
  readonly otp: OtpInfo | null;
  readonly code: string;
  readonly setCode: (code: string) => void;
  /** Changes with every code sent, to start the code boxes afresh. */
  readonly round: number;
  readonly show: (info: OtpInfo) => void;
  readonly back: () => void;
  /** Asks for a new code, one request at a time; its failure is shown in red while the screen is shown. */
  readonly resend: (ask: () => Promise<OtpInfo>) => Promise<void>;
};

/** The code step of a form: the code sent, what is typed, and resending. */
export function useCodeStep(): CodeStep {
  const resending = useFormWork();
  const [otp, setOtp] = useState<OtpInfo | null>(null);
  const [code, setCode] = useState('');
  const [round, setRound] = useState(0);
  // A new code may be longer or shorter; the boxes follow it and wait for it.
  const show = (info: OtpInfo) => {
    setCode('');
    setOtp(info);
    setRound((r) => r + 1);
  };
  const resend = (ask: () => Promise<OtpInfo>) =>
    resending.run(async () => {
      const info = await ask();
      if (resending.caller.isShown()) show(info);
    });
  return { otp, code, setCode, round, show, back: () => setOtp(null), resend };
}
