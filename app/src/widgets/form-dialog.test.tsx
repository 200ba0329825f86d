import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AppShell } from '../../test/app-shell';
import type { UploadReport } from '../services/http/http-request';
import { FormDialog } from './form-dialog';

const BAR = { name: 'رفع صورة العميل' };

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

test('a step that sends a picture shows how far it has come, until the step ends', async () => {
  const answer = deferred();
  let uploaded: UploadReport = () => undefined;
  render(
    <FormDialog
      title="إنشاء حساب عميل"
      confirmLabel="إنشاء"
      onCancel={() => undefined}
      uploadLabel="رفع صورة العميل"
      onSubmit={(report) => {
        uploaded = report;
        return answer.promise;
      }}
    />,
    { wrapper: AppShell },
  );
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'إنشاء' }));
  // Nothing is told yet: no bar, as for a step that sends no picture.
  expect(screen.queryByRole('progressbar', BAR)).not.toBeOnTheScreen();

  act(() => uploaded(0.427));
  expect(screen.getByRole('progressbar', BAR)).toBeOnTheScreen();
  expect(screen.getByText('\u206642%\u2069')).toBeOnTheScreen();
  act(() => uploaded(1));
  expect(screen.getByText('\u2066100%\u2069')).toBeOnTheScreen();

  await act(async () => {
    answer.resolve();
    await answer.promise;
  });
  expect(screen.queryByRole('progressbar', BAR)).not.toBeOnTheScreen();
});
