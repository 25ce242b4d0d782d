import { demoContentTitles } from '../backend/content_seed';
import { startTestBackend, type TestBackend } from '../backend/testing';

export type BackendUnderTest = TestBackend;

/**
 * A seeded back end on a fresh in-memory database, serving the exported web app at /. Urgent
 * announcements are off, so that no pop-up stands in a journey's way; the journeys about them
 * switch them on.
 */
export async function startBackend(options: {
  port: number;
  webDir: string;
  uploadDir: string;
}): Promise<BackendUnderTest> {
  const backend = await startTestBackend({ port: options.port, webDir: options.webDir, uploadDir: options.uploadDir });
  showQuietContent(backend);
  return backend;
}

/** The announcements that do not pop up. */
export const quietAnnouncements = [demoContentTitles.importantBanner, demoContentTitles.normalBanner];

/** Every ad, and the announcements that do not pop up. */
export function showQuietContent(backend: BackendUnderTest): void {
  backend.showOnly('announcements', quietAnnouncements);
  backend.showOnly('advertisements');
}
