/*
 * Shows a form filled from the signed-in user and sends the edited values to the account state.
 * The four fields live in local state; pressing Save checks them through the form controller, and
 * the form work runner then carries the request and lends the button its busy look. When the
 * update has resolved and the screen is still shown, a message appears and the page closes.
 */
import { useState } from 'react';

import { route, usePage } from '../../core/navigation';
import { useService } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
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
import { useFormWork } from '../../core/widgets/forms/form_work';
import { FormPage } from './form_page';

/** Edits the signed-in customer's names, mobile number and e-mail. */
export function ProfileScreen() {
  const auth = useService(AuthState);
  const page = usePage();
  const form = useFormController();
  const { busy, caller, run } = useFormWork();
  // Filled once on opening; later session changes do not overwrite what is being typed.
  const [first, setFirst] = useState(() => auth.user?.firstName ?? '');
  const [last, setLast] = useState(() => auth.user?.lastName ?? '');
  const [phone, setPhone] = useState(() => auth.user?.phone ?? '');
  const [email, setEmail] = useState(() => auth.user?.email ?? '');

  const save = () => {
    if (!form.validate()) return;
    void run(async () => {
      // The order here is first name, last name, e-mail, phone, whereas the form shows the phone
      // above the e-mail; keep it in step with updateProfile.
      await auth.updateProfile(first, last, email, phone);
      // The update is already done at this point; a customer who left meanwhile gets neither the
      // message nor another close.
      if (!caller.isShown()) return;
      showMessage('Profile saved.');
      page.close();
    });
  };

  return (
    <FormPage title="Edit profile">
      <AppForm controller={form}>
        <AppField
          label="First name"
          kind="name"
          icon="badge-account-horizontal-outline"
          capitalization="words"
          value={first}
          onChangeText={setFirst}
          validator={(v) => Validators.required(v, 'First name')}
        />
        <AppField
          label="Last name"
          kind="name"
          icon="badge-account-horizontal-outline"
          capitalization="words"
          value={last}
          onChangeText={setLast}
        />
        <PhoneField value={phone} onChangeText={setPhone} />
        <EmailField value={email} onChangeText={setEmail} inputAction="done" />
      </AppForm>
      <BusyButton label="Save" busy={busy} onPressed={save} />
    </FormPage>
  );
}

export const profileRoute = route(() => <ProfileScreen />);
