import { startTestBackend, type TestBackend } from '../backend/testing';

export type BackendUnderTest = TestBackend;

/** A seeded back end on a fresh in-memory database, serving the exported web app at /. */
export function startBackend(options: { port: number; webDir: string; uploadDir: string }): Promise<BackendUnderTest> {
  return startTestBackend({ port: options.port, webDir: options.webDir, uploadDir: options.uploadDir });
}
