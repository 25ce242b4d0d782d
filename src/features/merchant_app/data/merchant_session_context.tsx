import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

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
  const held = useRef<MerchantSession | undefined>(undefined);
  const source = useRef<SessionSource>(() => {
    if (!held.current) {
      held.current = create();
      void held.current.init();
    }
    return held.current;
  });
  return <SessionContext.Provider value={source.current}>{children}</SessionContext.Provider>;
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
