import { memo } from 'react';

import type { CashflowOperation } from '@/api/records';

import { InfoRow, ListPage, SectionCard } from './blocks';
import { getPaymentAmount, getPaymentDate, getPaymentTitle, itemKey } from './details';

const keyOf = (item: CashflowOperation, index: number) => itemKey(item.id, index);

function renderPayment(operation: CashflowOperation) {
  return (
    <SectionCard title={getPaymentTitle(operation)}>
      <InfoRow label="المبلغ : " value={getPaymentAmount(operation)} />
      <InfoRow label="التاريخ : " value={getPaymentDate(operation)} />
      <InfoRow label="طريقة الدفع : " value={operation.payment_method} />
      <InfoRow label="الوصف : " value={operation.description} />
      <InfoRow label="مرجع : " value={operation.reference} />
    </SectionCard>
  );
}

export const PaymentsTab = memo(function PaymentsTab({
  payments,
  error,
}: {
  payments: readonly CashflowOperation[];
  error?: string;
}) {
  return (
    <ListPage
      items={payments}
      error={error}
      glyph="cash-outline"
      emptyText="لا توجد مدفوعات"
      keyOf={keyOf}
      renderItem={renderPayment}
    />
  );
});
