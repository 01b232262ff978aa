/*
 * Draws bank accounts as cards whose filled-in details can each be copied. The list makes one card
 * per account, the card turns the account into labelled rows, and a row's button sends its value
 * to the clipboard and then confirms it in a toast.
 */
import { StyleSheet, View } from 'react-native';

import type { BankAccount } from '../../core/models/shop';
import { Nav } from '../../core/navigation/nav';
import * as launcher from '../../core/platform/launcher';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { IconButton } from '../../core/widgets/common';

function copy(label: string, value: string): void {
  // The toast waits for the copy to finish, so it does not announce one that failed.
  void launcher.copy(value).then(() => Nav.toast(`${label} copied`));
}

/** One bank account: bank, title, number and IBAN, each with a copy button; empty rows are left out. */
export function BankCard({ account }: { account: BankAccount }) {
  // The order here is the order on the card. Labels also serve as row keys and as the wording of
  // the button and toast, so they must differ.
  const rows: [string, string][] = [
    ['Bank', account.bank],
    ['Account title', account.name],
    ['Account no.', account.number],
    ['IBAN', account.iban],
  ];
  return (
    <View style={styles.card}>
      {rows
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <View key={label} style={styles.row}>
            <AppText style={styles.label}>{label}</AppText>
            <AppText selectable style={styles.value}>
              {value}
            </AppText>
            <IconButton
              icon="content-copy"
              label={`Copy ${label}`}
              size={18}
              color={AppColors.muted}
              onPress={() => copy(label, value)}
            />
          </View>
        ))}
    </View>
  );
}

/** The bank accounts to pay an order to, one card each. */
export function BankAccountsList({ accounts }: { accounts: readonly BankAccount[] }) {
  // The index keeps keys distinct when numbers repeat or are empty: two accounts without a number
  // get "-0" and "-1".
  return (
    <View style={styles.list}>
      {accounts.map((account, i) => (
        <BankCard key={`${account.number}-${i}`} account={account} />
      ))}
    </View>
  );
}

/**
 * The label's fixed width makes the values start at the same edge.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  label: { width: 92, color: cssColor(AppColors.muted), fontSize: 13 },
  value: { flex: 1, color: cssColor(AppColors.ink), fontWeight: '700', fontSize: 13.5 },
});
