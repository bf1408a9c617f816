/*
 * Lists a child's payments, one card for each. ListPage gets the operations with the error and
 * retry state, and calls back here for the key and the card of each item. Title, amount and date
 * are worked out by helpers from the whole operation, while method, description and reference are
 * shown as received.
 */
import { memo } from 'react';

import type { CashflowOperation } from '@/api/records';
import { texts } from '@/i18n';

import { InfoRow, ListPage, SectionCard, type SectionRetry } from './blocks';
import { getPaymentAmount, getPaymentDate, getPaymentTitle, itemKey } from './details';

const keyOf = (item: CashflowOperation, index: number) => itemKey(item.id, index);

function renderPayment(operation: CashflowOperation) {
  return (
    <SectionCard title={getPaymentTitle(operation)}>
      <InfoRow label={texts.childPages.amountLabel} value={getPaymentAmount(operation)} />
      <InfoRow label={texts.childPages.paymentDateLabel} value={getPaymentDate(operation)} />
      <InfoRow label={texts.childPages.paymentMethodLabel} value={operation.payment_method} />
      <InfoRow label={texts.childPages.descriptionLabel} value={operation.description} />
      <InfoRow label={texts.childPages.referenceLabel} value={operation.reference} />
    </SectionCard>
  );
}

/**
 * Takes out only the error by name; the remaining retry fields travel on to ListPage together.
 */
export const PaymentsTab = memo(function PaymentsTab({
  payments,
  error,
  ...retry
}: SectionRetry & {
  payments: readonly CashflowOperation[];
  error?: string;
}) {
  return (
    <ListPage
      items={payments}
      error={error}
      {...retry}
      glyph="cash-outline"
      emptyText={texts.childPages.noPayments}
      keyOf={keyOf}
      renderItem={renderPayment}
    />
  );
});
