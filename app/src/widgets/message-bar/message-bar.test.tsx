import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button, Text } from 'react-native';

import { AppShell } from '../../../test/app-shell';
import { useMessageBar, useStillOpen, type MessageBarOptions } from './index';

function ShowOnPress({ options }: { options: MessageBarOptions }) {
  const messageBar = useMessageBar();
  return <Button title="show" onPress={() => messageBar.show(options)} />;
}

/** A page that waits on something, then reports the outcome only while it is still open. */
function WaitingPage({ outcome, text }: { outcome: Promise<void>; text: string }) {
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();
  useEffect(() => {
    void outcome.then(() => {
      if (stillOpen()) messageBar.show({ text });
    });
  }, [outcome, text, messageBar, stillOpen]);
  return <Text>page</Text>;
}

function PageOverBase({ outcome, text }: { outcome: Promise<void>; text: string }) {
  const [pageOpen, setPageOpen] = useState(true);
  return (
    <>
      <Button title="close page" onPress={() => setPageOpen(false)} />
      {pageOpen ? <WaitingPage outcome={outcome} text={text} /> : null}
    </>
  );
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setupUser() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/** Lets time pass in small steps, so that React renders between timers as it would on a phone. */
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, ms - passed));
    });
  }
}

test.each([
  { durationMs: undefined, shownFor: 4000 },
  { durationMs: 6000, shownFor: 6000 },
])('shows its text for $shownFor ms, then goes', async ({ durationMs, shownFor }) => {
  const user = setupUser();
  render(<ShowOnPress options={{ text: 'تم حفظ التعديلات', durationMs }} />, {
    wrapper: AppShell,
  });

  await user.press(screen.getByText('show'));
  await advance(shownFor - 100);
  expect(screen.getByText('تم حفظ التعديلات')).toBeOnTheScreen();

  await advance(500);
  expect(screen.queryByText('تم حفظ التعديلات')).not.toBeOnTheScreen();
});

test('a persistent message stays until its action is pressed', async () => {
  const user = setupUser();
  const onPress = jest.fn();
  render(
    <ShowOnPress
      options={{ text: 'طلب جديد', durationMs: Infinity, action: { label: 'عرض', onPress } }}
    />,
    { wrapper: AppShell },
  );

  await user.press(screen.getByText('show'));
  await advance(60_000);
  expect(screen.getByText('طلب جديد')).toBeOnTheScreen();

  await user.press(screen.getByText('عرض'));
  await advance(1000);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('طلب جديد')).not.toBeOnTheScreen();
});

test('a newer message replaces the one showing and gets its own display time', async () => {
  const user = setupUser();
  function TwoMessages() {
    const messageBar = useMessageBar();
    return (
      <>
        <Button title="first" onPress={() => messageBar.show({ text: 'الأولى' })} />
        <Button title="second" onPress={() => messageBar.show({ text: 'الثانية' })} />
      </>
    );
  }
  render(<TwoMessages />, { wrapper: AppShell });

  await user.press(screen.getByText('first'));
  await advance(3000);
  await user.press(screen.getByText('second'));
  expect(screen.queryByText('الأولى')).not.toBeOnTheScreen();

  await advance(3000);
  expect(screen.getByText('الثانية')).toBeOnTheScreen();
});

test('a message is taken down by its own handle, which leaves a newer one alone', async () => {
  const user = setupUser();
  const handles: (() => void)[] = [];
  function Messages() {
    const messageBar = useMessageBar();
    const show = (text: string) => handles.push(messageBar.show({ text, durationMs: Infinity }));
    return (
      <>
        <Button title="first" onPress={() => show('الأولى')} />
        <Button title="second" onPress={() => show('الثانية')} />
      </>
    );
  }
  render(<Messages />, { wrapper: AppShell });

  await user.press(screen.getByText('first'));
  act(() => handles[0]!());
  await advance(1000);
  expect(screen.queryByText('الأولى')).not.toBeOnTheScreen();

  await user.press(screen.getByText('second'));
  act(() => handles[0]!());
  await advance(1000);
  expect(screen.getByText('الثانية')).toBeOnTheScreen();
});

test('a page that closed before its wait ended shows nothing', async () => {
  const user = setupUser();
  const outcome = deferred();
  render(<PageOverBase outcome={outcome.promise} text="بيانات خطأ" />, { wrapper: AppShell });

  await user.press(screen.getByText('close page'));
  await act(async () => {
    outcome.resolve();
    await outcome.promise;
  });

  expect(screen.queryByText('page')).not.toBeOnTheScreen();
  expect(screen.queryByText('بيانات خطأ')).not.toBeOnTheScreen();
});

test('a message raised by a page stays on screen after the page closes', async () => {
  const user = setupUser();
  const outcome = deferred();
  render(<PageOverBase outcome={outcome.promise} text="تم إصدار الشهادة" />, {
    wrapper: AppShell,
  });

  await act(async () => {
    outcome.resolve();
    await outcome.promise;
  });
  await user.press(screen.getByText('close page'));

  expect(screen.queryByText('page')).not.toBeOnTheScreen();
  expect(screen.getByText('تم إصدار الشهادة')).toBeOnTheScreen();
});
