import axios, {
  AxiosError,
  create,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { JsonAnswer } from './json_answer';

/**
 * The one factory of the app's REST clients (merchant and content): shared base settings,
 * a bearer header read at send time, our own JSON decoding, and time-outs that watch for
 * silence instead of limiting the whole exchange.
 */

export interface RestTimeouts {
  /** Longest silence before anything of the exchange has moved. */
  connectMs: number;
  /** Longest wait for the answer to begin after the request went out, and between two pieces of it. */
  receiveMs: number;
}

export const defaultRestTimeouts: RestTimeouts = { connectMs: 20_000, receiveMs: 20_000 };

/** Largest answer body read: far above any list the back end sends, far below what a phone can hold twice. */
export const maxAnswerBytes = 16 * 1024 * 1024;

export interface RestClientOptions {
  /** e.g. "https://x.example/api"; request paths are appended to it. */
  baseUrl: string;
  /**
   * Read by the request interceptor as each request is sent (the request waits for an answer
   * that is a promise); undefined sends no Authorization.
   */
  bearerToken: () => string | undefined | Promise<string | undefined>;
  timeouts?: RestTimeouts;
  /** Told the bearer token that a 401 answer refused (not called for requests sent without one). */
  onTokenRefused?: (token: string) => void;
}

export const connectTimeoutMessage = 'connect time-out';
export const receiveTimeoutMessage = 'receive time-out';
export const answerTooLargeMessage = `answer too large: more than ${maxAnswerBytes / 1048576} MB`;

export function createRestClient(options: RestClientOptions): AxiosInstance {
  const client = create({
    baseURL: options.baseUrl,
    // Every request goes under the base URL (and so the bearer token never leaves its host).
    allowAbsoluteUrls: false,
    headers: { Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeAnswer],
    validateStatus: (status) => status >= 200 && status <= 299,
    // axios's `timeout` limits the whole exchange, which would cut off a slow photo upload.
    timeout: 0,
    // Node only (XHR follows redirects by itself): axios's redirect layer there buffers the whole
    // request body and ignores back-pressure, so upload progress would not show real sending.
    maxRedirects: 0,
    // Enforced by axios on Node as the bytes come; the watchdog enforces it on every platform.
    maxContentLength: maxAnswerBytes,
    adapter: withWatchdog(options.timeouts ?? defaultRestTimeouts),
  });
  client.interceptors.request.use(async (config) => {
    // A request that names its own bearer (sign-out's, sent as the token is cleared) keeps it.
    if (config.headers.has('Authorization')) return config;
    const token = await options.bearerToken();
    if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  const { onTokenRefused } = options;
  if (onTokenRefused) {
    client.interceptors.response.use(undefined, (error: unknown) => {
      const token = refusedBearer(error);
      if (token !== undefined) onTokenRefused(token);
      throw error;
    });
  }
  return client;
}

/** The bearer token a 401 answer refused: the one its request carried. */
function refusedBearer(error: unknown): string | undefined {
  if (!isAxiosError(error) || error.response?.status !== 401) return undefined;
  const sent = error.config?.headers.get('Authorization');
  return typeof sent === 'string' && sent.startsWith('Bearer ') ? sent.slice('Bearer '.length) : undefined;
}

export function isJsonContentType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const semicolon = contentType.indexOf(';');
  const type = (semicolon < 0 ? contentType : contentType.slice(0, semicolon)).trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** A JSON body becomes a JsonAnswer (read it with readAnswer), any other body stays text. */
function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): JsonAnswer | string | null {
  if (data === undefined || data === null || data === '') return null;
  if (typeof data !== 'string') throw new AxiosError('Answer body is not text', AxiosError.ERR_BAD_RESPONSE, this);
  const contentType = headers.get('content-type');
  if (!isJsonContentType(typeof contentType === 'string' ? contentType : undefined)) return data;
  try {
    return JsonAnswer.decode(data);
  } catch (error) {
    // A failed answer keeps its status; a garbled error body is handed over as text.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/**
 * Wraps the platform's adapter (XHR on Android and web, http on Node) with a watchdog: an
 * AbortController whose timer is re-armed by every upload and download progress event, so an
 * exchange fails only after a silence, never while bytes still flow. Progress events come at
 * most three times a second (axios throttles them), far below the 20 s limits. Download
 * progress also tells the answer's size (its announced length, then the bytes so far): one
 * beyond `maxAnswerBytes` is cut off, since XHR has no size limit of its own.
 */
function withWatchdog(timeouts: RestTimeouts): AxiosAdapter {
  let platformAdapter: AxiosAdapter | undefined;
  return async (config) => {
    platformAdapter ??= getAdapter(axios.defaults.adapter);
    const hasBody = config.data !== undefined && config.data !== null;
    // axios gives POST, PUT and PATCH a form content type even without a body.
    if (!hasBody) config.headers.delete('Content-Type');

    const controller = new AbortController();
    const outerSignal = config.signal;
    const onOuterAbort = (): void => controller.abort();
    if (outerSignal?.aborted) controller.abort();
    else outerSignal?.addEventListener?.('abort', onOuterAbort);

    let moved = false;
    let ended = false;
    let tooLarge = false;
    let expired: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let armedMs = 0;
    const arm = (ms: number): void => {
      if (timer !== undefined) clearTimeout(timer);
      armedMs = ms;
      timer = setTimeout(() => {
        timer = undefined;
        // Upload progress on Android and web means bytes on the wire, so a request with a
        // body that never moved never got a connection; without a body the silence covers
        // both the connection and the wait for the answer.
        expired = hasBody && !moved ? connectTimeoutMessage : receiveTimeoutMessage;
        controller.abort();
      }, ms);
    };
    const onProgress = (): void => {
      moved = true;
      // A progress event flushed after the end must not start a timer nobody clears.
      if (!ended && expired === undefined && !tooLarge) arm(timeouts.receiveMs);
    };
    const onDownload = (event: AxiosProgressEvent): void => {
      if (event.loaded > maxAnswerBytes || (event.total ?? 0) > maxAnswerBytes) {
        tooLarge = true;
        controller.abort();
      }
      onProgress();
    };
    const tooLargeError = (request: unknown): AxiosError =>
      new AxiosError(answerTooLargeMessage, AxiosError.ERR_BAD_RESPONSE, config, request);

    const { onUploadProgress, onDownloadProgress } = config;
    config.signal = controller.signal;
    // Only with a body: an upload listener makes a browser send a preflight for nothing.
    if (hasBody) config.onUploadProgress = chain(onProgress, onUploadProgress);
    config.onDownloadProgress = chain(onDownload, onDownloadProgress);
    arm(timeouts.connectMs);
    try {
      const response = await platformAdapter(config);
      // The last progress event may come just as the answer completes.
      if (tooLarge) throw tooLargeError(response.request);
      return response;
    } catch (error) {
      const request: unknown = isAxiosError(error) ? error.request : undefined;
      if (tooLarge || isMaxContentLengthError(error)) throw tooLargeError(request);
      if (expired === undefined) throw error;
      throw new AxiosError(`${expired}: no data for ${armedMs} ms`, AxiosError.ETIMEDOUT, config, request);
    } finally {
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      outerSignal?.removeEventListener?.('abort', onOuterAbort);
      // axios checks the config's signal once more after the answer: it must be the caller's.
      config.signal = outerSignal;
      config.onUploadProgress = onUploadProgress;
      config.onDownloadProgress = onDownloadProgress;
    }
  };
}

/** axios's own refusal on Node, which names the limit in its message only. */
function isMaxContentLengthError(error: unknown): boolean {
  return (
    isAxiosError(error) && error.code === AxiosError.ERR_BAD_RESPONSE && error.message.startsWith('maxContentLength')
  );
}

function chain(
  first: (event: AxiosProgressEvent) => void,
  second: ((event: AxiosProgressEvent) => void) | undefined,
): (event: AxiosProgressEvent) => void {
  if (second === undefined) return first;
  return (event) => {
    first(event);
    second(event);
  };
}
