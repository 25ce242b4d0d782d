import { readAnswer } from '@/core/network/json_answer';
import { errorMessage } from '@/core/network/rest_errors';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { JsonReadError } from '@/data/models/json_read';
import { Merchant } from '@/data/models/merchant';
import { NotificationService } from '@/data/services/notification_service';
import { envelopeObject } from './answer_envelope';
import { MerchantApi, type MerchantApiHost } from './merchant_api';

export const LOGIN_FALLBACK_MESSAGE = 'Could not log in. Check your connection.';
/** What the login screen says after the back end refused the store's token. */
export const SIGN_IN_ENDED_MESSAGE = 'Your sign-in has ended. Log in again.';
/** The longest sign-out waits on the network for a registration, and for the back end's goodbye. */
export const SIGN_OUT_WAIT_MS = 3_000;

type Listener = () => void;

/** Where the session gets the phone's messaging token from. */
export interface MessagingTokenSource {
  fcmToken(): Promise<string | undefined>;
}

/**
 * The one observable session: whether a store owner is signed in, and the signed-in store's
 * profile. Listeners are notified only at the end of `init`, after a successful `login`, at
 * the end of `logout` (also a sign-out because the back end refused the token) and at each
 * `setMerchant`.
 */
export class MerchantSession {
  private _merchant: Merchant | undefined;
  private _loading = true;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();
  // Device-token registrations still under way; sign-out waits a while for them before the removal.
  private _registrations: Promise<void> = Promise.resolve();
  private _signingOut = false;
  private _ended = false;

  constructor(
    private readonly _api: MerchantApiHost = MerchantApi,
    private readonly _push: MessagingTokenSource = NotificationService.instance,
    private readonly _waitMs: number = SIGN_OUT_WAIT_MS,
  ) {
    this._api.onTokenRefused((token) => this._onTokenRefused(token));
  }

  get merchant(): Merchant | undefined {
    return this._merchant;
  }

  get loading(): boolean {
    return this._loading;
  }

  get isAuthed(): boolean {
    return this._api.token !== undefined && this._merchant !== undefined;
  }

  /** The current token, read by the login screen to skip itself when already signed in. */
  get token(): string | undefined {
    return this._api.token;
  }

  /** The last sign-out came from the back end refusing the token, not from the owner. */
  get signInEnded(): boolean {
    return this._ended;
  }

  /** Grows at each notification; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  async init(): Promise<void> {
    try {
      await this._api.loadToken();
      if (this._api.token !== undefined) await this._restoreProfile();
    } catch {
      // The phone's stores themselves failed: start signed out rather than on the splash forever.
      this._merchant = undefined;
    } finally {
      this._loading = false;
      this._notify();
    }
  }

  /** Completes with nothing on success, or with a message for the store owner. */
  async login(email: string, password: string): Promise<string | undefined> {
    let body: unknown;
    try {
      body = (await this._api.client.post<unknown>('/merchant/login', { email, password })).data;
    } catch (error) {
      return errorMessage(error) ?? LOGIN_FALLBACK_MESSAGE;
    }
    const token = readAnswer(body, readSignInToken);
    try {
      await this._api.saveToken(token);
    } catch {
      // The back end accepted the sign-in and the token is already current in memory: the
      // owner works on for this run, and the next start does not find it.
    }
    this._merchant = readAnswer(body, readSignInProfile);
    this._ended = false;
    this._notify();
    this._startRegisterPush();
    return undefined;
  }

  async logout(): Promise<void> {
    if (this._signingOut) return;
    this._signingOut = true;
    try {
      const token = this._api.token;
      // First, while the token is still there to carry the request.
      await this._unregisterPush();
      if (token !== undefined) await this._within(this._endOnBackEnd(token));
      this._ended = false;
      await this._forget();
    } finally {
      this._signingOut = false;
    }
  }
  setMerchant(merchant: Merchant): void {
    this._merchant = merchant;
    this._notify();
  }

  /**
   * A 401 to a request that carried the current token while signed in: the back end ended
   * the sign-in (expired, or pushed out by newer ones). Signed out at once; nothing that needs
   * the token is waited for, since it can no longer succeed. A 401 while signing in or
   * restoring, or for a token that is no longer current, is that request's own failure.
   */
  private _onTokenRefused(token: string): void {
    if (this._loading || this._signingOut || !this.isAuthed || token !== this._api.token) return;
    this._signingOut = true;
    this._ended = true;
    void this._forget().finally(() => {
      this._signingOut = false;
    });
  }

  /** Deletes the saved token and the profile, then notifies. */
  private async _forget(): Promise<void> {
    try {
      await this._api.clearToken();
    } catch {
      // The token is already gone from memory; a store that cannot be written does not keep
      // the owner signed in.
    }
    this._merchant = undefined;
    this._notify();
  }

  /**
   * Asks the back end to end the sign-in, so that the token stops working at once. The token
   * is named on the request itself: the saved one is cleared while it may still be on its way.
   */
  private async _endOnBackEnd(token: string): Promise<void> {
    try {
      await this._api.client.post('/merchant/logout', undefined, { headers: { Authorization: `Bearer ${token}` } });
    } catch {
      // Offline, or a back end that does not know the request: the token ends by itself there.
    }
  }

  /** Waits for `work`, or `_waitMs` at most; it goes on by itself past that. */
  private async _within(work: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, this._waitMs)));
    try {
      await Promise.race([work, timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _restoreProfile(): Promise<void> {
    try {
      const answer = await this._api.client.get<unknown>('/merchant/store');
      this._merchant = readAnswer(answer.data, (body) => Merchant.fromJson(envelopeObject(body)));
      this._startRegisterPush();
    } catch {
      this._merchant = undefined;
      await this._api.clearToken();
    }
  }

  /** Starts a device-token registration without waiting for it. */
  private _startRegisterPush(): void {
    this._registrations = Promise.all([this._registrations, this._registerPush()]).then(() => undefined);
  }

  /** Registers the phone's messaging token with the back end; never fails. */
  private async _registerPush(): Promise<void> {
    try {
      const token = await this._push.fcmToken();
      if (token === undefined) return;
      await this._api.client.post('/device-tokens', { token, platform: 'android' });
    } catch {
      // Only informs the back end: the next sign-in or restoring start registers again.
    }
  }

  /** Removes the phone's messaging token from the back end; never fails. */
  private async _unregisterPush(): Promise<void> {
    // A slow registration must not land after the removal and keep the phone registered; one
    // still under way after a while does not hold sign-out up.
    await this._within(this._registrations);
    try {
      const token = await this._push.fcmToken();
      if (token === undefined) return;
      await this._api.client.delete('/device-tokens', { data: { token } });
    } catch {
      // Offline or refused: sign-out goes on, and the token stays registered at the back end.
    }
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

function signInAnswer(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) throw new JsonReadError('sign-in answer', 'expected a JSON object');
  return body;
}

function readSignInToken(body: JsonValue): string {
  const token = signInAnswer(body).token;
  if (typeof token !== 'string') throw new JsonReadError('"token"', 'expected a string');
  return token;
}

function readSignInProfile(body: JsonValue): Merchant {
  const profile = signInAnswer(body).merchant;
  if (!isJsonObject(profile)) throw new JsonReadError('"merchant"', 'expected a JSON object');
  return Merchant.fromJson(profile);
}
