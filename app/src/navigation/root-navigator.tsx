import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../providers/auth-session-provider';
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
 * The root page follows the session alone; pages opened on top of it stay open when the
 * session changes and show the new root when the user goes back.
 */
function RootScreen() {
  const { user } = useAuth();
  if (!user) return <LoginScreen />;
  if (user.isVerifier) return <VerifierScreen />;
  return <HomeScreen />;
}

/** Every page draws its own title bar. */
export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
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
