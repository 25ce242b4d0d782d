import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import { decorative } from '@/core/ui/decorative';
import { readableColumn } from '@/core/ui/readable_width';
import { priorityColor, type Announcement } from '@/data/models/announcement';

interface AnnouncementStripProps {
  announcement: Announcement;
  /** Runs on a tap, only when the announcement has an action. */
  onPress: () => void;
  onClose: () => void;
}

/** One announcement as a strip in its priority colour. */
export function AnnouncementStrip({ announcement, onPress, onClose }: AnnouncementStripProps) {
  const colour = priorityColor(announcement.priority);
  const body: ReactNode = (
    <>
      <MaterialCommunityIcons name="bullhorn" size={22} color={colour} {...decorative} />
      <View style={styles.texts}>
        <Text style={styles.title} testID="announcement-strip-title">
          {announcement.title}
        </Text>
        {announcement.message !== undefined ? (
          <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
            {announcement.message}
          </Text>
        ) : null}
      </View>
    </>
  );
  return (
    <View style={readableColumn}>
      <View style={[styles.strip, { backgroundColor: withOpacity(colour, 0.1) }]} testID="announcement-strip">
        {/* The close button sits beside the tappable part, not inside it. */}
        {announcement.hasAction ? (
          <Pressable
            style={styles.body}
            onPress={onPress}
            accessibilityRole="button"
            testID="announcement-strip-action"
          >
            {body}
          </Pressable>
        ) : (
          <View style={styles.body}>{body}</View>
        )}
        <IconButton
          icon="close"
          size={18}
          iconColor={MerchantColors.mutedInk}
          onPress={onClose}
          accessibilityLabel="Close announcement"
          style={styles.close}
          testID="announcement-strip-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginHorizontal: 20,
    marginTop: 4,
    marginBottom: 8,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, paddingRight: 0 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: poppins(700), fontSize: 14, color: MerchantColors.ink },
  message: { fontFamily: poppins(400), fontSize: 12.5, color: MerchantColors.mutedInk },
  close: { margin: 0, marginRight: 4 },
});
