/*
 * Shows the store owner's sign-in form, sends the credentials through the merchant session and
 * replaces itself with the dashboard on success. The form keeps its input, busy flag and error
 * message in local state, while the session holds the token and merchant that decide whether
 * signing in is needed at all. On mount, a session that has both goes straight to the dashboard.
 * Otherwise the button or the keyboard's submit runs the same login routine, which ends either in
 * a page replacement or in a message under the fields.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { TextPresets } from '@/core/theme/text_presets';
import { decorative } from '@/core/ui/decorative';
import { LabelledField } from '@/core/ui/labelled_field';
import { readableColumn } from '@/core/ui/readable_width';
import { SaveButton } from '@/core/ui/save_button';
import { ScreenView } from '@/core/ui/screen_view';
import { TopBar } from '@/core/ui/top_bar';
import { NotificationService } from '@/data/services/notification_service';
import { useSubmit } from '@/core/ui/use_submit';
import { useMountedRef } from '@/core/use_mounted';
import { LOGIN_FALLBACK_MESSAGE, SIGN_IN_ENDED_MESSAGE } from '@/features/merchant_app/data/merchant_session';
import { useMerchantSessionOnce } from '@/features/merchant_app/data/merchant_session_context';
import { useReplacePage } from '@/features/merchant_app/presentation/page_replacement';
import { QuintelThemeScope } from '@/features/vostrela/presentation/quintel_theme_scope';

/** Sign-in with the e-mail address and password of a store registered by the platform. */
export function MerchantLoginScreen() {
  // The form is a separate component so that it renders, and runs its hooks, below the theme
  // scope.
  return (
    <QuintelThemeScope>
      <LoginForm />
    </QuintelThemeScope>
  );
}

function LoginForm() {
  const session = useMerchantSessionOnce();
  const replacePage = useReplacePage();
  // Read after the request has been awaited, when the owner may already have left the screen.
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // After a sign-in that the back end ended, the screen says why the owner is here.
  const [error, setError] = useState<string | undefined>(() =>
    session.signInEnded ? SIGN_IN_ENDED_MESSAGE : undefined,
  );

  const toDashboard = () => replacePage('Dashboard');

  // Navigation is a side effect, so it waits for an effect and does not run during render. Both
  // values are required: a token without a merchant leaves the form on screen.
  useEffect(() => {
    // A signed-in session that reaches this screen goes straight on.
    if (session.token !== undefined && session.merchant !== undefined) toDashboard();
    // Only after the first frame, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `session.login` reports the outcome through its result: undefined means signed in, a string is
  // the message to show. A throw is turned into the fallback message, so for example an answer
  // whose token is the number 42 ends as an ordinary error and the button becomes usable again.
  const login = async () => {
    // The press is the gesture a browser asks for before the new-order chime may sound.
    NotificationService.instance.prepareNewOrderChime();
    setBusy(true);
    // Clearing the old message first keeps a refusal from the previous try from standing beside
    // the busy indicator of the new one.
    setError(undefined);
    let result: string | undefined;
    try {
      result = await session.login(email.trim(), password);
    } catch {
      // A success answer of an unexpected form.
      result = LOGIN_FALLBACK_MESSAGE;
    }
    // If the screen went away during the request, its late answer must neither set state nor
    // replace whatever page the owner is on now.
    if (!mounted.current) return;
    if (result === undefined) {
      // Busy stays on: the screen is being replaced.
      toDashboard();
      return;
    }
    // Reached only on failure. The typed e-mail and password stay in their fields for another try.
    setBusy(false);
    setError(result);
  };
  // The button sends once per tap burst; the keyboard's submit sends at every press.
  const { submit } = useSubmit();

  return (
    <ScreenView>
      <TopBar title="Moravel Merchant" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <MaterialCommunityIcons name="storefront" size={40} color={MerchantColors.brandGreen} {...decorative} />
        </View>
        <Text style={styles.heading}>Store owner login</Text>
        <Text style={styles.subtitle}>Manage your store, products, and orders.</Text>
        <LabelledField
          label="Email"
          value={email}
          onChangeText={setEmail}
          leftIcon="email-outline"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          testID="login-email"
        />
        <LabelledField
          label="Password"
          value={password}
          onChangeText={setPassword}
          leftIcon="lock-outline"
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={() => void login()}
          style={styles.second}
          testID="login-password"
        />
        {error !== undefined && <Text style={styles.error}>{error}</Text>}
        <View style={styles.button}>
          <SaveButton
            label="Log in"
            busy={busy}
            onPress={() => submit(login)}
            testID="login-button"
            busyTestID="login-busy"
          />
        </View>
        <Text style={styles.footer}>No account yet? Ask Moravel admin to register your store.</Text>
      </ScrollView>
    </ScreenView>
  );
}

/**
 * The badge's radius of 38 is half its side of 76, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  content: { ...readableColumn, padding: 24 },
  badge: {
    marginTop: 12,
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: withOpacity(MerchantColors.brandGreen, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...TextPresets.heading, marginTop: 18, textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 24, color: MerchantColors.grey, textAlign: 'center' },
  second: { marginTop: 14 },
  error: { marginTop: 12, color: MerchantColors.red },
  button: { marginTop: 20 },
  footer: { ...TextPresets.hint, marginTop: 16, textAlign: 'center' },
});
