import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { pagesOfAddress } from '../src/navigation/page-addresses';
import { RootNavigator } from '../src/navigation/root-navigator';
import type { RootStackParamList } from '../src/navigation/routes';
import { type AuthSession } from '../src/providers/auth-session';
import { AuthSessionProvider } from '../src/providers/auth-session-provider';
import { DevicePortsScope, type DevicePorts } from '../src/providers/device-ports';
import { AppShell } from './app-shell';
import { makeFakeDevice, type FakeDevice } from './fake-device-ports';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One page opened over a stand-in root page, with the session and fake device facilities,
 * so that the page's back arrow has somewhere to go.
 */
export function renderPage(
  name: keyof RootStackParamList,
  Page: ComponentType,
  auth: AuthSession,
  { ports, filePicker }: FakeDevice = makeFakeDevice(),
) {
  const view = render(
    <AuthSessionProvider auth={auth}>
      <DevicePortsScope ports={ports}>
        <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Root' }, { name }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={RootStandIn} />
            <Stack.Screen name={name} component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </DevicePortsScope>
    </AuthSessionProvider>,
    { wrapper: AppShell },
  );
  return {
    user: userEvent.setup(),
    filePicker,
    /** Takes the page away as if it had closed, leaving the message bar host in place. */
    closePage: () => view.rerender(<Text>another page</Text>),
  };
}

function RootStandIn() {
  return null;
}

/**
 * Every page of the app over the session, as at the start of the app: from its root page, or
 * from the pages an address opens (a reload, a link).
 */
export function renderApp(
  auth: AuthSession,
  ports: DevicePorts = makeFakeDevice().ports,
  address?: string,
) {
  const view = render(
    <AuthSessionProvider auth={auth}>
      <DevicePortsScope ports={ports}>
        <NavigationContainer initialState={address ? pagesOfAddress(address) : undefined}>
          <RootNavigator />
        </NavigationContainer>
      </DevicePortsScope>
    </AuthSessionProvider>,
    { wrapper: AppShell },
  );
  return { view, user: userEvent.setup() };
}
