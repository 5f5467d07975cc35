// How a request failed, for pages that tell a refusal from a lost connection.
export { ApiFailure, isApiFailure } from '@/http';
