import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MerchantColors } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';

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

/**
 * One choice out of a few, as a wrapping row of chips (store state): the chosen one filled
 * green with a white label. Drawn here rather than with Paper's chip, which keeps the chosen
 * state from the browser's accessibility tree.
 */
export function ChoiceChips<V extends string>({ choices, selected, onSelect, disabled, testID }: ChoiceChipsProps<V>) {
  return (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const chosen = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            disabled={disabled}
            onPress={() => onSelect(choice.value)}
            style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && styles.pressed]}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled }}
            aria-checked={chosen}
            testID={testID ? `${testID}-${choice.value}` : undefined}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: MerchantColors.lightGrey,
    backgroundColor: MerchantColors.white,
  },
  chosen: { backgroundColor: MerchantColors.brandGreen, borderColor: MerchantColors.brandGreen },
  pressed: { opacity: 0.8 },
  label: { fontFamily: poppins(600), fontSize: 13.5, color: MerchantColors.darkGrey },
  chosenLabel: { color: MerchantColors.white },
});
