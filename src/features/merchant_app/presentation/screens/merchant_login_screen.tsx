import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider, Text } from 'react-native-paper';

import { MerchantColors, withOpacity } from '@/core/colors';
import { poppins } from '@/core/theme/fonts';
import { useMerchantTheme } from '@/core/theme/merchant_theme';
import { RaisedButton, ScreenView, ThemedTextField, TopBar } from '@/core/theme/themed_components';
import { useMountedRef } from '@/core/use_mounted';
import { quintelTheme } from '@/features/vostrela/presentation/quintel_theme';
import { LOGIN_FALLBACK_MESSAGE } from '@/features/merchant_app/data/merchant_session';
import { useMerchantSessionOnce } from '@/features/merchant_app/data/merchant_session_context';
import { useMerchantNavigation } from '@/features/merchant_app/presentation/merchant_routes';

// The fields' general border; the theme's enabled and focused outlines apply in those states.
const FIELD_OUTLINE = { borderRadius: 4, borderWidth: 1, color: '#000000' };

/** Sign-in with the e-mail address and password of a store registered by the platform. */
export function MerchantLoginScreen() {
  const theme = quintelTheme(useMerchantTheme());
  const session = useMerchantSessionOnce();
  const navigation = useMerchantNavigation();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const toDashboard = () => navigation.replace('Dashboard');

  useEffect(() => {
    // A signed-in session that reaches this screen goes straight on.
    if (session.token !== undefined && session.merchant !== undefined) toDashboard();
    // Only after the first frame, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const login = async () => {
    setBusy(true);
    setError(undefined);
    let result: string | undefined;
    try {
      result = await session.login(email.trim(), password);
    } catch {
      // A success answer of an unexpected form.
      result = LOGIN_FALLBACK_MESSAGE;
    }
    if (!mounted.current) return;
    if (result === undefined) {
      toDashboard();
      return;
    }
    setBusy(false);
    setError(result);
  };

  return (
    <PaperProvider theme={theme}>
      <ScreenView>
        <TopBar title="Moravel Merchant" />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.badge}>
            <MaterialCommunityIcons name="storefront" size={40} color={MerchantColors.brandGreen} />
          </View>
          <Text style={styles.heading}>Store owner login</Text>
          <Text style={styles.subtitle}>Manage your store, products, and orders.</Text>
          <ThemedTextField
            label="Email"
            value={email}
            onChangeText={setEmail}
            leftIcon="email-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            outline={FIELD_OUTLINE}
            testID="login-email"
          />
          <View style={styles.gap14} />
          <ThemedTextField
            label="Password"
            value={password}
            onChangeText={setPassword}
            leftIcon="lock-outline"
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="go"
            outline={FIELD_OUTLINE}
            onSubmitEditing={() => void login()}
            testID="login-password"
          />
          {error !== undefined && <Text style={styles.error}>{error}</Text>}
          <RaisedButton
            onPress={() => void login()}
            disabled={busy}
            style={styles.button}
            padding={{ top: 16, bottom: 16 }}
            accessibilityLabel="Log in"
            testID="login-button"
          >
            {busy ? <ActivityIndicator size={20} color={MerchantColors.white} testID="login-busy" /> : 'Log in'}
          </RaisedButton>
          <Text style={styles.footer}>No account yet? Ask Moravel admin to register your store.</Text>
        </ScrollView>
      </ScreenView>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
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
  heading: {
    marginTop: 18,
    fontSize: 22,
    fontFamily: poppins(800),
    color: MerchantColors.darkGreen,
    textAlign: 'center',
  },
  subtitle: { marginTop: 6, marginBottom: 24, color: MerchantColors.grey, textAlign: 'center' },
  gap14: { height: 14 },
  error: { marginTop: 12, color: MerchantColors.red },
  button: { marginTop: 20, alignSelf: 'stretch' },
  footer: { marginTop: 16, fontSize: 12.5, color: MerchantColors.grey, textAlign: 'center' },
});
