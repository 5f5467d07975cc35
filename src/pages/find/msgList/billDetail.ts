// The bill of one transaction: one request, never paged.
import { ref } from 'vue';
import { billDetail, type BillRecord } from '@/api/wallet';
import { isPositive, moneyText } from '@/lib/money';
import { usePlatform } from '@/platform';

/** the rows under the amount, label then value */
export function billRows(bill: BillRecord): Array<[label: string, value: string]> {
  return [
    ['付款方式', bill.pay_type_text],
    ['交易状态', bill.pay_status_text],
    ['订单编号', bill.number],
    ['创建时间', bill.create_time_text],
    ['商品说明', bill.content],
  ];
}

/** "+" for money received, "-" for any other; null when the record carries no amount */
export function billAmount(bill: Pick<BillRecord, 'type' | 'money'>): string | null {
  if (!isPositive(bill.money)) return null;
  return `${bill.type === 2 ? '+' : '-'}${moneyText(bill.money)}`;
}

export function useBillDetail(id: string) {
  const { feedback } = usePlatform();
  const bills = ref<BillRecord[]>([]);
  feedback.showLoading();
  billDetail(id)
    .then((bill) => (bills.value = [bill]))
    .catch(() => undefined)
    .finally(() => feedback.hideLoading());
  return { bills };
}
