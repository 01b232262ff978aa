import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { TextButton } from '../../core/widgets/common';

export interface CodeBoxesProps {
  /** Digits expected. */
  length: number;
  /** The typed code; the caller keeps it so it can read it later. */
  code: string;
  onCodeChange: (code: string) => void;
  /** Called each time the code reaches exactly `length` digits. */
  onCompleted: (code: string) => void;
  /** Asks for a new code; the countdown starts again once it settles, failed or not. */
  onResend: () => Promise<void>;
  /** Seconds before "Resend code" is offered. */
  resendSeconds: number;
}

/** Whole seconds, with a leading 0 below ten (5 reads 05, 60 reads 60). */
export function twoDigits(seconds: number): string {
  return String(seconds).padStart(2, '0');
}

/**
 * One-time-code entry: a row of boxes over a transparent input that takes the digits, and the
 * resend countdown under them. A caller that takes a new code's length and wait after a resend
 * gives the view a new `key`, so it starts afresh with them.
 */
export function CodeBoxes({
  length,
  code,
  onCodeChange,
  onCompleted,
  onResend,
  resendSeconds,
}: CodeBoxesProps) {
  const input = useRef<TextInput>(null);
  const [left, setLeft] = useState(resendSeconds);
  const [round, setRound] = useState(0);
  const sending = useRef(false);
  const primary = StoreConfig.current.primaryColor;

  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((now) => {
        if (now <= 1) clearInterval(timer);
        return Math.max(0, now - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);

  useEffect(() => {
    // After the first frame, so the keyboard opens with the page.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    onCodeChange(digits);
    if (digits.length === length && digits !== code) onCompleted(digits);
  };

  const resend = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await onResend();
    } catch {
      // The caller shows its own message; the countdown starts again all the same.
    } finally {
      sending.current = false;
      setLeft(resendSeconds);
      setRound((r) => r + 1);
    }
  };

  const width = length <= 4 ? 56 : 46;
  return (
    <View style={styles.column}>
      <View>
        <View style={styles.row}>
          {Array.from({ length }, (_, i) => {
            const next = i === code.length;
            const filled = i < code.length;
            return (
              <View
                key={i}
                style={[
                  styles.box,
                  {
                    width,
                    borderColor: cssColor(
                      next ? primary : filled ? withOpacity(primary, 0.5) : AppColors.line,
                    ),
                    borderWidth: next ? 2 : 1.2,
                  },
                ]}
              >
                <AppText style={styles.digit}>{code[i] ?? ''}</AppText>
              </View>
            );
          })}
        </View>
        <Pressable accessible={false} onPress={() => input.current?.focus()} style={StyleSheet.absoluteFill}>
          <TextInput
            ref={input}
            accessibilityLabel="One-time code"
            value={code}
            onChangeText={change}
            keyboardType="number-pad"
            maxLength={length}
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            caretHidden
            style={styles.hidden}
          />
        </Pressable>
      </View>
      {left >= 1 ? (
        <AppText style={styles.wait}>{`Resend code in 0:${twoDigits(left)}`}</AppText>
      ) : (
        <TextButton label="Resend code" onPress={() => void resend()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    height: 56,
    marginHorizontal: 5,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 22, fontWeight: '600', color: cssColor(AppColors.ink) },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  wait: { color: cssColor(AppColors.muted), fontSize: 13 },
});
