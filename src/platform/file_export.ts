import type { FileExport } from './document_services';

/** On Android the file goes to the app's cache and out through the share sheet. */
export const fileExport: FileExport = {
  async share({ name, mimeType, text }) {
    const [{ File, Paths }, { shareAsync }] = await Promise.all([import('expo-file-system'), import('expo-sharing')]);
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
};
