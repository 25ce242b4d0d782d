import type { PageLeaveGuard } from './platform_services';

const askFirst = (event: BeforeUnloadEvent) => {
  event.preventDefault();
  // Older browsers ask only when this is set; the text is theirs.
  event.returnValue = '';
};

let holders = 0;

/** While held, a reload or closing the tab brings the browser's own "Leave site?" question. */
export const pageLeave: PageLeaveGuard = {
  hold() {
    if (holders++ === 0) window.addEventListener('beforeunload', askFirst);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--holders === 0) window.removeEventListener('beforeunload', askFirst);
    };
  },
};
