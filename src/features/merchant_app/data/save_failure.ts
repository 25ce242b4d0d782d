import { refusalMessage } from '@/core/network/rest_errors';

/**
 * What a screen says when a save failed: the back end's reason where its refusal gives one
 * ("price must be an amount in pesos …"), else the screen's own text (no connection, a fault).
 */
export function saveFailureText(error: unknown, fallback: string): string {
  return refusalMessage(error) ?? fallback;
}
