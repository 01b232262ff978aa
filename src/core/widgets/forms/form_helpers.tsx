import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
} from 'react-native';

import { cssColor } from '../../theme/color';
import { Notices } from '../../overlays';
import { AppText } from '../../theme/text_scale';
import { AppTextInput } from '../../theme/app_text_input';
import { AppColors, useAppTheme, withOpacity } from '../../theme/app_theme';
import { AppIcon, type IconName } from '../app_icon';
import { IconButton } from '../buttons';
import { pressedLook } from '../../../core/theme/press';
import { FieldLimits, type FieldKind } from './field_limits';

/**
 * Shows `text` as the page's notice for the standard time, red when `error` is set. Any notice on
 * screen goes at once; the new one is never queued behind it.
 */
export function showMessage(text: string, error = false): void {
  Notices.hide();
  Notices.show(text, { error });
}

/** A field check: an error text, or nothing when the value is fine. */
type FieldCheck = (value: string) => string | undefined;

type Maybe = string | null | undefined;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The field checks every form shares; their texts are what the customer reads. */
export class Validators {
  static required(value: Maybe, label: string): string | undefined {
    return (value ?? '').trim() === '' ? `${label} is required` : undefined;
  }

  static email(value: Maybe): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return 'Email is required';
    return EMAIL.test(text) ? undefined : 'Enter a valid email';
  }

  /** Ten digits at least, whatever is written between them (blanks, dashes, a leading plus). */
  static phone(value: Maybe): string | undefined {
    return (value ?? '').replace(/\D/g, '').length < 10 ? 'Enter a valid mobile number' : undefined;
  }

  /** Counted as typed: blanks are characters too. */
  static password(value: Maybe): string | undefined {
    return (value ?? '').length < 6 ? 'At least 6 characters' : undefined;
  }
}

type FieldHandle = {
  /** Shows the field's error (or clears it) and says whether the value passed. */
  readonly validate: () => boolean;
  readonly focus: () => void;
};

/** The fields of one form: checked together on submit, and "next" moves between them. */
export class FormController {
  private fields: FieldHandle[] = [];

  /** @internal Fields join in the order they mount. */
  register(field: FieldHandle): () => void {
    this.fields = [...this.fields, field];
    return () => {
      this.fields = this.fields.filter((f) => f !== field);
    };
  }

  /** Runs every field's check, showing each error; true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Puts the cursor in the form's first field (a code entry above it was completed). */
  focusFirst(): void {
    this.fields[0]?.focus();
  }

  /** @internal */
  focusAfter(field: FieldHandle): boolean {
    const next = this.fields[this.fields.indexOf(field) + 1];
    if (next === undefined) return false;
    next.focus();
    return true;
  }
}

/** One form controller for the life of the screen. */
export function useFormController(): FormController {
  return useMemo(() => new FormController(), []);
}

const FormContext = createContext<FormController | null>(null);

/** Groups `AppField`s so that `controller.validate()` checks them all. */
export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export interface AppFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Leading icon, in the shop's primary colour. */
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  /** Hides the typed text and adds the eye toggle; always one line. */
  obscure?: boolean;
  validator?: FieldCheck;
  inputAction?: 'next' | 'done' | 'newline';
  onSubmitted?: (text: string) => void;
  capitalization?: 'none' | 'words' | 'sentences';
  maxLines?: number;
  /** Caps what can be typed, with a counter under the field. */
  maxLength?: number;
  /**
   * What the field holds, which sets how much it takes when no `maxLength` is given; by default a
   * password for an obscured field, free text for one of several lines, else a street line.
   */
  kind?: FieldKind;
}

const GREY = 0xff6b7a8c;
const FIELD_TEXT = 16;
const LINE = FIELD_TEXT * 1.5;

