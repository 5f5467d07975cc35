// Reads the amount out of a provider order, as the provider's app would before asking the user to pay.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function yuan(value: unknown): string | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n.toFixed(2) : null;
}

function fromRecord(record: Record<string, unknown>): string | null {
  // WeChat counts in fen, Alipay in yuan
  if (record.total_fee !== undefined) {
    const fen = yuan(record.total_fee);
    return fen === null ? null : (Number(fen) / 100).toFixed(2);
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
