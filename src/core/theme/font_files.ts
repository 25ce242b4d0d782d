import { loadAsync } from 'expo-font';

/** Registers each packaged font file under its family name; fails when a file cannot be loaded. */
export function loadFontFiles(files: Readonly<Record<string, number>>): Promise<void> {
  return loadAsync({ ...files });
}
