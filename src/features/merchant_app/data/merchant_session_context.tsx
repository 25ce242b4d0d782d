import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { MerchantSession } from './merchant_session';

type SessionSource = () => MerchantSession;

const SessionContext = createContext<SessionSource | undefined>(undefined);

/**
 * Holds the one session for the screens below it. The session is made when a screen first
 * asks for it, and its restore is started then, not waited for: the gate shows the splash.
 */
export function MerchantSessionProvider({
  children,
  create = () => new MerchantSession(),
}: {
  children: ReactNode;
  create?: () => MerchantSession;
}) {
  const [source] = useState<SessionSource>(() => {
    let held: MerchantSession | undefined;
    return () => {
      if (!held) {
        held = create();
        void held.init();
      }
      return held;
    };
  });
  return <SessionContext.Provider value={source}>{children}</SessionContext.Provider>;
}

/** The session, read once: the caller is not redrawn when it notifies. */
export function useMerchantSessionOnce(): MerchantSession {
  const source = useContext(SessionContext);
  if (!source) throw new Error('useMerchantSession is used outside MerchantSessionProvider.');
  return source();
}

/** The session; the caller is redrawn each time it notifies. */
export function useMerchantSession(): MerchantSession {
  const session = useMerchantSessionOnce();
  useSyncExternalStore(session.subscribe, () => session.version);
  return session;
}
