import React, { useEffect, useRef, useState } from 'react';

import {
  isWebAddress,
  parseAddress,
  startPaymentWith,
  type PaymentPageProps,
  type PaymentRequest,
  type PaymentResponse,
  type RowBuilder,
} from './gatewayClient';
import type { GatewayApi } from './types';

export * from './gatewayClient';

/** The message a payment page posts to its host instead of opening an address itself. */
export interface NavigateMessage {
  type: 'gateway-navigate';
  url: string;
}

function isNavigateMessage(data: unknown): data is NavigateMessage {
  const m = data as Partial<NavigateMessage> | null;
  return m !== null && typeof m === 'object' && m.type === 'gateway-navigate' && typeof m.url === 'string';
}

/**
 * The payment page in a frame of the web page. A browser tells a page nothing before its
 * frame opens another address, so two paths lead to the outcome:
 * - a payment page that knows it is framed posts { type: "gateway-navigate", url } to its
 *   host instead of going on; the host takes it only from its own frame's window and from
 *   the payment page's origin, decides, and opens only web addresses that are no result;
 * - when the frame has loaded an address of the app's own origin (the backend's success and
 *   error addresses are on it), the host reads that address and decides after the fact.
 * Addresses of other origins cannot be read, and need not be: they are no result.
 */
export function PaymentPage({ url, decide }: PaymentPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState(url);
  const pageOrigin = parseAddress(url)?.origin;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (parseAddress(event.origin)?.origin !== pageOrigin) return;
      if (!isNavigateMessage(event.data)) return;
      const address = event.data.url;
      if (decide(address)) return;
      if (isWebAddress(address)) setSrc(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [decide, pageOrigin]);

  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      return; // another origin: not a result address
    }
    if (address && address !== 'about:blank') decide(address);
  };

  return (
    <iframe
      ref={frame}
      data-testid="gateway-page"
      title="payment"
      src={src}
      onLoad={onLoad}
      style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
    />
  );
}

/** The gateway client's start-payment operation; its dialog opens over the calling screen. */
export function startPayment(_context: unknown, request: PaymentRequest, rowBuilder: RowBuilder): Promise<PaymentResponse> {
  return startPaymentWith(PaymentPage, request, rowBuilder);
}

({ PaymentPage, startPayment }) satisfies GatewayApi;
