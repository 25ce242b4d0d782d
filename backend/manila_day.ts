// The Philippines keeps UTC+8 all year (no daylight saving), so a fixed offset is exact.
const manilaOffsetMs = 8 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

export interface DayBounds {
  /** First instant of the day, ISO 8601 UTC. */
  start: string;
  /** First instant of the next day, ISO 8601 UTC. */
  end: string;
}

/** The calendar day in Asia/Manila that contains `now`. */
export function manilaDay(now: Date): DayBounds {
  const startMs = Math.floor((now.getTime() + manilaOffsetMs) / dayMs) * dayMs - manilaOffsetMs;
  return { start: new Date(startMs).toISOString(), end: new Date(startMs + dayMs).toISOString() };
}
