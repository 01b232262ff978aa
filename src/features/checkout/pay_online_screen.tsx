import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { ApiException } from '../../core/api/errors';
import { ShopRepository } from '../../core/api/shop_repository';
import { route, useCaller, type PageHandle } from '../../core/navigation';
import { openPaymentApp, PaymentWebView } from '../../core/platform/web_view';
import type { PaymentViewHandle } from '../../core/platform/web_view/types';
import { useService } from '../../core/scope';
import { useLoad } from '../../core/state/use_load';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import {
  AppBarAction,
  ErrorView,
  FilledButton,
  LoadingView,
  LoadView,
  OutlinedButton,
  PageAppBar,
} from '../../core/widgets/common';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { PageFrame } from '../../core/widgets/page_frame';

/** What the payment page does with an address its web page asks for. */
export type PayStep = 'paid' | 'load' | 'external' | 'refuse';

/**
 * Matched as plain, case-sensitive text at any position in the address.
 */
const PAID_MARKERS = ['order-received', 'vkqb_paid=1'];
// Addresses that would run or read something inside the phone instead of opening an app.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'content']);

export function payStep(url: string): PayStep {
  // Must come before the web check: an https address containing order-received would otherwise be
  // answered with 'load' and the screen would stay open.
  if (PAID_MARKERS.some((m) => url.includes(m))) return 'paid';
  if (/^https?:\/\//i.test(url)) return 'load';
  // Lower-casing lets the set catch mixed case: "JavaScript:x" gives "javascript" and is refused,
  // "upi:pay" gives "upi" and counts as external. An address without a scheme, such as "/checkout"
  // or an empty one, gives undefined and is refused.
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

export interface PayOnlineScreenProps {
  orderId: number;
  /** Empty: the page asks the shop for the order's payment address. */
  url: string;
  page: PageHandle<boolean>;
}

type FirstAddress = { readonly step: Exclude<PayStep, 'refuse'>; readonly link: string };

/** The shop's payment page for one order; closes with true once it reaches a paid address. */
export function PayOnlineScreen({ orderId, url, page }: PayOnlineScreenProps) {
  const shop = useService(ShopRepository);
  const caller = useCaller();
  // The address given, or else the shop's for the order.
  const first = useLoad(async (): Promise<FirstAddress> => {
    const link = url !== '' ? url : await shop.payLink(orderId);
    const step = payStep(link);
    if (step === 'refuse') throw new ApiException(NOT_A_PAGE);
    return { step, link };
  });
  const [progress, setProgress] = useState(0);
  // The web view could not load the page itself.
  const [pageError, setPageError] = useState<string | null>(null);
  const done = useRef(false);
  const view = useRef<PaymentViewHandle>(null);

  const finish = useCallback(
    (paid: boolean) => {
      if (done.current || !caller.isShown()) return;
      done.current = true;
      page.close(paid);
    },
    [caller, page],
  );

  // Each first address is acted on once, when it is shown.
  const answer = first.data;
  useEffect(() => {
    if (answer?.step === 'paid') finish(true);
    // The same rule as for a later address: an app that cannot be opened changes nothing.
    else if (answer?.step === 'external') void openPaymentApp(answer.link);
  }, [answer, finish]);

  const retry = () => {
    setPageError(null);
    setProgress(0);
    void first.retry();
  };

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

  const onProgress = useCallback((p: number) => setProgress(p), []);
  const onMainFrameError = useCallback((description: string) => {
    setPageError(description !== '' ? description : NOT_A_PAGE);
  }, []);

  const webPage = (address: string) => (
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
        key={first.generation}
        ref={view}
        url={address}
        onRequest={onRequest}
        onProgress={onProgress}
        onMainFrameError={onMainFrameError}
        tabNote={(open) => <TabNote onOpen={open} onLeave={() => finish(false)} />}
      />
    </View>
  );
  const body =
    pageError !== null ? (
      <ErrorView message={pageError} onRetry={retry} />
    ) : (
      <LoadView load={{ state: first.state, retry }}>
        {({ step, link }) =>
          step === 'load' ? (
            webPage(link)
          ) : step === 'external' ? (
            // Handed to the phone's payment app: there is no page to show.
            <View style={styles.grow} />
          ) : (
            <LoadingView />
          )
        }
      </LoadView>
    );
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
