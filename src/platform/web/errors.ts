/*
 * Builds provider errors, with code -1 unless `extra` overrides it, and a ready-made rejection.
 */
import type { ProviderError } from '../types';

export function providerError(message: string, extra: Partial<ProviderError> = {}): ProviderError {
  return { code: -1, message, ...extra };
}

export const unavailable = (): Promise<never> => Promise.reject(providerError('服务不可用'));
