// The shared user and payment module: every paid order ends in getPay, and a few user requests that
// several screens share. Its requests read the reply envelope themselves.
export { afterPaid, getPay, settleOrder, wechatOrder, BALANCE_SETTLE_MS, PAY_BUSY_TEXT, UNCOVER_PAID_TEXT, type BookedOrder, type WechatPayOrder } from './pay';
export { getUserLike, modifyUserInfo, SAVED_TEXT, type SaveMode } from './user';
export { reloadUserRecord } from './userRecord';
export { PAY_METHOD, ORDER_TYPE, type OrderType, type PayForm, type PayMethod, type PayOutcome } from './types';
