import { useEffect, useImperativeHandle, useRef } from 'react';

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

export const PaymentWebView = function PaymentWebView({ url, onRequest, onProgress, tabNote, ref }) {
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
  return tabNote(open);
} satisfies PaymentView;

// Later addresses never reach the app (the payment page runs in its own tab); a first address of
// a payment app goes to the browser, which hands it to the app on a phone.
export const openPaymentApp = (async (url) => openTab(url)) satisfies OpenPaymentApp;
