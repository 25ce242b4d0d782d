import type { PageLeaveGuard } from './platform_services';

/** An app on a phone is not closed by a reload or a closed tab: nothing to ask. */
export const pageLeave: PageLeaveGuard = {
  hold: () => () => undefined,
};
