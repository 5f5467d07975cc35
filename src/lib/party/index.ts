export * from './types';
export * from './convert';
export * from './display';
export * from './pictures';
export * from './city';
export * from './square';
