import { answerValue } from './json_answer';
import { isJsonObject, type JsonValue } from './json_value';

/**
 * What the app reads from a failed request. These look at the error's own members only, so
 * that code which handles failures (the sign-in above all) does not load the HTTP client's
 * code at start.
 */

interface FailedExchange {
  isAxiosError: true;
  code?: string;
  response?: { data: unknown; status?: number };
}

/** True for a failure reported by a REST client (axios marks its own errors so). */
function isRequestFailure(error: unknown): error is FailedExchange {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** True for a failure by the time-outs of a REST client. */
export function isTimeoutError(error: unknown): boolean {
  // axios's own code for a time-out (AxiosError.ETIMEDOUT), which the clients' watchdog uses.
  return isRequestFailure(error) && error.code === 'ETIMEDOUT';
}

/** The decoded body of a failed answer; undefined when the request got no answer at all. */
export function errorBody(error: unknown): JsonValue | undefined {
  if (!isRequestFailure(error) || error.response === undefined) return undefined;
  return answerValue(error.response.data);
}

/** The back end's message for the user: the text member "message" of a JSON error body. */
export function errorMessage(error: unknown): string | undefined {
  const body = errorBody(error);
  if (!isJsonObject(body)) return undefined;
  const message = body.message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The back end's reason for refusing a request of the owner's (a save): the "message" of a
 * 4xx answer. Server faults (5xx) and failures without an answer give none, as their words
 * are not meant for the owner.
 */
export function refusalMessage(error: unknown): string | undefined {
  if (!isRequestFailure(error)) return undefined;
  const status = error.response?.status;
  if (status === undefined || status < 400 || status > 499) return undefined;
  return errorMessage(error);
}
