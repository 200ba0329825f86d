import { screen, waitFor, within } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import { KEYBOARD_HEIGHT, raiseKeyboardOver, SCREEN } from '../../../test/keyboard';
import { makeRequest, makeUser } from '../../../test/request-desk';
import { answerByRoute, renderRequestPage } from '../../../test/request-page-harness';

const current = withRecordingServer();

async function openPage() {
  const { server, api } = current();
  answerByRoute(server, 41);
  const page = await renderRequestPage({
    api,
    request: makeRequest({ id: 41, status: 'ADMIN_REVIEW' }),
    user: makeUser('manager'),
  });
  await screen.findByText('لا توجد رسائل بعد');
  return page;
}

test('the composer is lifted above the keyboard, the conversation shrinking above it', async () => {
  await openPage();
  const room = 'request-keyboard-room';
  expect(within(screen.getByTestId(room)).getByLabelText('الرد على العميل')).toBeOnTheScreen();
  // The conversation scrolls inside the same container, so it gives way to the composer.
  expect(within(screen.getByTestId(room)).getByText('لا توجد رسائل بعد')).toBeOnTheScreen();

  await raiseKeyboardOver(room);
  await waitFor(() =>
    expect(screen.getByTestId(room)).toHaveStyle({ paddingBottom: KEYBOARD_HEIGHT }),
  );
});

test("a dialog's field stays in the room the keyboard leaves, the dialog centred in it", async () => {
  const page = await openPage();
  await page.user.press(screen.getByText('رفض'));
  const room = 'dialog-keyboard-room';
  expect(within(screen.getByTestId(room)).getByLabelText('سبب الرفض')).toBeOnTheScreen();
  expect(within(screen.getByTestId(room)).getByText('تأكيد الرفض')).toBeOnTheScreen();

  await raiseKeyboardOver(room);
  await waitFor(() =>
    expect(screen.getByTestId(room)).toHaveStyle({ height: SCREEN.height - KEYBOARD_HEIGHT }),
  );
});
