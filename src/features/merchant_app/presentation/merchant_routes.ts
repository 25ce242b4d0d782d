import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The pages of the app's one stack. The gate is the first; sign-in and sign-out replace. */
export type MerchantRoutes = {
  Gate: undefined;
  Login: undefined;
  Dashboard: undefined;
};

export type MerchantNavigation = NativeStackNavigationProp<MerchantRoutes>;

export function useMerchantNavigation(): MerchantNavigation {
  return useNavigation<MerchantNavigation>();
}
