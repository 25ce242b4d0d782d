import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MerchantColors } from '@/core/colors';
import { TextPresets } from '@/core/theme/text_presets';

interface ErrorStateProps {
  text: string;
  /** Shows a "Try again" button under the text. */
  onRetry?: () => void;
  retryLabel?: string;
}

/** A failed load's text, centred and grey, in place of a list. */
export function ErrorState({ text, onRetry, retryLabel = 'Try again' }: ErrorStateProps) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{text}</Text>
      {onRetry ? (
        <Button mode="text" textColor={MerchantColors.brandGreen} onPress={onRetry} icon="refresh">
          {retryLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...TextPresets.greyBody, margin: 24, textAlign: 'center' },
});
