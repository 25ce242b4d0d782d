import type { TicketPrinter } from './document_services';

/** Android's print framework through expo-print, loaded with the first ticket. */
export const ticketPrinter: TicketPrinter = {
  async print(html) {
    const { printAsync } = await import('expo-print');
    await printAsync({ html });
  },
};
