import React from 'react';
import { WebView } from 'react-native-webview';

import { startPaymentWith, type PaymentPageProps, type PaymentRequest, type PaymentResponse, type RowBuilder } from './gatewayClient';
import type { GatewayApi } from './types';

export * from './gatewayClient';

/**
 * The payment page in the phone's web view. Every address the page is about to open, server
 * redirects included, is shown to `decide` first; a result address is not opened.
 */
export function PaymentPage({ url, decide }: PaymentPageProps) {
  return (
    <WebView
      testID="gateway-page"
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      onShouldStartLoadWithRequest={(request) => !decide(request.url)}
      // Where a platform reports a navigation only once it has begun, it still ends here.
      onNavigationStateChange={(state) => {
        if (state.url) decide(state.url);
      }}
    />
  );
}

/** The gateway client's start-payment operation; its dialog opens over the calling screen. */
export function startPayment(_context: unknown, request: PaymentRequest, rowBuilder: RowBuilder): Promise<PaymentResponse> {
  return startPaymentWith(PaymentPage, request, rowBuilder);
}

({ PaymentPage, startPayment }) satisfies GatewayApi;
