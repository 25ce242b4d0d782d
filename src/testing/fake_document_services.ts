import { bindDocumentServices, type ExportFile } from '@/platform/document_services';

/** Binds in-memory print and export services that keep what they were handed. */
export function bindFakeDocumentServices() {
  const printed: string[] = [];
  const shared: ExportFile[] = [];
  const services = {
    printed,
    shared,
    ticketPrinter: { print: jest.fn(async (html: string) => void printed.push(html)) },
    fileExport: { share: jest.fn(async (file: ExportFile) => void shared.push(file)) },
  };
  bindDocumentServices(services);
  return services;
}
