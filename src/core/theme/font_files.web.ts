/**
 * Registers each packaged font file under its family name, as a face of the document's own
 * font set, and fetches it at once. expo-font would write one rule per file into a style
 * element that it appends to for every font loaded later (the icon font with the first icon,
 * the other weights after the first screen): each time the browser reads that element anew
 * and fetches every file named in it once more.
 */
export async function loadFontFiles(files: Readonly<Record<string, number>>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(([family, file]) => {
      // The web build turns a packaged file into its address (typed as a number for the phone).
      const face = new FontFace(family, `url(${JSON.stringify(String(file))})`, { display: 'auto' });
      document.fonts.add(face);
      return face.load();
    }),
  );
}
