export { post, postRaw, uploadFile, handleReply, type PostOptions, type UploadOptions, type TokenChoice } from './client';
export { directA, directAEnvelope, directB, directC, directD } from './direct';
export { ApiFailure, isApiFailure, asEnvelope, STATUS, type Envelope } from './envelope';
export { setHttpDeps, NO_REPLY_TEXT, type HttpDeps } from './deps';
export type { Fields } from './form';
