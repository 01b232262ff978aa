/*
 * Checks the shared form parts from the plain validators up to whole forms. The validator cases
 * call functions directly, while the field cases mostly render `Form`, which keeps the typed text
 * in state as a screen would, and run its checks through the `validate` that `renderForm` returns.
 * Errors appear only after that call, so the order of typing and validating is part of what is
 * tested. Notices are shared between tests and are hidden before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, TextInput } from 'react-native';

import { StoreConfig } from '../../../config/store_config';
import { Notices } from '../../overlays';
import {
  AppField,
  AppForm,
  BusyButton,
  EmailField,
  PhoneField,
  Validators,
  showMessage,
  useFormController,
  type AppFieldProps,
  type FormController,
} from './form_helpers';

beforeEach(async () => {
  Notices.hide();
  await StoreConfig.load(() => JSON.stringify({}));
});

describe('Validators', () => {
  // An undefined result means the value passed. Emails are trimmed first, but a blank or line
  // break inside fails, as does a domain without a dot. Phones count digits only: "+92 300 123
  // 4567" has 12 and passes, "123456789" has 9 and fails, and there is no upper bound. Passwords
  // are not trimmed, so six blanks are long enough.
  it.each([
    ['email', '', 'Email is required'],
    ['email', '   ', 'Email is required'],
    ['email', null, 'Email is required'],
    ['email', '  ali@shop.pk  ', undefined],
    ['email', 'ali@shop', 'Enter a valid email'],
    ['email', 'ali @shop.pk', 'Enter a valid email'],
    ['email', 'ali@@shop.pk', 'Enter a valid email'],
    ['email', 'ali@sh@op.pk', 'Enter a valid email'],
    ['email', 'ali@shop.pk\nx@y.z', 'Enter a valid email'],
    ['email', 'ALI@SHOP.PK', undefined],
    ['phone', '0300-1234567', undefined],
    ['phone', '+92 300 123 4567', undefined],
    ['phone', '1234567890', undefined],
    ['phone', '123456789', 'Enter a valid mobile number'],
    ['phone', '12345', 'Enter a valid mobile number'],
    ['phone', '', 'Enter a valid mobile number'],
    ['phone', undefined, 'Enter a valid mobile number'],
    ['phone', '03001234567890123', undefined],
    ['password', '      ', undefined],
    ['password', 'abcde', 'At least 6 characters'],
    ['password', 'abcdef', undefined],
    ['password', null, 'At least 6 characters'],
  ] as const)('%s of %p gives %p', (check, value, expected) => {
    expect(Validators[check](value)).toBe(expected);
  });

  // The label opens the error text, so it has to read well at the start of a sentence.
  it.each([
    ['   ', 'City', 'City is required'],
    ['', 'Full name', 'Full name is required'],
    [null, 'Address', 'Address is required'],
    [' Lahore ', 'City', undefined],
  ])('required of %p for %p gives %p', (value, label, expected) => {
    expect(Validators.required(value, label)).toBe(expected);
  });
});

describe('showMessage', () => {
  it('replaces the notice that shows at once, red for errors', () => {
    showMessage('Profile saved');
    expect(Notices.current).toMatchObject({ text: 'Profile saved', error: false });
    // Called with no wait in between: the second text shows straight away because `showMessage`
    // hides the current notice first.
    showMessage('Could not save', true);
    expect(Notices.current).toMatchObject({ text: 'Could not save', error: true });
  });

  it('shows for the standard time', () => {
    // The fake clock has to be in place before the notice shows, or its timer would run on the
    // real one.
    jest.useFakeTimers();
    try {
      showMessage('Saved');
      // 3900 ms and then 200 more make 4100, so the notice has to go between those two points; the
      // exact moment is left open.
      act(() => jest.advanceTimersByTime(3900));
      expect(Notices.current?.text).toBe('Saved');
      act(() => jest.advanceTimersByTime(200));
      expect(Notices.current).toBeNull();
    } finally {
      // Put back even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

/**
 * `value` and `onChangeText` are left out because `Form` supplies them; `initial` is the text a
 * field starts with.
 */
type FieldSpec = Omit<AppFieldProps, 'value' | 'onChangeText'> & { initial?: string };

/** A form of fields that keep their own text, as a screen does; `form` is its controller. */
function Form({ fields, onReady }: { fields: FieldSpec[]; onReady: (form: FormController) => void }) {
  const form = useFormController();
  // Runs on every render, which is harmless because `useFormController` keeps the same controller
  // for the life of the component.
  onReady(form);
  const [values, setValues] = useState(() => fields.map((f) => f.initial ?? ''));
  return (
    <AppForm controller={form}>
      {fields.map(({ initial: _initial, ...field }, i) => (
        <AppField
          key={field.label}
          {...field}
          value={values[i]}
          onChangeText={(text) => setValues((all) => all.map((v, j) => (j === i ? text : v)))}
        />
      ))}
    </AppForm>
  );
}

/**
 * The controller is caught during the first render, so `validate` can be used as soon as this
 * returns.
 */
function renderForm(fields: FieldSpec[]): { validate: () => boolean } {
  let form: FormController | null = null;
  render(<Form fields={fields} onReady={(f) => (form = f)} />);
  return {
    validate: () => {
      let valid = false;
      // Validating sets error state in the fields; `act` gets that drawn before the caller looks
      // for the texts. The result is carried out in a variable because `act` is not used for its
      // return value.
      act(() => {
        valid = form!.validate();
      });
      return valid;
    },
  };
}

