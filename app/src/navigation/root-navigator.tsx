import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../providers/auth-session-provider';
import { PageGate } from './page-gate';
import {
  AwarenessCardsScreen,
  CertificateEditorScreen,
  CertificateQrScanScreen,
  ClientsScreen,
  HomeScreen,
  LoginScreen,
  ProfileScreen,
  RequestDetailScreen,
  ShippingReportScreen,
  SupervisorsScreen,
  VerifierScreen,
} from './pages';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root page follows the session alone: the sign-in, the verifier's page or the dashboard.
 * Signed out under another page, it leaves the sign-in to that page.
 */
function RootScreen() {
  const { user } = useAuth();
  const focused = useIsFocused();
  if (!user) return focused ? <LoginScreen /> : null;
  if (user.isVerifier) return <VerifierScreen />;
  return <HomeScreen />;
}

/** Every page draws its own title bar, and opens only for an account that may open it. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => <PageGate page={route.name}>{children}</PageGate>}
    >
      <Stack.Screen name="Root" component={RootScreen} />
      <Stack.Screen name="RequestDetail" component={RequestDetailScreen} />
      <Stack.Screen name="CertificateEditor" component={CertificateEditorScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Clients" component={ClientsScreen} />
      <Stack.Screen name="Supervisors" component={SupervisorsScreen} />
      <Stack.Screen name="AwarenessCards" component={AwarenessCardsScreen} />
      <Stack.Screen name="ShippingReport" component={ShippingReportScreen} />
      <Stack.Screen name="CertificateQrScan" component={CertificateQrScanScreen} />
    </Stack.Navigator>
  );
}
