/**
 * The hook for errors that React catches while rendering, set by push start-up to the crash
 * reporter and called by the root error boundary. Until it is set, such errors go nowhere
 * but React's own console report.
 */
export type FrameworkErrorHook = (error: Error) => void;

let hook: FrameworkErrorHook | undefined;

export function setFrameworkErrorHook(next: FrameworkErrorHook): void {
  hook = next;
}

export function reportFrameworkError(error: unknown): void {
  hook?.(asError(error));
}

/** Anything thrown, as an Error (JavaScript lets code throw any value). */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}
