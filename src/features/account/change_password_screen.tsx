import { useState } from 'react';

import { route, usePage } from '../../core/navigation';
import { useService } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import {
  AppField,
  AppForm,
  BusyButton,
  showMessage,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { FormPage } from './form_page';

/** Changes the password; the server signs out the customer's other phones. */
function ChangePasswordScreen() {
  const auth = useService(AuthState);
  const page = usePage();
  const form = useFormController();
  const { busy, caller, run } = useFormWork();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');

  const save = () => {
    if (!form.validate()) return;
    void run(async () => {
      await auth.changePassword(current, next);
      if (!caller.isShown()) return;
      showMessage('Password changed. Other phones were logged out.');
      page.close();
    });
  };

  return (
    <FormPage title="Change password">
      <AppForm controller={form}>
        <AppField
          label="Current password"
          icon="lock-outline"
          obscure
          value={current}
          onChangeText={setCurrent}
          validator={(v) => Validators.required(v, 'Current password')}
        />
        <AppField
          label="New password"
          icon="lock-reset"
          obscure
          value={next}
          onChangeText={setNext}
          validator={Validators.password}
        />
        <AppField
          label="New password again"
          icon="lock-reset"
          obscure
          value={again}
          onChangeText={setAgain}
          validator={(v) => (v === next ? undefined : 'Passwords do not match')}
          inputAction="done"
        />
      </AppForm>
      <BusyButton label="Change password" busy={busy} onPressed={save} />
    </FormPage>
  );
}

export const changePasswordRoute = route(() => <ChangePasswordScreen />);
