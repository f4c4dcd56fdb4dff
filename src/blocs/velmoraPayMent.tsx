import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { NavigationHandle } from '../main/navigation';
import { settings } from '../main/settings';
import { logFailure } from '../models/api';
import { startPayment, type PaymentMethod, type PaymentRequest, type PaymentResponse } from '../platform/gateway';
import { design } from './design';
import { tajawal } from './widgets/style';

export type { PaymentResponse, PaymentStatus } from '../platform/gateway';

/** The gateway request of one payment. */
export function paymentRequest(amount: number, successUrl: string, errorUrl: string, supplierCode: number): PaymentRequest {
  return {
    invoiceAmount: amount,
    successUrl,
    errorUrl,
    language: 'ar',
    // Saudi Arabia: amounts in Saudi riyals.
    currencyIso: 'SAR',
    supplierCode: String(supplierCode),
    title: 'My fatoorah',
    afterPayment: 'decideBeforeCallback',
    token: settings.gatewayAccessToken,
    secondToken: settings.gatewaySecondToken,
  };
}

/** One payment-method row: logo, the method's name in the request's language, its total. */
export function PaymentMethodRow({ method, language }: { method: PaymentMethod; language: 'ar' | 'en' }) {
  const { t } = useTranslation();
  const name = language === 'ar' ? method.PaymentMethodAr : method.PaymentMethodEn;
  return (
    <View style={styles.outer}>
      <View style={styles.row}>
        {method.ImageUrl ? <Image source={{ uri: method.ImageUrl }} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />}
        <Text style={styles.name}>{name ?? ''}</Text>
        <Text testID={`gateway-total-${method.PaymentMethodId}`} style={styles.total}>
          {`${method.TotalAmount.toFixed(2)} ${t('payPackage.second.type')}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Hands one card payment to the gateway: its dialog of payment methods for the amount, then
 * the chosen method's payment page. Completes with the gateway's response (success or error
 * with the payment id, none after the dialog's back button), or with nothing when the dialog
 * was closed beside it or the gateway's client failed. Never throws; shows nothing itself.
 * The caller requests the success address itself.
 */
export async function velmoraPayMent(
  amount: number,
  successUrl: string,
  errorUrl: string,
  context: NavigationHandle,
  supplierCode: number,
): Promise<PaymentResponse | undefined> {
  const request = paymentRequest(amount, successUrl, errorUrl, supplierCode);
  try {
    return await startPayment(context, request, (method) => <PaymentMethodRow method={method} language={request.language} />);
  } catch (error) {
    logFailure('velmoraPayMent', error);
    return undefined;
  }
}

const styles = StyleSheet.create({
  outer: { margin: 3 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  logo: { width: 46, height: 40, padding: 3, margin: 3 },
  name: { ...tajawal(700), fontSize: 18, color: design.blackAccent, flex: 1, marginHorizontal: 16, textAlign: 'auto' },
  total: { ...tajawal(700), fontSize: 16, color: design.blackAccent },
});
