import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { MerchantColors } from '@/core/colors';
import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { platformServices } from '@/platform/platform_services';

export const LEAVE_QUESTION = 'Discard your changes?';
export const LEAVE_CONFIRM = 'Discard';
export const LEAVE_CANCEL = 'Keep editing';

/**
 * While `unsaved`, leaving the page (its back control, the phone's back gesture, the browser's
 * Back) asks first, and so does the browser before a reload or closing the tab. `allowAndRun`
 * is for the page's own way out after its work is done: it leaves without asking.
 */
export function useLeaveQuestion(unsaved: boolean): { dialog: ReactElement; allowAndRun: (leave: () => void) => void } {
  const navigation = useNavigation();
  const [pending, setPending] = useState<NavigationAction>();
  // Set once the page may go without asking; the leaving action then passes at once.
  const allowed = useRef(false);

  usePreventRemove(unsaved, ({ data }) => {
    // A reset of the whole stack is a sign-out (the input cannot be saved any more): no question.
    if (allowed.current || data.action.type === 'RESET') navigation.dispatch(data.action);
    else setPending(data.action);
  });

  useEffect(() => (unsaved ? platformServices().pageLeave.hold() : undefined), [unsaved]);

  const answer = (leave: boolean | undefined) => {
    const action = pending;
    setPending(undefined);
    if (leave !== true || action === undefined) return;
    allowed.current = true;
    navigation.dispatch(action);
  };

  const dialog = (
    <ConfirmDialog
      visible={pending !== undefined}
      title={LEAVE_QUESTION}
      confirmLabel={LEAVE_CONFIRM}
      cancelLabel={LEAVE_CANCEL}
      confirmColor={MerchantColors.red}
      onAnswer={answer}
    />
  );
  const allowAndRun = (leave: () => void) => {
    allowed.current = true;
    leave();
  };
  return { dialog, allowAndRun };
}
