/*
 * Runs the waits of openPage, useAdoptedPage and useClosePage through a real two-screen stack. The
 * root page records the end of its waits in a visible text line, and the request page can close
 * with true, push another copy of itself or pop the whole stack. The tests press those buttons and
 * read the text, so a result is seen after it has gone through the page's params, the map of waits
 * and the promise. The stack starts either from the root alone or with a request page already
 * above it that carries no wait key.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { AppShell } from '../../test/app-shell';
import { LicenseRequest } from '../models';
import { openPage, useAdoptedPage, useAppNavigation, useClosePage } from './open-page';
import type { RootStackParamList } from './routes';
import { TitledPage } from './titled-page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const request = LicenseRequest.fromJson({ id: 7 });

/** Opens the request page and shows how each wait ended. */
function Opener() {
  const navigation = useAppNavigation();
  const [outcomes, setOutcomes] = useState<string[]>([]);
  // The updater form appends to the latest list, so endings that arrive close together are both
  // kept. String() turns a missing result into the visible word undefined, which tells an ended
  // wait from one still running.
  const ended = (result: true | undefined) => setOutcomes((all) => [...all, String(result)]);
  // Openings and adoptions report to the same list, so a page that was both opened and adopted
  // would show up as an extra entry.
  useAdoptedPage('RequestDetail', ended);
  const open = () =>
    void openPage(navigation, 'RequestDetail', { id: request.id, request }).then(ended);
  return (
    <>
      <Button title="open" onPress={open} />
      <Text>{`outcomes: ${outcomes.join(', ')}`}</Text>
    </>
  );
}

/** A request page that can close itself with a result or open another one over itself. */
function RequestPage() {
  const navigation = useAppNavigation();
  // The result finds its wait through the key in this route's params, so two request pages on the
  // stack settle different waits.
  const close = useClosePage<'RequestDetail'>();
  // The starting word differs from both true and undefined, so the text shows whether the inner
  // wait has ended at all.
  const [inner, setInner] = useState('none');
  return (
    <TitledPage title="the page">
      <Button title="done" onPress={() => close(true)} />
      <Button
        title="open another"
        onPress={() =>
          void openPage(navigation, 'RequestDetail', { id: request.id, request }).then((result) =>
            setInner(String(result)),
          )
        }
      />
      <Button title="to the root" onPress={() => navigation.dispatch(StackActions.popToTop())} />
      <Text>{`inner: ${inner}`}</Text>
    </TitledPage>
  );
}

/** The stack from its root page, or from a request page over it, as an address opens it. */
function renderStack(fromAddress = false) {
  // The request route has an id but no pageWait param, which is what makes the page beneath adopt
  // it.
  const address = {
    index: 1,
    routes: [{ name: 'Root' as const }, { name: 'RequestDetail' as const, params: { id: 7 } }],
  };
  render(
    <NavigationContainer initialState={fromAddress ? address : undefined}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={Opener} />
        <Stack.Screen name="RequestDetail" component={RequestPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: AppShell },
  );
  return userEvent.setup();
}

test('closing with a result gives that result to the page that waited', async () => {
  const user = renderStack();
  await user.press(screen.getByText('open'));
  await user.press(screen.getByText('done'));
  // The wait resolves through a promise, so the text changes after the press and has to be
  // awaited.
  expect(await screen.findByText('outcomes: true')).toBeOnTheScreen();
  expect(screen.queryByText('the page')).not.toBeOnTheScreen();
});

test('leaving by the back arrow gives undefined', async () => {
  const user = renderStack();
  await user.press(screen.getByText('open'));
  // Nothing calls close here. The wait's state listener has already seen its key on the stack, and
  // settles with undefined when the key is gone.
  await user.press(screen.getByLabelText('رجوع'));
  expect(await screen.findByText('outcomes: undefined')).toBeOnTheScreen();
});

test('each opening is a wait of its own', async () => {
  const user = renderStack();
  await user.press(screen.getByText('open'));
  await user.press(screen.getByLabelText('رجوع'));
  // The second push carries a new key that is in the map before the dispatch, so the root's
  // adopting listener leaves that page alone. The list gets one entry for each opening.
  await user.press(screen.getByText('open'));
  await user.press(screen.getByText('done'));
  expect(await screen.findByText('outcomes: undefined, true')).toBeOnTheScreen();
});

test('a page waiting on a page above it gets the upper result, and its own wait goes on', async () => {
  const user = renderStack();
  await user.press(screen.getByText('open'));
  await user.press(screen.getByText('open another'));
  // Both request pages have this button. The query skips hidden elements by default, so it finds
  // the one on the upper page.
  await user.press(screen.getByText('done'));

  expect(await screen.findByText('inner: true')).toBeOnTheScreen();
  // The page beneath is covered, and still waiting.
  expect(screen.getByText('outcomes:', { includeHiddenElements: true })).toBeOnTheScreen();

  // The upper page is gone, so this button belongs to the first request page, whose key still
  // leads to the root's wait.
  await user.press(screen.getByText('done'));
  expect(await screen.findByText('outcomes: true')).toBeOnTheScreen();
});

test('pages removed together all end their waits with undefined', async () => {
  const user = renderStack();
  await user.press(screen.getByText('open'));
  await user.press(screen.getByText('open another'));
  // Both pages leave in one state change. The root's wait looks for its own key among the
  // remaining routes, finds none and ends with undefined.
  await user.press(screen.getByText('to the root'));
  expect(await screen.findByText('outcomes: undefined')).toBeOnTheScreen();
  expect(screen.queryByText('the page')).not.toBeOnTheScreen();
});

describe('a page reached by its address, which nobody opened', () => {
  test('is waited on by the page beneath as if it had opened it', async () => {
    const user = renderStack(true);
    await user.press(await screen.findByText('done'));
    expect(await screen.findByText('outcomes: true')).toBeOnTheScreen();
  });

  test('gives undefined when left by the back arrow, and the next opening is a wait of its own', async () => {
    const user = renderStack(true);
    // The adopted wait has put its key on the page by setParams, so leaving ends it just as it
    // would a wait begun by a push.
    await user.press(await screen.findByLabelText('رجوع'));
    await user.press(screen.getByText('open'));
    await user.press(screen.getByText('done'));
    expect(await screen.findByText('outcomes: undefined, true')).toBeOnTheScreen();
  });

  test('is taken on by the page right beneath it only', async () => {
    const user = renderStack(true);
    await user.press(await screen.findByText('open another'));
    await user.press(screen.getByText('done'));
    expect(await screen.findByText('inner: true')).toBeOnTheScreen();
    // The root looks at the route directly after its own. That is still the adopted page, so the
    // second request page's result does not reach this list.
    expect(screen.getByText('outcomes:', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
