import { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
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
    <Pressable
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      testID={testID}
    >
      {/* Not focusable: the press above opens the menu, and no keyboard comes up. */}
      <View pointerEvents="none">
        <ThemedTextField
          label={label}
          value={text}
          editable={false}
          right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
        />
      </View>
    </Pressable>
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
      </Menu>
    </View>
  );
}
