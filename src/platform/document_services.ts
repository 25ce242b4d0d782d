/** A text file the owner takes out of the app (an orders CSV). */
export interface ExportFile {
  /** The file's name, e.g. "orders-2024-03-05.csv". */
  readonly name: string;
  readonly mimeType: string;
  /** Written as UTF-8. */
  readonly text: string;
}

/** Hands a file to the owner: a download in the browser, the share sheet on a phone. */
export interface FileExport {
  share(file: ExportFile): Promise<void>;
}

/** The platform's print service: the browser's print dialog, Android's print framework. */
export interface TicketPrinter {
  /** Opens the print dialog for one HTML page; resolves once it is handed over. */
  print(html: string): Promise<void>;
}

export interface DocumentServices {
  readonly fileExport: FileExport;
  readonly ticketPrinter: TicketPrinter;
}

let bound: DocumentServices | undefined;

/** Bound by start-up (and by tests, with fakes), like the other phone services. */
export function bindDocumentServices(services: DocumentServices): void {
  bound = services;
}

export function documentServices(): DocumentServices {
  if (!bound) throw new Error('Document services are used before start-up bound them.');
  return bound;
}
