import type { PageNotifications } from './platform_services';

/** A phone has no page to bring forward: new orders come as notifications on the "New orders" channel. */
export const pageNotifications: PageNotifications = {
  permission: () => 'unsupported',
  requestPermission: async () => 'unsupported',
  isHidden: () => false,
  show() {},
};
