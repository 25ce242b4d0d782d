import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';

export interface Choice<V extends string> {
  value: V;
  label: string;
}

interface ChoiceChipsProps<V extends string> {
  choices: readonly Choice<V>[];
  /** The chosen value; none is chosen when it matches no choice. */
  selected: V | undefined;
  onSelect: (value: V) => void;
  disabled?: boolean;
  testID?: string;
}

/** One choice out of a few, as a wrapping row of chips (store state, product status). */
export function ChoiceChips<V extends string>({ choices, selected, onSelect, disabled, testID }: ChoiceChipsProps<V>) {
  return (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const chosen = choice.value === selected;
        return (
          <Chip
            key={choice.value}
            mode="outlined"
            selected={chosen}
            showSelectedCheck={false}
            disabled={disabled}
            onPress={() => onSelect(choice.value)}
            selectedColor={chosen ? MerchantColors.brandGreen : undefined}
            style={chosen ? styles.chosen : undefined}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, checked: chosen, disabled }}
            testID={testID ? `${testID}-${choice.value}` : undefined}
          >
            {choice.label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chosen: { backgroundColor: withOpacity(MerchantColors.brandGreen, 0.12), borderColor: MerchantColors.brandGreen },
});