/** The last rendered value, for handlers that run later (a form check on submit). */
function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The labelled text field of every form; its check runs only when the form is validated. */
export function AppField({
  value,
  onChangeText,
  label,
  icon,
  keyboardType,
  obscure = false,
  validator,
  inputAction = 'next',
  onSubmitted,
  capitalization = 'none',
  maxLines = 1,
  maxLength,
  kind,
}: AppFieldProps) {
  const theme = useAppTheme();
  const form = useContext(FormContext);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useLatest({ value, validator });

  const handle = useMemo<FieldHandle>(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value);
        setError(message);
        return message === undefined;
      },
      focus: () => input.current?.focus(),
    }),
    [latest],
  );
  useEffect(() => form?.register(handle), [form, handle]);

  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const limit = maxLength ?? FieldLimits[kind ?? (obscure ? 'password' : multiline ? 'message' : 'line')];
  const primary = theme.colors.primary;
  const borders = theme.input.borders;
  const borderColor = error
    ? focused
      ? borders.focusedError
      : borders.error
    : focused
      ? borders.focused
      : borders.enabled;
  const borderWidth = focused ? (error ? borders.focusedErrorWidth : borders.focusedWidth) : 1;
  const floated = focused || value !== '';

  const submit = () => {
    onSubmitted?.(value);
    if (inputAction === 'next' && form?.focusAfter(handle)) return;
    if (inputAction !== 'newline') Keyboard.dismiss();
  };

  return (
    <View style={styles.field}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: cssColor(theme.input.fill),
            borderRadius: theme.input.radius,
            borderColor: cssColor(borderColor),
            // The border grows inwards, so the text does not move when the field takes focus.
            borderWidth,
            padding: theme.input.padding - borderWidth,
            alignItems: multiline ? 'flex-start' : 'center',
          },
        ]}
      >
        {icon !== undefined && <AppIcon name={icon} size={22} color={primary} style={styles.prefix} />}
        <View style={styles.grow}>
          {!floated && (
            <AppText
              numberOfLines={1}
              pointerEvents="none"
              style={[styles.restingLabel, { color: cssColor(theme.input.labelColor) }]}
            >
              {label}
            </AppText>
          )}
          <AppTextInput
            ref={input}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType={keyboardType}
            secureTextEntry={obscure && obscured}
            autoCapitalize={capitalization}
            multiline={multiline}
            numberOfLines={multiline ? lines : undefined}
            returnKeyType={inputAction === 'newline' ? 'default' : inputAction}
            submitBehavior={
              multiline && inputAction === 'newline'
                ? 'newline'
                : inputAction === 'next'
                  ? 'submit'
                  : 'blurAndSubmit'
            }
            onSubmitEditing={submit}
            maxLength={limit}
            cursorColor={cssColor(primary)}
            selectionColor={cssColor(withOpacity(primary, 0.35))}
            style={[
              styles.input,
              { minHeight: LINE * lines, maxHeight: LINE * lines },
              multiline && styles.inputMultiline,
            ]}
          />
        </View>
        {obscure && (
          <IconButton
            icon={obscured ? 'eye-outline' : 'eye-off-outline'}
            label={obscured ? 'Show password' : 'Hide password'}
            color={GREY}
            size={22}
            onPress={() => setObscured((o) => !o)}
            style={styles.eye}
          />
        )}
        {floated && (
          <View pointerEvents="none" style={styles.floatingLabel}>
            <AppText
              numberOfLines={1}
              style={[styles.floatingText, { color: cssColor(theme.input.labelColor) }]}
            >
              {label}
            </AppText>
          </View>
        )}
      </View>
      {(error !== undefined || maxLength !== undefined) && (
        <View style={styles.below}>
          <AppText style={[styles.error, styles.grow]}>{error ?? ''}</AppText>
          {maxLength !== undefined && (
            <AppText style={styles.counter}>{`${value.length}/${maxLength}`}</AppText>
          )}
        </View>
      )}
    </View>
  );
}

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPressed: () => void;
}

type PresetFieldProps = Omit<AppFieldProps, 'label' | 'icon' | 'keyboardType' | 'validator' | 'kind'>;

/** The email field the account and support forms share: its label, icon, keyboard and check. */
export function EmailField(props: PresetFieldProps) {
  return (
    <AppField
      label="Email"
      icon="at"
      keyboardType="email-address"
      validator={Validators.email}
      kind="email"
      {...props}
    />
  );
}

/** The mobile number field the account forms share. */
export function PhoneField(props: PresetFieldProps) {
  return (
    <AppField
      label="Mobile number"
      icon="phone-outline"
      keyboardType="phone-pad"
      validator={Validators.phone}
      kind="phone"
      {...props}
    />
  );
}

/** The full-width submit button of a form; while busy it shows a spinner and ignores taps. */
export function BusyButton({ label, busy, onPressed }: BusyButtonProps) {
  const theme = useAppTheme();
  const look = theme.filledButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPressed}
      android_ripple={{ color: cssColor(withOpacity(look.foreground, 0.12)) }}
      style={({ pressed }) => [
        styles.busyButton,
        {
          backgroundColor: cssColor(theme.colors.primary),
          borderRadius: look.radius,
        },
        pressedLook(pressed),
      ]}
    >
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={cssColor(AppColors.white)} size={22} />
        </View>
      ) : (
        <AppText
          numberOfLines={1}
          style={{ color: cssColor(look.foreground), fontSize: 16, fontWeight: look.labelWeight }}
        >
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  box: { flexDirection: 'row' },
  prefix: { marginRight: 12 },
  grow: { flex: 1, justifyContent: 'center' },
  restingLabel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    fontSize: FIELD_TEXT,
    lineHeight: LINE,
  },
  input: {
    color: cssColor(AppColors.ink),
    fontSize: FIELD_TEXT,
    lineHeight: LINE,
    padding: 0,
    margin: 0,
  },
  inputMultiline: { textAlignVertical: 'top' },
  eye: { marginVertical: -8, marginRight: -8 },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    maxWidth: '80%',
    paddingHorizontal: 4,
    backgroundColor: cssColor(AppColors.white),
  },
  floatingText: { fontSize: 12, lineHeight: 16 },
  error: { color: cssColor(AppColors.red), fontSize: 12, marginTop: 4, marginLeft: 12 },
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  counter: { color: cssColor(AppColors.muted), fontSize: 12, marginTop: 4, marginRight: 12 },
  busyButton: {
    width: '100%',
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  spinner: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
