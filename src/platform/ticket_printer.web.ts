import type { TicketPrinter } from './document_services';

/**
 * The browser's print dialog for the ticket alone: the page goes into a hidden frame, which is
 * printed and then removed (expo-print's web build would print the whole app).
 */
export const ticketPrinter: TicketPrinter = {
  print(html) {
    return new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.title = 'Order ticket';
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      frame.onload = () => {
        const view = frame.contentWindow;
        if (view === null) {
          frame.remove();
          reject(new Error('The ticket could not be laid out.'));
          return;
        }
        // The frame must stay until the dialog closes: print() blocks in most browsers, and
        // "afterprint" tells the others.
        view.addEventListener('afterprint', () => frame.remove(), { once: true });
        view.focus();
        view.print();
        resolve();
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
