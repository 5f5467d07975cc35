// Reads the amount out of a provider order, as the provider's app would before asking the user to pay.
import { formatCents, toCents } from '@/lib/money';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function yuan(value: unknown): string | null {
  const cents = toCents(value);
  return cents !== null && cents >= 0 ? formatCents(cents) : null;
}

function fromRecord(record: Record<string, unknown>): string | null {
  // WeChat counts in fen, Alipay in yuan
  if (record.total_fee !== undefined) {
    // a fen count is cents already
    const fen = toCents(record.total_fee);
    return fen === null || fen < 0 || fen % 100 !== 0 ? null : formatCents(fen / 100);
  }
  for (const key of ['total_amount', 'amount', 'money']) {
    if (record[key] !== undefined) return yuan(record[key]);
  }
  return null;
}

/** an Alipay order string keeps the amount in its `biz_content` JSON (or, plainly, in `total_amount`) */
function fromOrderString(order: string): string | null {
  const query = new URLSearchParams(order);
  const plain = query.get('total_amount');
  if (plain !== null) return yuan(plain);
  const biz = query.get('biz_content');
  if (!biz) return null;
  try {
    const parsed: unknown = JSON.parse(biz);
    return isRecord(parsed) ? fromRecord(parsed) : null;
  } catch {
    return null;
  }
}

/** the amount in yuan with two decimals, or null when the order does not say */
export function orderAmount(orderInfo: unknown): string | null {
  if (typeof orderInfo === 'string') return fromOrderString(orderInfo);
  return isRecord(orderInfo) ? fromRecord(orderInfo) : null;
}
