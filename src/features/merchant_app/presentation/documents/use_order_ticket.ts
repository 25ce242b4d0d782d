import { useCallback, useMemo } from 'react';

import type { MerchantOrder } from '@/data/models/merchant_order';
import { useMerchantSessionIfAny } from '@/features/merchant_app/data/merchant_session_context';
import { documentServices } from '@/platform/document_services';
import { orderTicketHtml } from './order_ticket';
import { printsOnAccept } from './ticket_setting';

export const TICKET_PRINT_ERROR = 'Could not print the ticket.';

export interface OrderTicket {
  /** Opens the print dialog with the order's ticket; fails when the print service does. */
  print(order: MerchantOrder): Promise<void>;
  /** After an accept: prints the accepted order once, when the owner asked for it. */
  printIfAccepted(answer: Promise<MerchantOrder>): Promise<void>;
}

export function useOrderTicket(): OrderTicket {
  const session = useMerchantSessionIfAny();
  const print = useCallback(
    (order: MerchantOrder) =>
      documentServices().ticketPrinter.print(
        orderTicketHtml(order, { storeName: session?.merchant?.name ?? '', nowMs: Date.now() }),
      ),
    [session],
  );
  const printIfAccepted = useCallback(
    async (answer: Promise<MerchantOrder>) => {
      let accepted: MerchantOrder;
      try {
        accepted = await answer;
      } catch {
        return; // the refused accept has its own message
      }
      if (accepted.status === 'accepted' && (await printsOnAccept())) await print(accepted);
    },
    [print],
  );
  return useMemo(() => ({ print, printIfAccepted }), [print, printIfAccepted]);
}
