/**
 * Urgent announcements that have popped up since the app started, shared by every banner.
 * Only ever added to, and never stored: after a restart each can pop up once more.
 */
export const _shownUrgentPopups = new Set<number>();
