export { call } from './call';
export { ApiFailure, isApiFailure } from './failure';
export { CATALOGUE, DIRECT_PATHS, pathOf, type OperationName, type SendableOperation } from './catalogue';
export * as userApi from './user';
export type { MessageCounts } from './user';
