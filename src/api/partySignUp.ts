// The three requests of the sign-up form, with their replies made whole on arrival.
import { call } from '@/api';
import { fromLngLatText, type Coord } from '@/lib/geo/coord';
import { isPositive } from '@/lib/money';
import { toInt, toText } from '@/lib/party';

type Loose = Record<string, unknown> | null | undefined;

export interface PartySummary {
  title: string;
  startTime: string;
  storeName: string;
  address: string;
  /** null when the backend sent no usable position */
  place: Coord | null;
}

export async function isNeedFare(partyId: string): Promise<PartySummary> {
  const data = await call<Loose>('isNeedFare', { party_id: partyId });
  return {
    title: toText(data?.party_title),
    startTime: toText(data?.start_time),
    storeName: toText(data?.store_name),
    address: toText(data?.address),
    place: fromLngLatText(data?.lng_lat),
  };
}

export interface EnrollReply {
  /** the sign-up's id, which its fee order is paid under */
  id: number;
  /** fee to pay, as the backend formats it */
  money: string;
  party_money: string;
  user_money: string;
  nan_number: number;
  nv_number: number;
  people_number: number;
}

export async function partyEnroll(fields: Record<string, unknown>): Promise<EnrollReply> {
  const data = await call<Loose>('partyEnroll', fields);
  return {
    id: toInt(data?.id),
    money: toText(data?.money),
    party_money: toText(data?.party_money),
    user_money: toText(data?.user_money),
    nan_number: toInt(data?.nan_number),
    nv_number: toInt(data?.nv_number),
    people_number: toInt(data?.people_number),
  };
}

/** a fee of "0.00" (or nothing readable) means there is nothing to pay */
export function hasFee(money: string): boolean {
  return isPositive(money);
}

/** settles a sign-up that costs nothing */
export async function payEnrollFree(id: number): Promise<void> {
  await call('payEnroll', { id, pay_type: 3 });
}
