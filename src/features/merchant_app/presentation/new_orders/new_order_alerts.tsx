import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from '@/core/use_mounted';
import type { MerchantOrder } from '@/data/models/merchant_order';
import { NotificationService } from '@/data/services/notification_service';
import { NewOrderWatch, newOrderAlertText } from '@/features/merchant_app/data/new_order_watch';
import { readOrderSoundMuted, writeOrderSoundMuted } from '@/features/merchant_app/data/order_alert_settings';

/** What the dashboard and the orders tab share about orders that wait in status "new". */
export interface NewOrderAlerts {
  /** Orders of the latest list in status "new": the badge and the page title count. */
  readonly waiting: number;
  /** The owner turned the sound off; the badge and title stay. */
  readonly muted: boolean;
  /** Each list the orders tab shows; alerts once for orders this run has not seen. */
  observe(orders: readonly MerchantOrder[]): void;
  toggleMuted(): void;
}

const quiet: NewOrderAlerts = { waiting: 0, muted: false, observe: () => undefined, toggleMuted: () => undefined };

export const NewOrderAlertsContext = createContext<NewOrderAlerts>(quiet);

export function useNewOrderAlerts(): NewOrderAlerts {
  return useContext(NewOrderAlertsContext);
}

/**
 * The alert state of one signed-in stretch: it lives with the dashboard, so signing out
 * forgets the seen orders and the next sign-in starts quietly again.
 */
export function useNewOrderAlertState(service: NotificationService = NotificationService.instance): NewOrderAlerts {
  const mounted = useMountedRef();
  const [watch] = useState(() => new NewOrderWatch());
  const [waiting, setWaiting] = useState(0);
  const [muted, setMuted] = useState(false);
  // Read when an alert is due, so a tap on the bell counts at once.
  const mutedNow = useRef(false);

  useEffect(() => {
    void readOrderSoundMuted().then((saved) => {
      if (!mounted.current) return;
      mutedNow.current = saved;
      setMuted(saved);
    });
  }, [mounted]);

  const observe = useCallback(
    (orders: readonly MerchantOrder[]) => {
      const { arrived, waiting: count } = watch.observe(orders);
      setWaiting(count);
      // Muted: the notification still shows, silently.
      if (arrived.length > 0) void service.announceNewOrders(newOrderAlertText(arrived), { silent: mutedNow.current });
    },
    [watch, service],
  );

  const toggleMuted = useCallback(() => {
    mutedNow.current = !mutedNow.current;
    setMuted(mutedNow.current);
    void writeOrderSoundMuted(mutedNow.current);
  }, []);

  return useMemo(() => ({ waiting, muted, observe, toggleMuted }), [waiting, muted, observe, toggleMuted]);
}
