import { readAnswer } from '@/core/network/json_answer';
import { errorMessage } from '@/core/network/rest_errors';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/network/json_value';
import { JsonReadError } from '@/data/models/json_read';
import { Merchant } from '@/data/models/merchant';
import { NotificationService } from '@/data/services/notification_service';
import { envelopeObject } from './answer_envelope';
import { MerchantApi, type MerchantApiHost } from './merchant_api';

export const LOGIN_FALLBACK_MESSAGE = 'Could not log in. Check your connection.';

type Listener = () => void;

/** Where the session gets the phone's messaging token from. */
export interface MessagingTokenSource {
  fcmToken(): Promise<string | undefined>;
}

/**
 * The one observable session: whether a store owner is signed in, and the signed-in store's
 * profile. Listeners are notified only at the end of `init`, after a successful `login`, at
 * the end of `logout` and at each `setMerchant`.
 */
export class MerchantSession {
  private _merchant: Merchant | undefined;
  private _loading = true;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();
  // Device-token registrations still under way; sign-out waits for them before the removal.
  private _registrations: Promise<void> = Promise.resolve();

  constructor(
    private readonly _api: MerchantApiHost = MerchantApi,
    private readonly _push: MessagingTokenSource = NotificationService.instance,
  ) {}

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
    this._notify();
    this._startRegisterPush();
    return undefined;
  }

  async logout(): Promise<void> {
    // First, while the token is still there to carry the request.
    await this._unregisterPush();
    try {
      await this._api.clearToken();
    } catch {
      // The token is already gone from memory; a store that cannot be written does not keep
      // the owner signed in.
    }
    this._merchant = undefined;
    this._notify();
  }

  setMerchant(merchant: Merchant): void {
    this._merchant = merchant;
    this._notify();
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
    // A slow registration must not land after the removal and keep the phone registered.
    await this._registrations;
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
