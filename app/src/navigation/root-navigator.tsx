import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../providers/auth-provider';
import { HomeScreen } from '../screens/home-screen';
import { LoginScreen } from '../screens/login-screen';
import { VerifierScreen } from '../screens/verifier-screen';

export type RootStackParamList = {
  Root: undefined;
};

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

export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root" component={RootScreen} />
    </Stack.Navigator>
  );
}