describe('AppField', () => {
  it('checks only when the form is validated, not while typing', () => {
    const form = renderForm([
      { label: 'Email', validator: Validators.email },
      { label: 'Mobile number', validator: Validators.phone, keyboardType: 'phone-pad' },
    ]);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ali@');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    // Both errors show after one call: the controller goes on to the remaining fields after a
    // failure instead of stopping at the first.
    expect(form.validate()).toBe(false);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ali@shop.pk');
    // The shown error stays until the next check.
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '0300 1234567');
    expect(form.validate()).toBe(true);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(screen.queryByText('Enter a valid mobile number')).toBeNull();
  });

  // The field reads its text and check through a ref that is refreshed after each render, so a
  // form check sees what was typed last. Without a validator the message is undefined, which
  // counts as passed.
  it('passes the typed text to its check; fields without a check always pass', () => {
    const check = jest.fn((value: string) => (value === 'x' ? 'No x' : undefined));
    const form = renderForm([{ label: 'Note', validator: check }, { label: 'Landmark' }]);
    fireEvent.changeText(screen.getByLabelText('Note'), 'x');
    expect(form.validate()).toBe(false);
    expect(check).toHaveBeenLastCalledWith('x');
    expect(screen.getByText('No x')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note'), 'y');
    expect(form.validate()).toBe(true);
    expect(screen.queryByText('No x')).toBeNull();
  });

  // The button is named after what the next press does, so its name flips along with
  // `secureTextEntry`.
  it('hides a password and the eye shows it and hides it again', () => {
    renderForm([{ label: 'Password', obscure: true, initial: 'secret1' }]);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // An obscured field stays on one line whatever `maxLines` says, and only such a field has the
  // eye button.
  it.each([
    [{ label: 'Password', obscure: true, maxLines: 3 }, false],
    [{ label: 'Address', maxLines: 3 }, true],
    [{ label: 'Name' }, false],
  ])('%p is multi-line: %p', (field, multiline) => {
    renderForm([field]);
    expect(Boolean(screen.getByLabelText(field.label).props.multiline)).toBe(multiline);
    expect(screen.queryByRole('button', { name: 'Show password' }) !== null).toBe(field.label === 'Password');
  });

  it.each([
    ['a name', <AppField key="f" label="F" value="" onChangeText={() => {}} kind="name" />, 60],
    ['an e-mail', <EmailField key="f" value="" onChangeText={() => {}} />, 254],
    ['a mobile number', <PhoneField key="f" value="" onChangeText={() => {}} />, 20],
    ['a password', <AppField key="f" label="F" value="" onChangeText={() => {}} obscure />, 128],
    ['an address line', <AppField key="f" label="F" value="" onChangeText={() => {}} />, 200],
    ['free text', <AppField key="f" label="F" value="" onChangeText={() => {}} maxLines={5} />, 2000],
    ['a counted field', <AppField key="f" label="F" value="" onChangeText={() => {}} maxLength={30} />, 30],
  ])('%s takes no more text than its limit', (_kind, field, limit) => {
    render(field);
    // The email and mobile fields bring their own labels, so the pattern accepts those besides the
    // plain "F".
    expect(screen.getByLabelText(/^(F|Email|Mobile number)$/).props.maxLength).toBe(limit);
    // Only a field given its own limit counts the letters.
    expect(screen.queryByText(`0/${limit}`) !== null).toBe(limit === 30);
  });

  it('hands the text to its submit action and the keyboard settings to the input', () => {
    const onSubmitted = jest.fn();
    renderForm([
      {
        label: 'Full name',
        initial: 'Ali Raza',
        capitalization: 'words',
        inputAction: 'done',
        onSubmitted,
      },
    ]);
    const input = screen.getByLabelText('Full name');
    expect(input.props).toMatchObject({ autoCapitalize: 'words', returnKeyType: 'done' });
    // The event carries no text; the field hands its own current value to `onSubmitted`.
    fireEvent(input, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('Ali Raza');
  });
});

describe('AppForm', () => {
  // Email sets no `inputAction`, so it gets the default "next": submitting asks the controller for
  // the field that joined after it. Fields join in mount order, so that is Password.
  it("moves on to the next field from the keyboard's next key", () => {
    renderForm([{ label: 'Email' }, { label: 'Password', obscure: true, inputAction: 'done' }]);
    const [email, password] = screen.UNSAFE_getAllByType(TextInput);
    // The spy sits on the input instance itself, because the controller moves focus by calling
    // `focus` on it through the field's ref.
    const focus = jest.spyOn(password.instance as TextInput, 'focus');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(email.props.returnKeyType).toBe('next');
  });
});

describe('BusyButton', () => {
  it('ignores taps and shows a spinner while busy, and acts again once busy clears', () => {
    const onPressed = jest.fn();
    const view = render(<BusyButton label="Sign in" busy onPressed={onPressed} />);
    // Still found by name while busy: the visible label gives way to the spinner, but the
    // accessibility label stays.
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');

    // The same button is redrawn instead of a new one mounted, which shows that being busy leaves
    // nothing behind that blocks later taps.
    view.rerender(<BusyButton label="Sign in" busy={false} onPressed={onPressed} />);
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
