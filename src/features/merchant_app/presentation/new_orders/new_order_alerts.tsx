import { createContext, useContext, useEffect, useMemo, useState } from 'react';

import type { MerchantOrder } from '@/data/models/merchant_order';
import { NewOrderAlertClock, QUIET_ALERT_VIEW, type NewOrderAlertView } from './new_order_alert_clock';

/** What the dashboard, the orders tab, the bell and the notice share about orders that wait in "new". */
export interface NewOrderAlerts extends NewOrderAlertView {
  /** Each list the orders tab shows. */
  observe(orders: readonly MerchantOrder[]): void;
  /** "Seen": the waiting orders stop alerting. */
  seen(): void;
  /** "View": as "Seen", and opens the orders tab at its top. */
  view(): void;
  muteForHalfHour(): void;
  soundOn(): void;
  /** "Turn on sound": plays a confirmation from the press, after which the browser lets the chime play. */
  turnOnSound(): void;
  /** Asks the browser for its notification permission (only from the bell's menu). */
  allowNotifications(): void;
}

const nothing = () => undefined;

const quiet: NewOrderAlerts = {
  ...QUIET_ALERT_VIEW,
  observe: nothing,
  seen: nothing,
  view: nothing,
  muteForHalfHour: nothing,
  soundOn: nothing,
  turnOnSound: nothing,
  allowNotifications: nothing,
};

export const NewOrderAlertsContext = createContext<NewOrderAlerts>(quiet);

export function useNewOrderAlerts(): NewOrderAlerts {
  return useContext(NewOrderAlertsContext);
}

/**
 * The alert state of one signed-in stretch. It lives with the dashboard, so signing out ends
 * its timers and forgets the seen orders, and the next sign-in starts quietly again.
 * `onView` brings the orders tab to the front ("View", a click on the browser's notification).
 */
export function useNewOrderAlertState(onView: () => void): NewOrderAlerts {
  const [shown, setShown] = useState<NewOrderAlertView | undefined>(undefined);
  const [clock] = useState(() => new NewOrderAlertClock(setShown));
  useEffect(() => clock.setOnView(onView));
  useEffect(() => {
    clock.start();
    return () => clock.stop();
  }, [clock]);

  const view = shown ?? clock.view;
  return useMemo(
    () => ({
      ...view,
      observe: clock.observe,
      seen: clock.seen,
      view: clock.viewOrders,
      muteForHalfHour: clock.muteForHalfHour,
      soundOn: clock.soundOn,
      turnOnSound: clock.turnOnSound,
      allowNotifications: clock.allowNotifications,
    }),
    [view, clock],
  );
}
