import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { useCaller, type Caller } from '../../core/navigation';
import { showMessage } from '../../core/widgets/forms/form_helpers';
import { cssColor } from '../../core/theme/color';
import { PageAppBar } from '../../core/widgets/common';

/** The white, wholly scrolling page of the account forms under the shop's page bar. */
export function FormPage({ title, children }: { title: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(StoreConfig.current.primaryColor) }}>
        <PageAppBar title={title} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
});

export type FormWork = {
  readonly busy: boolean;
  readonly caller: Caller;
  /**
   * Runs one request of the form: ignored while another runs (a second tap, the last code digit
   * typed again), its failure shown in red while the screen is shown, busy cleared afterwards.
   */
  readonly run: (work: () => Promise<void>) => Promise<void>;
};

export function useFormWork(): FormWork {
  const caller = useCaller();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      if (caller.isShown()) showMessage(customerMessage(error), true);
    } finally {
      running.current = false;
      if (caller.isShown()) setBusy(false);
    }
  };
  return { busy, caller, run };
}
