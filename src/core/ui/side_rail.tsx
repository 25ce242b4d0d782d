/*
 * Draws a column with the tabs at the top, a spacer that takes the remaining height, and one
 * button pushed to the foot. It holds no state: the caller passes the selected key and gets the
 * pressed tab's key through `onSelect`, so the highlight moves only when a new `selected` comes
 * in. The footer runs its own `onPress` and takes no part in the selection.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import type { IconName } from './empty_state';
import { RAIL_WIDTH } from '@/core/window_layout';

export interface RailDestination {
  /**
   * Must be unique in the list: it is the React key, the value given to `onSelect` and part of the
   * test ids, e.g. `rail-orders` for `orders`.
   */
  key: string;
  label: string;
  icon: IconName;
  /**
   * Takes the place of `icon` while this destination is selected.
   */
  selectedIcon: IconName;
  /** A count on the icon; none when 0 or absent. */
  badge?: number;
}

interface SideRailProps {
  destinations: readonly RailDestination[];
  /**
   * A key that matches no destination leaves all tabs unselected.
   */
  selected: string;
  /**
   * Also runs for a press on the tab already selected, as nothing here filters that out.
   */
  onSelect: (key: string) => void;
  /** The action at the foot of the rail, e.g. log out. */
  footer: { label: string; icon: IconName; onPress: () => void };
}

/** The navigation of a wide window: the destinations down the side, one action at the foot. */
export function SideRail({ destinations, selected, onSelect, footer }: SideRailProps) {
  // The footer stays outside the tablist, as it is an action and not a tab.
  return (
    <View style={styles.rail} role="navigation" testID="side-rail">
      <View style={styles.tabs} role="tablist">
        {destinations.map(({ key, label, icon, selectedIcon, badge }) => {
          const on = key === selected;
          return (
            <Pressable
              key={key}
              onPress={() => onSelect(key)}
              role="tab"
              aria-selected={on}
              // Named by what it shows, the count and the label, as a name of its own must hold both.
              style={styles.destination}
              testID={`rail-${key}`}
            >
              <View style={[styles.pill, on && styles.pillOn]}>
                <MaterialCommunityIcons
                  name={on ? selectedIcon : icon}
                  size={24}
                  color={on ? MerchantColors.darkGreen : MerchantColors.darkGrey}
                  aria-hidden
                />
                {badge ? (
                  <Badge style={styles.badge} size={20} testID={`rail-${key}-badge`}>
                    {badge}
                  </Badge>
                ) : null}
              </View>
              <Text style={[styles.label, on && styles.labelOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill} />
      <Pressable onPress={footer.onPress} role="button" accessibilityLabel={footer.label} style={styles.destination}>
        <View style={styles.pill}>
          <MaterialCommunityIcons name={footer.icon} size={24} color={MerchantColors.darkGrey} aria-hidden />
        </View>
        <Text style={styles.label} aria-hidden>
          {footer.label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The pill's radius is half its height (16 of 32), which rounds its ends fully. The badge is
 * positioned absolutely, so a count appearing or going does not shift the icon.
 */
const styles = StyleSheet.create({
  tabs: { gap: 12, alignItems: 'center', alignSelf: 'stretch' },
  rail: {
    width: RAIL_WIDTH,
    paddingVertical: 16,
    gap: 12,
    alignItems: 'center',
    backgroundColor: MerchantColors.white,
    borderRightWidth: 1,
    borderRightColor: MerchantColors.lightGrey,
  },
  destination: { alignItems: 'center', gap: 4, paddingVertical: 4, width: RAIL_WIDTH - 8, borderRadius: 12 },
  pill: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pillOn: { backgroundColor: withOpacity(MerchantColors.brandGreen, 0.15) },
  badge: { position: 'absolute', top: -6, right: 4, backgroundColor: MerchantColors.red },
  label: { fontFamily: poppins(600), fontSize: 12, color: MerchantColors.darkGrey },
  labelOn: { color: MerchantColors.darkGreen },
  fill: { flex: 1 },
});
