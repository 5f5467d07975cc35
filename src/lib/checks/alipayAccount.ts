// An Alipay account is an e-mail address or a mainland mobile number.
import { isAcceptedPhone } from '@/lib/phone';

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isAlipayAccount(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= 64 && (EMAIL.test(trimmed) || isAcceptedPhone(trimmed));
}
