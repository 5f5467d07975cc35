import { post, type Fields, type PostOptions } from '@/http';
import { CATALOGUE, type SendableOperation } from './catalogue';

export type { Fields };

/** sends a catalogue operation by name; operations that take no fields send an empty body */
export function call<T = unknown>(name: SendableOperation, fields: Fields = {}, options?: PostOptions): Promise<T> {
  const entry = CATALOGUE[name];
  return post<T>(entry.path as string, entry.fields ? fields : {}, options);
}
