/**
 * Keeps route strings, written without a leading slash, and two tab positions as shared constants.
 */
export const HOME_ROUTE = 'pages/tabbar/index/index';
export { LOGIN_ROUTE } from '@/navigation/pages';
export const PUBLISH_ENTRY_URL = 'pages/tabbar/add?type=1';
export const FIND_TAB_ROUTE = 'pages/tabbar/find';
export const MESSAGE_LIST_ROUTE = 'pages/find/msgList';

export const PARTY_TAB_INDEX = 1;
export const FIND_TAB_INDEX = 2;
