import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { ApiException, customerMessage } from '../../core/api/errors';
import { ShopRepository } from '../../core/api/shop_repository';
import { route, type PageHandle } from '../../core/navigation';
import { openPaymentApp, PaymentWebView } from '../../core/platform/web_view';
import type { PaymentViewHandle } from '../../core/platform/web_view/types';
import { useService } from '../../core/scope';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import {
  AppBarAction,
  ErrorView,
  FilledButton,
  LoadingView,
  OutlinedButton,
  PageAppBar,
} from '../../core/widgets/common';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { PageFrame } from '../../core/widgets/page_frame';

/** What the payment page does with an address its web page asks for. */
export type PayStep = 'paid' | 'load' | 'external' | 'refuse';

const PAID_MARKERS = ['order-received', 'vkqb_paid=1'];
// Addresses that would run or read something inside the phone instead of opening an app.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'content']);

export function payStep(url: string): PayStep {
  if (PAID_MARKERS.some((m) => url.includes(m))) return 'paid';
  if (/^https?:\/\//i.test(url)) return 'load';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === undefined || REFUSED_SCHEMES.has(scheme)) return 'refuse';
  return 'external';
}

const NOT_A_PAGE = 'The payment page could not be opened. Please try again.';

function confirmLeave(): Promise<boolean> {
  return confirmDialog({
    title: 'Leave payment?',
    text: 'Your order is saved. You can pay later from My Orders.',
    cancel: 'Stay',
    confirm: 'Pay later',
  });
}

interface PayOnlineScreenProps {
  orderId: number;
  /** Empty: the page asks the shop for the order's payment address. */
  url: string;
  page: PageHandle<boolean>;
}

/** The shop's payment page for one order; closes with true once it reaches a paid address. */
function PayOnlineScreen({ orderId, url, page }: PayOnlineScreenProps) {
  const shop = useService(ShopRepository);
  const [address, setAddress] = useState<string | null>(null);
  // The first address was a payment app's own link, handed to the phone: there is no page to show.
  const [handedOff, setHandedOff] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const done = useRef(false);
  const shown = useRef(true);
  const latest = useRef(0);
  const view = useRef<PaymentViewHandle>(null);

  const finish = useCallback(
    (paid: boolean) => {
      if (done.current || !shown.current) return;
      done.current = true;
      page.close(paid);
    },
    [page],
  );

  // Fetches the address when none was given; only the latest attempt may show its answer.
  const begin = useCallback(
    async (mine: number) => {
      try {
        const link = url !== '' ? url : await shop.payLink(orderId);
        if (!shown.current || mine !== latest.current) return;
        const step = payStep(link);
        if (step === 'paid') {
          finish(true);
          return;
        }
        if (step === 'refuse') throw new ApiException(NOT_A_PAGE);
        if (step === 'external') {
          // The same rule as for a later address: an app that cannot be opened changes nothing.
          void openPaymentApp(link);
          setHandedOff(true);
          return;
        }
        setAddress(link);
        setAttempt((a) => a + 1);
      } catch (e) {
        if (shown.current && mine === latest.current) setError(customerMessage(e));
      }
    },
    [finish, orderId, shop, url],
  );

  const retry = () => {
    setError(null);
    setAddress(null);
    setHandedOff(false);
    setProgress(0);
    void begin(++latest.current);
  };

  useEffect(() => {
    shown.current = true;
    void begin(++latest.current);
    return () => {
      shown.current = false;
    };
  }, [begin]);

  const leave = useCallback(async () => {
    if (await confirmLeave()) finish(false);
  }, [finish]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (view.current?.goBack() !== true) void leave();
      return true;
    });
    return () => sub.remove();
  }, [leave]);

  const onRequest = useCallback(
    (next: string) => {
      switch (payStep(next)) {
        case 'paid':
          finish(true);
          return false;
        case 'load':
          return true;
        case 'external':
          // A payment app that is not installed leaves the page where it is.
          void openPaymentApp(next);
          return false;
        default:
          return false;
      }
    },
    [finish],
  );

  const onProgress = useCallback((p: number) => {
    if (shown.current) setProgress(p);
  }, []);
  const onMainFrameError = useCallback((description: string) => {
    if (shown.current) setError(description !== '' ? description : NOT_A_PAGE);
  }, []);

  let body;
  if (error !== null) body = <ErrorView message={error} onRetry={retry} />;
  else if (handedOff) body = <View style={styles.grow} />;
  else if (address === null) body = <LoadingView />;
  else {
    body = (
      <View style={styles.grow}>
        {progress < 100 && (
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                { width: `${progress}%`, backgroundColor: cssColor(StoreConfig.current.primaryColor) },
              ]}
            />
          </View>
        )}
        <PaymentWebView
          key={attempt}
          ref={view}
          url={address}
          onRequest={onRequest}
          onProgress={onProgress}
          onMainFrameError={onMainFrameError}
          tabNote={(open) => <TabNote onOpen={open} onLeave={() => finish(false)} />}
        />
      </View>
    );
  }
  return (
    <PageFrame
      background={AppColors.white}
      bar={
        <PageAppBar
          title="Secure payment"
          subtitle={`Order #${orderId}`}
          leading={<AppBarAction icon="close" label="Close" onPress={() => void leave()} />}
        />
      }
    >
      {body}
    </PageFrame>
  );
}

// A browser cannot show another site's payment page inside the app: it opens in a tab, and the
// customer comes back here.
function TabNote({ onOpen, onLeave }: { onOpen: () => void; onLeave: () => void }) {
  return (
    <View style={styles.note}>
      <AppText style={styles.noteText}>
        The payment page opens in a new browser tab. Complete the payment there, then come back to your order.
      </AppText>
      <FilledButton label="Open payment page" onPress={onOpen} style={styles.noteButton} />
      <OutlinedButton label="Back to my order" onPress={onLeave} style={styles.noteButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  note: {
    flex: 1,
    padding: 24,
    gap: 14,
    justifyContent: 'center',
    backgroundColor: cssColor(AppColors.white),
  },
  noteText: { color: cssColor(AppColors.ink), fontSize: 15, lineHeight: 22, textAlign: 'center' },
  noteButton: { width: '100%', minHeight: 50 },
  track: { height: 2, backgroundColor: cssColor(AppColors.line) },
  fill: { height: 2 },
});

export const PayOnlineRoute = route<{ readonly orderId: number; readonly url: string }, boolean>(
  ({ orderId, url }, page) => <PayOnlineScreen orderId={orderId} url={url} page={page} />,
);
