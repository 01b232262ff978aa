import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import { AppText } from '../../theme/text_scale';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import type { OpenPaymentApp, PaymentView } from './types';

// A browser cannot watch the addresses of another site's page, so the payment page opens in its
// own tab and the customer comes back here to the order, whose page then shows what was paid.
function openTab(url: string): boolean {
  if (typeof window === 'undefined') return false;
  const tab = window.open(url, '_blank');
  if (tab == null) return false;
  tab.opener = null;
  return true;
}

export const PaymentWebView = function PaymentWebView({ url, onRequest, onProgress, onLeave, ref }) {
  const opened = useRef(false);
  useImperativeHandle(ref, () => ({ goBack: () => false }));
  const open = () => {
    // The same rule as inside the app: a paid address closes the page, only web pages open.
    if (onRequest(url)) openTab(url);
  };
  useEffect(() => {
    onProgress(100);
    if (opened.current) return;
    opened.current = true;
    open();
    // Opened once per address when the page shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return createElement(
    View,
    { style: styles.box },
    createElement(
      AppText,
      { style: styles.text },
      'The payment page opens in a new browser tab. Complete the payment there, then come back to your order.',
    ),
    createElement(FilledButton, { label: 'Open payment page', onPress: open, style: styles.button }),
    createElement(OutlinedButton, { label: 'Back to my order', onPress: onLeave, style: styles.button }),
  );
} satisfies PaymentView;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    padding: 24,
    gap: 14,
    justifyContent: 'center',
    backgroundColor: cssColor(AppColors.white),
  },
  text: { color: cssColor(AppColors.ink), fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { width: '100%', minHeight: 50 },
});

// Later addresses never reach the app (the payment page runs in its own tab); a first address of
// a payment app goes to the browser, which hands it to the app on a phone.
export const openPaymentApp = (async (url) => openTab(url)) satisfies OpenPaymentApp;
