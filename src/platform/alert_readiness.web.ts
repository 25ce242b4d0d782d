import { orderChime } from './order_chime';
import type { AlertCheckFinding, AlertReadiness } from './platform_services';

/**
 * Browsers play sound only after the page has had a click or a key press (its sticky user
 * activation); a click on the fix plays the chime, which is such a gesture.
 */
function soundFinding(): AlertCheckFinding | undefined {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  if (!activation) return undefined;
  return activation.hasBeenActive
    ? { key: 'sound', status: 'allowed' }
    : {
        key: 'sound',
        status: 'blocked',
        fix: async () => {
          await orderChime.play();
        },
      };
}

function consentFinding(): AlertCheckFinding {
  if (typeof Notification === 'undefined') return { key: 'notification_consent', status: 'unsupported' };
  switch (Notification.permission) {
    case 'granted':
      return { key: 'notification_consent', status: 'allowed' };
    case 'denied':
      // Only the browser's site settings can undo a refusal; no page can open them.
      return { key: 'notification_consent', status: 'denied' };
    default:
      return {
        key: 'notification_consent',
        status: 'not_asked',
        fix: async () => {
          await Notification.requestPermission();
        },
      };
  }
}

/** Whether this browser lets the page sound the chime and show system notifications. */
export const alertReadiness: AlertReadiness = {
  async check() {
    const sound = soundFinding();
    return [...(sound ? [sound] : []), consentFinding()];
  },
};
