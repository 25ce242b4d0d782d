import type { KeyValueStore, PageLeaveGuard, PlatformServices, UrlLauncher } from '@/platform/platform_services';
import { bindPlatformServices } from '@/platform/platform_services';
import { fakePhotoServices, type FakePhotoFiles, type FakePhotoPicker } from './fake_photo_services';

type Operation = 'get' | 'set' | 'remove';

/** An in-memory key-value store that can be told to fail, to test failure paths. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  private readonly _failing = new Set<Operation>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Makes the given operations (all when none is named) fail from now on. */
  fail(...operations: Operation[]): this {
    for (const operation of operations.length ? operations : (['get', 'set', 'remove'] as const)) {
      this._failing.add(operation);
    }
    return this;
  }

  heal(): this {
    this._failing.clear();
    return this;
  }

  async getItem(key: string): Promise<string | null> {
    this._check('get');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._check('set');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this._check('remove');
    this.entries.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private _check(operation: Operation): void {
    if (this._failing.has(operation)) throw new Error(`store ${operation} failed`);
  }
}

/** A URL launcher that records what it was asked to open, and can be told to fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failing = false;

  async openExternal(url: string): Promise<void> {
    if (this.failing) throw new Error('no application takes the address');
    this.opened.push(url);
  }
}

/** Counts the holds on the page that are not released yet. */
export class FakePageLeave implements PageLeaveGuard {
  held = 0;
  hold(): () => void {
    this.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
    };
  }
}

export interface FakePlatform extends PlatformServices {
  readonly preferences: FakeKeyValueStore;
  readonly secureStore: FakeKeyValueStore;
  readonly photoPicker: FakePhotoPicker;
  readonly photoFiles: FakePhotoFiles;
  readonly urlLauncher: FakeUrlLauncher;
  readonly pageLeave: FakePageLeave;
}

/** Binds fresh in-memory fakes as the platform services and returns them. */
export function bindFakePlatform(
  preferences: Record<string, string> = {},
  secure: Record<string, string> = {},
): FakePlatform {
  const platform = {
    preferences: new FakeKeyValueStore(preferences),
    secureStore: new FakeKeyValueStore(secure),
    ...fakePhotoServices(),
    urlLauncher: new FakeUrlLauncher(),
    pageLeave: new FakePageLeave(),
  };
  bindPlatformServices(platform);
  return platform;
}
