import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { decorative } from './decorative';
import { ThemedTextField } from './themed_text_field';

export interface DropdownEntry {
  readonly value: string;
  readonly label: string;
}

interface DropdownFieldProps {
  label: string;
  /** What the field shows for the present value (a value outside the entries included). */
  text: string;
  entries: readonly DropdownEntry[];
  onSelect: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An outlined field that shows a choice and opens a menu of entries when tapped. */
export function DropdownField({ label, text, entries, onSelect, style, testID }: DropdownFieldProps) {
  const [open, setOpen] = useState(false);
  // Paper's menu, drawn closed, "closes" once as it mounts and then focuses its anchor, which
  // takes the focus from the page's first field: it is drawn from the first opening on.
  const [opened, setOpened] = useState(false);
  const anchor = (
    <View>
      {/* Only drawn, and hidden from screen readers: the button over it opens the menu and
          carries the name. Text in place of an input: no keyboard, no second control. */}
      <View pointerEvents="none" {...decorative}>
        <ThemedTextField
          label={label}
          value={text}
          editable={false}
          render={({ style: textStyle, value }) => (
            <Text style={textStyle} numberOfLines={1}>
              {value}
            </Text>
          )}
          contentStyle={styles.clearOfArrow}
        />
        <View style={styles.arrow}>
          <MaterialCommunityIcons
            name={open ? 'menu-up' : 'menu-down'}
            size={24}
            color={MerchantColors.darkGrey}
            {...decorative}
          />
        </View>
      </View>
      {/* Over the drawn field, not around it: a button holds no other text or control. */}
      <Pressable
        onPress={() => {
          setOpened(true);
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
  if (!opened) return <View style={style}>{anchor}</View>;
  return (
    <View style={style}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ backgroundColor: MerchantColors.white }}
        anchor={anchor}
      >
        <View accessibilityRole="menu" accessibilityLabel={label}>
          {entries.map((entry) => (
            <Menu.Item
              key={entry.value}
              title={entry.label}
              onPress={() => {
                setOpen(false);
                onSelect(entry.value);
              }}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  clearOfArrow: { paddingRight: 48 },
  arrow: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
