export { useAppStore, type AppStore } from './app';
export { effectiveLocation, DEFAULT_LOCATION, type EffectiveLocation } from './location';
export { isRegistered, type UserRecord, type LocationRecord, type RealNameState, type AlbumEntry } from './userRecord';
export { KEYS } from './keys';
export * as overlay from './overlay';
