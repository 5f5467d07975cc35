import { httpDeps } from './deps';

/** the store's token when set, else the persisted one; read anew for every request */
export function currentToken(): string {
  const fromStore = httpDeps().storeToken();
  if (fromStore) return fromStore;
  const persisted = httpDeps().platform.storage.get('_token');
  return typeof persisted === 'string' ? persisted : '';
}

/** the store's token only */
export function storeToken(): string {
  return httpDeps().storeToken() || '';
}
