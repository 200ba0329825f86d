import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { withRecordingServer } from '../../../test/api-harness';
import { makeRequest, makeUser } from '../../../test/request-desk';
import { answerByRoute, renderRequestPage } from '../../../test/request-page-harness';

const current = withRecordingServer();

const SCREEN = { width: 400, height: 800 };
const KEYBOARD_HEIGHT = 300;

/** The innermost keyboard-avoiding container holding the field labelled `label`. */
function roomAround(label: string) {
  const field = screen.getByLabelText(label);
  const rooms = screen
    .getAllByTestId('keyboard-room')
    .filter((room) => within(room).queryAllByLabelText(label).includes(field));
  const innermost = rooms.at(-1);
  if (!innermost) throw new Error(`no keyboard-avoiding container around ${label}`);
  return innermost;
}

/** The container is laid out over the whole screen, then the keyboard rises over its foot. */
async function raiseKeyboardOver(room: ReturnType<typeof roomAround>) {
  await act(async () => {
    fireEvent(room, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } },
      persist: () => undefined,
    });
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: SCREEN.height - KEYBOARD_HEIGHT,
        width: SCREEN.width,
        height: KEYBOARD_HEIGHT,
      },
    });
    await Promise.resolve();
  });
}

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
  const room = roomAround('الرد على العميل');
  // The conversation scrolls inside the same container, so it gives way to the composer.
  expect(within(room).getByText('لا توجد رسائل بعد')).toBeOnTheScreen();

  await raiseKeyboardOver(room);
  await waitFor(() => expect(room).toHaveStyle({ paddingBottom: KEYBOARD_HEIGHT }));
});

test("a dialog's field stays in the room the keyboard leaves, the dialog centred in it", async () => {
  const page = await openPage();
  await page.user.press(screen.getByText('رفض'));
  const room = roomAround('سبب الرفض');
  expect(within(room).getByText('تأكيد الرفض')).toBeOnTheScreen();

  await raiseKeyboardOver(room);
  await waitFor(() => expect(room).toHaveStyle({ height: SCREEN.height - KEYBOARD_HEIGHT }));
});
