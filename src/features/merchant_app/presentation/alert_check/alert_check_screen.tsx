/*
 * Reads the alert findings from the notification service and shows them as rows under a summary,
 * with a button where a finding can be fixed. Opening the screen, returning to the app and
 * finishing a fix all start a read through the same function, and only the latest read may set the
 * state. Each finding is turned into its text on rendering, so the state holds nothing but the
 * service's answer.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TextPresets } from '@/core/theme/text_presets';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { RaisedButton } from '@/core/ui/raised_button';
import { readableColumn } from '@/core/ui/readable_width';
import { ScreenView } from '@/core/ui/screen_view';
import { StatusRow } from '@/core/ui/status_row';
import { TopBar } from '@/core/ui/top_bar';
import { useSubmit } from '@/core/ui/use_submit';
import { NotificationService } from '@/data/services/notification_service';
import { useMerchantNavigation } from '@/features/merchant_app/presentation/merchant_routes';
import type { AlertCheckFinding } from '@/platform/platform_services';
import { alertCheckLine, alertCheckSummary } from './alert_check_texts';
import { CHECK_ALERTS_LABEL } from './check_alerts_menu_item';

export const TEST_ALERT_LABEL = 'Play a test alert';

/**
 * What may keep a new order from being seen or heard here, each with a way to mend it, and a
 * test alert that sounds as a new order does. The states are read again when the owner comes
 * back from a settings page and after each fix.
 */
export function AlertCheckScreen() {
  const navigation = useMerchantNavigation();
  // Undefined until the first read answers, which shows the loading circle; an empty array is a
  // finished read without findings.
  const [findings, setFindings] = useState<AlertCheckFinding[]>();
  // Holds the effect's read function so that fix uses the same read counter; until the effect runs
  // it does nothing.
  const check = useRef<() => Promise<void>>(async () => {});
  // Fixing and testing have separate busy flags: a running fix disables the fix buttons but leaves
  // the test alert usable.
  const fixing = useSubmit();
  const testing = useSubmit();

  useEffect(() => {
    let shown = true;
    let reads = 0;
    check.current = async () => {
      // Each read takes the next number. If read 1 is still open when the owner comes back and
      // read 2 starts, reads is 2, so a late answer to read 1 is dropped.
      const read = ++reads;
      const answer = await NotificationService.instance.checkAlerts();
      // An older read that ends after a newer one says nothing any more.
      if (shown && read === reads) setFindings(answer);
    };
    void check.current();
    const returned = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check.current();
    });
    // Clearing shown keeps a read that is still open from setting state after the screen is gone.
    return () => {
      shown = false;
      returned.remove();
    };
  }, []);

  const fix = (finding: AlertCheckFinding) =>
    fixing.submit(async () => {
      // The finally block reads the states again even when the fix throws, since it may have
      // changed something before that; the error still goes on to submit.
      try {
        await finding.fix?.();
      } finally {
        await check.current();
      }
    });

  // With nothing to go back to in the navigator, the dashboard takes the place of the previous
  // page.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Dashboard'));
  // The finding stays beside its line because the row needs its key and its fix, which the line
  // does not carry.
  const lines = findings?.map((finding) => ({ finding, line: alertCheckLine(finding) }));

  return (
    <ScreenView>
      <TopBar title={CHECK_ALERTS_LABEL} onBack={back} />
      {lines === undefined ? (
        <LoadingCircle />
      ) : (
        <ScrollView contentContainerStyle={[styles.column, readableColumn]}>
          <Text style={TextPresets.body} accessibilityLiveRegion="polite" testID="alert-check-summary">
            {alertCheckSummary(lines.map(({ line }) => line))}
          </Text>
          {lines.map(({ finding, line }) => (
            <StatusRow
              key={finding.key}
              title={line.title}
              text={line.text}
              tone={line.tone}
              testID={`alert-check-${finding.key}`}
              action={
                line.fixLabel ? { label: line.fixLabel, onPress: () => fix(finding), disabled: fixing.busy } : undefined
              }
            />
          ))}
          <RaisedButton
            icon="bell-ring-outline"
            style={styles.test}
            disabled={testing.busy}
            onPress={() => testing.submit(() => NotificationService.instance.playTestAlert())}
          >
            {TEST_ALERT_LABEL}
          </RaisedButton>
          <Text style={TextPresets.hint}>
            It sounds and shows exactly as a new order does, also while the bell is off.
          </Text>
        </ScrollView>
      )}
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 4 },
  test: { marginTop: 16, marginBottom: 8, alignSelf: 'flex-start' },
});
