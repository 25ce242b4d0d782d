/*
 * Fills the place of a list that has nothing to show with a large icon above a line of text. The
 * icon is kept out of the accessibility tree, so a screen reader meets the text alone, and the
 * text must make sense without the picture.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { TextPresets } from '@/core/theme/text_presets';
import { decorative } from './decorative';

/**
 * Taken from the icon component's own props, so a misspelt name fails at type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface EmptyStateProps {
  icon: IconName;
  text: string;
  /**
   * A handle for tests, as the icon has no text or label to be found by.
   */
  iconTestID?: string;
}

/** An empty list: a grey icon and one line, 90 below the top. */
export function EmptyState({ icon, text, iconTestID }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons name={icon} size={56} color={MerchantColors.grey} testID={iconTestID} {...decorative} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', paddingTop: 90 },
  text: { ...TextPresets.greyBody, marginTop: 12, textAlign: 'center' },
});
