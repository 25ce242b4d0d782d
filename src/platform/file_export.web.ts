import type { FileExport } from './document_services';

/** In the browser the file is a download. */
export const fileExport: FileExport = {
  async share({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once the click went through.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};
