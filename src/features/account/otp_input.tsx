import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { cssColor } from '../../core/theme/color';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { AppText } from '../../core/theme/text_scale';
import { AppTextInput } from '../../core/theme/app_text_input';
import { TextButton } from '../../core/widgets/common';
import { useFormWork } from '../../core/widgets/forms/form_work';

export interface OtpInputProps {
  /** Digits expected. */
  length: number;
  /** Called with the code each time it reaches exactly `length` digits. */
  onCompleted: (code: string) => void;
  /** Asks for a new code; the countdown starts again once it has settled, failed or not. */
  onResend: () => Promise<void>;
  /** Seconds before "Resend code" is offered. */
  resendSeconds: number;
  /**
   * The typed code, for a caller that reads it later; the view keeps its own when not given. A caller
   * that takes a new code's length and wait after a resend gives the view a new `key` to start afresh.
   */
  code?: string;
  onCodeChange?: (code: string) => void;
}

/** "0:05" for 5, "0:60" for 60: at least two digits after "0:". */
export function countdownText(left: number): string {
  return `0:${String(left).padStart(2, '0')}`;
}

function digitsOnly(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, Math.max(0, length));
}

/** One-time code entry: a box per digit over a hidden field, and the resend countdown below. */
export function OtpInput({
  length,
  onCompleted,
  onResend,
  resendSeconds,
  code: givenCode,
  onCodeChange,
}: OtpInputProps) {
  const [ownCode, setOwnCode] = useState('');
  const code = givenCode ?? ownCode;
  const input = useRef<TextInput>(null);
  // Seconds counted since the countdown last started; what is left follows the latest wait given.
  const [elapsed, setElapsed] = useState(0);
  const [round, setRound] = useState(0);
  const { busy: resending, caller, run } = useFormWork();
  const left = Math.max(0, resendSeconds - elapsed);

  useEffect(() => {
    // After the first frame, so the keyboard opens with the view.
    const focus = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(focus);
  }, []);

  const wait = useEffectEvent(() => resendSeconds);
  useEffect(() => {
    let counted = 0;
    if (wait() <= 0) return;
    const timer = setInterval(() => {
      counted += 1;
      setElapsed(counted);
      if (counted >= wait()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);

  const change = (text: string) => {
    const next = digitsOnly(text, length);
    if (givenCode === undefined) setOwnCode(next);
    onCodeChange?.(next);
    if (next.length === length && next !== code) onCompleted(next);
  };

  const resend = () =>
    run(async () => {
      try {
        await onResend();
      } catch {
        // The caller shows its own message; the countdown starts again either way.
      }
      if (!caller.isShown()) return;
      setElapsed(0);
      setRound((r) => r + 1);
    });

  const primary = StoreConfig.current.primaryColor;
  const boxWidth = length <= 4 ? 56 : 46;
  const boxes = Array.from({ length: Math.max(0, length) }, (_, i) => {
    const digit = code[i] ?? '';
    const next = i === code.length;
    const border = next
      ? { borderColor: cssColor(primary), borderWidth: 2 }
      : digit !== ''
        ? { borderColor: cssColor(withOpacity(primary, 0.5)), borderWidth: 1.2 }
        : { borderColor: cssColor(AppColors.line), borderWidth: 1.2 };
    return (
      <View key={i} testID="otp-box" style={[styles.box, { width: boxWidth }, border]}>
        <AppText style={styles.digit}>{digit}</AppText>
      </View>
    );
  });

  return (
    <View style={styles.column}>
      <View>
        <AppTextInput
          ref={input}
          accessibilityLabel="One-time code"
          value={code}
          onChangeText={change}
          keyboardType="number-pad"
          maxLength={length}
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          textContentType="oneTimeCode"
          caretHidden
          style={styles.hidden}
        />
        <Pressable
          accessible={false}
          onPress={() => input.current?.focus()}
          style={styles.row}
          importantForAccessibility="no-hide-descendants"
        >
          {boxes}
        </Pressable>
      </View>
      <View style={styles.resend}>
        {left >= 1 ? (
          <AppText style={styles.wait}>{`Resend code in ${countdownText(left)}`}</AppText>
        ) : (
          <TextButton label="Resend code" onPress={resending ? undefined : () => void resend()} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    height: 56,
    marginHorizontal: 5,
    borderRadius: 12,
    backgroundColor: cssColor(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: cssColor(AppColors.ink), fontSize: 22, fontWeight: '600' },
  // Under the boxes and fully transparent: it takes the digits while the boxes show them.
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  resend: { marginTop: 16, minHeight: 40, justifyContent: 'center' },
  wait: { color: cssColor(AppColors.muted), fontSize: 14 },
});
