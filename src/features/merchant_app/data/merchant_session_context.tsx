import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { MerchantSession } from './merchant_session';

/** Hands out the one session: made, and its restore started, when first asked for. */
export type SessionHolder = () => MerchantSession;

const SessionContext = createContext<SessionHolder | undefined>(undefined);

/** A holder that makes the session with `create` when it is first asked for, and starts its `init` then. */
export function sessionHolder(create: () => MerchantSession = () => new MerchantSession()): SessionHolder {
  let held: MerchantSession | undefined;
  return () => {
    if (!held) {
      held = create();
      void held.init();
    }
    return held;
  };
}

/**
 * Holds the one session for the screens below it. The session is made when a screen first
 * asks for it (or start-up, through `holder`), and its restore is started then, not waited
 * for: the gate shows the splash.
 */
export function MerchantSessionProvider({
  children,
  create,
  holder,
}: {
  children: ReactNode;
  create?: () => MerchantSession;
  holder?: SessionHolder;
}) {
  const [source] = useState<SessionHolder>(() => holder ?? sessionHolder(create));
  return <SessionContext.Provider value={source}>{children}</SessionContext.Provider>;
}

/** The session, read once: the caller is not redrawn when it notifies. */
export function useMerchantSessionOnce(): MerchantSession {
  const source = useContext(SessionContext);
  if (!source) throw new Error('useMerchantSession is used outside MerchantSessionProvider.');
  return source();
}

/** The session when there is one above, read once: for pieces that also stand alone in tests. */
export function useMerchantSessionIfAny(): MerchantSession | undefined {
  return useContext(SessionContext)?.();
}

/** The session; the caller is redrawn each time it notifies. */
export function useMerchantSession(): MerchantSession {
  const session = useMerchantSessionOnce();
  useSyncExternalStore(session.subscribe, () => session.version);
  return session;
}
