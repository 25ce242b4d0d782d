/*
 * Renders one announcement inside the app's modal dialog and leaves every decision to its owner:
 * it holds no state, and both buttons only call back.
 */
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { TextPresets } from '@/core/theme/text_presets';
import { AppDialog } from '@/core/ui/app_dialog';
import { NetworkPicture } from '@/core/ui/network_picture';
import { TextButton } from '@/core/ui/text_button';
import { ThemedText } from '@/core/ui/themed_text';
import type { Announcement } from '@/data/models/announcement';

interface UrgentAnnouncementDialogProps {
  /**
   * `hasAction` alone decides whether the action button exists; `actionText` only labels it, and
   * an absent or empty label becomes "Open".
   */
  announcement: Announcement;
  /** Closes the dialog, then follows the action link. */
  onAction: () => void;
  /**
   * Called by the "Close" button and also when the dialog itself is dismissed, so the owner
   * handles both in the same way.
   */
  onClose: () => void;
}

/** An urgent announcement as a modal dialog: title, picture, message, action, "Close". */
export function UrgentAnnouncementDialog({ announcement, onAction, onClose }: UrgentAnnouncementDialogProps) {
  const { imageUrl, message, actionText } = announcement;
  // `visible` is constantly true: the owner shows the dialog by rendering it and must stop
  // rendering it in `onClose` to make it go away.
  return (
    <AppDialog visible label={announcement.title} onDismiss={onClose} testID="urgent-announcement">
      <Dialog.Title testID="urgent-announcement-title">{announcement.title}</Dialog.Title>
      <Dialog.Content>
        {/* A picture that does not load leaves nothing in its place. */}
        <NetworkPicture
          uri={imageUrl}
          fallback={null}
          alt=""
          style={styles.picture}
          testID="urgent-announcement-picture"
        />
        {message !== undefined ? <ThemedText style={TextPresets.body}>{message}</ThemedText> : null}
      </Dialog.Content>
      <Dialog.Actions>
        {announcement.hasAction ? <TextButton onPress={onAction}>{actionText || 'Open'}</TextButton> : null}
        <TextButton onPress={onClose}>Close</TextButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 160, borderRadius: 8, marginBottom: 12 },
});
