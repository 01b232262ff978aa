import { createElement, useImperativeHandle, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppColors } from '../../theme/app_theme';
import { cssColor } from '../../theme/color';
import type { OpenPaymentApp, PaymentView } from './types';

// Android: the shop's payment page inside the app. Scripts run (payment pages need them); files,
// extra windows and plain-http parts inside a secure page are refused, and nothing is kept.
export const PaymentWebView = function PaymentWebView({ url, onRequest, onProgress, onMainFrameError, ref }) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (!canGoBack.current) return false;
      view.current?.goBack();
      return true;
    },
  }));
  return createElement(WebView, {
    ref: view,
    source: { uri: url },
    style: styles.view,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    incognito: true,
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    mixedContentMode: 'never',
    onShouldStartLoadWithRequest: (request) => onRequest(request.url),
    onNavigationStateChange: (state) => {
      canGoBack.current = state.canGoBack;
    },
    onLoadProgress: (e) => onProgress(Math.round(e.nativeEvent.progress * 100)),
    onError: (e) => onMainFrameError(e.nativeEvent.description),
  });
} satisfies PaymentView;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: cssColor(AppColors.white) },
});

// canOpenURL needs <queries> entries on Android 11+, so the launch itself is the test.
export const openPaymentApp = (async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}) satisfies OpenPaymentApp;
