import { ApiFailure, asEnvelope, STATUS, type Envelope } from './envelope';
import { httpDeps } from './deps';
import { encodeForm, joinPath, type Fields } from './form';
import { trackLoading } from './loading';
import { currentToken } from './token';
import { postText, postWithProgress, type Headers } from './transport';

export interface PostOptions {
  /** send the fields as a JSON body instead of a form */
  json?: boolean;
  /** false: no delayed loading indicator for this request */
  loading?: boolean;
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** the request hook: every hooked request names its body type and carries the current token */
function hookedHeaders(json: boolean | undefined): Headers {
  return { 'content-type': json ? JSON_TYPE : FORM, token: currentToken() };
}

/** a reply body that is not an envelope fails as a bad status */
function envelopeOf(body: unknown): Envelope {
  const envelope = asEnvelope(body);
  if (!envelope) throw new ApiFailure('status', null);
  return envelope;
}

/**
 * A request past the hooks: anything that keeps it from a reply, a body that will not encode included,
 * fails as transport; the caller reads the envelope itself.
 */
async function bareEnvelope(send: () => Promise<string>): Promise<Envelope> {
  let body: unknown;
  try {
    body = await send();
  } catch (error) {
    throw new ApiFailure('transport', null, error);
  }
  return envelopeOf(body);
}

/** the reply hook: what each status means for the user and the caller */
export function handleReply<T>(body: unknown): T {
  const envelope = envelopeOf(body);
  const { platform, clearSignIn, relaunchLogin } = httpDeps();
  switch (envelope.status) {
    case STATUS.ok:
      return envelope.data as T;
    case STATUS.refused:
      if (envelope.msg) platform.feedback.toast(envelope.msg, { icon: 'none' });
      throw new ApiFailure('refused', envelope);
    case STATUS.expired:
      if (envelope.msg) platform.feedback.toast(envelope.msg, { icon: 'none' });
      clearSignIn();
      setTimeout(relaunchLogin, 1500);
      throw new ApiFailure('expired', envelope);
    default:
      throw new ApiFailure('status', envelope);
  }
}

/** posts through the hooks; resolves with the payload */
export async function post<T = unknown>(path: string, fields: Fields = {}, options: PostOptions = {}): Promise<T> {
  const done = options.loading === false ? () => undefined : trackLoading();
  let body: unknown;
  try {
    // encoding inside the try: a body that will not encode fails like a request that found no backend
    const encoded = options.json ? JSON.stringify(fields) : encodeForm(fields);
    body = await postText(joinPath(httpDeps().baseUrl, path), encoded, hookedHeaders(options.json));
  } catch (error) {
    done();
    // No reply or an unsuccessful HTTP status: the caller decides, the user is not told here.
    throw new ApiFailure('transport', null, error);
  }
  done();
  return handleReply<T>(body);
}

export type TokenChoice = 'store' | 'storeOrPersisted' | 'none' | 'empty' | { value: string };

/** a POST whose envelope the caller reads itself */
export async function postRaw(path: string, fields: Fields, token: TokenChoice): Promise<Envelope> {
  const headers: Record<string, string> = { 'content-type': FORM };
  const deps = httpDeps();
  if (token === 'store') headers.token = deps.storeToken() || '';
  else if (token === 'storeOrPersisted') headers.token = currentToken();
  else if (token === 'empty') headers.token = '';
  else if (typeof token === 'object') headers.token = token.value;
  return bareEnvelope(() => postText(joinPath(deps.baseUrl, path), encodeForm(fields), headers));
}

export interface UploadOptions {
  kind?: 'image' | 'video';
  /** a token handed over by sign-in, used while the store has none */
  token?: string;
  onProgress?: (percent: number) => void;
}

/** multipart upload to the common upload path; resolves with the reply envelope */
export async function uploadFile(file: Blob, fileName: string, options: UploadOptions = {}): Promise<Envelope> {
  const deps = httpDeps();
  const form = new FormData();
  // A File keeps its name on every engine; a bare Blob may be sent as "blob".
  form.append('file', file instanceof File ? file : new File([file], fileName, { type: file.type }), fileName);
  if (options.kind) form.append('type', options.kind);
  const url = joinPath(deps.baseUrl, '/api/common/upload');
  // the browser writes the multipart content type with its boundary itself
  const headers = { token: deps.storeToken() || options.token || '' };
  const { onProgress } = options;
  return bareEnvelope(() =>
    onProgress
      ? postWithProgress(url, form, headers, (loaded, total) => {
          if (total) onProgress(Math.round((loaded / total) * 100));
        })
      : postText(url, form, headers),
  );
}
