import { render, screen, userEvent } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppShell } from '../../test/app-shell';
import { lazyPage, PageLoadTexts } from './lazy-page.web';

function ShownPage() {
  return <Text>الصفحة</Text>;
}

/** Catches what the page lets go, as the app's root would end with it. */
class Catcher extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state: { caught: string | null } = { caught: null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught === null ? this.props.children : <Text>{this.state.caught}</Text>;
  }
}

/** The page's frame in a stand-in document, which records that it was taken away. */
function standInFrame() {
  const frame = { removed: false, remove: () => void (frame.removed = true) };
  Object.assign(globalThis, { document: { getElementById: () => frame } });
  return frame;
}

// React reports every fault that a boundary catches; these tests cause them on purpose.
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.mockRestore();
  Reflect.deleteProperty(globalThis, 'document');
});

test('the first page drawn takes the frame away', async () => {
  const frame = standInFrame();
  const Page = lazyPage(() => Promise.resolve(ShownPage));
  render(<Page />, { wrapper: AppShell });
  expect(screen.getByLabelText(PageLoadTexts.loading)).toBeOnTheScreen();
  expect(frame.removed).toBe(false);
  expect(await screen.findByText('الصفحة')).toBeOnTheScreen();
  expect(frame.removed).toBe(true);
});

test('a page whose script failed to arrive shows the retry over the frame, which fetches it again', async () => {
  const frame = standInFrame();
  const answers = [
    () => Promise.reject(new Error('network request failed')),
    () => Promise.resolve(ShownPage),
  ];
  let fetches = 0;
  const Page = lazyPage(() => answers[fetches++]!());
  render(<Page />, { wrapper: AppShell });

  expect(await screen.findByText(PageLoadTexts.failed)).toBeOnTheScreen();
  expect(frame.removed).toBe(true);
  await userEvent.setup().press(screen.getByRole('button', { name: PageLoadTexts.retry }));
  expect(await screen.findByText('الصفحة')).toBeOnTheScreen();
  expect(fetches).toBe(2);
});

test('a fault of the page itself is not taken for a failed fetch', async () => {
  function BrokenPage(): ReactNode {
    throw new Error('the page broke');
  }
  standInFrame();
  const Page = lazyPage(() => Promise.resolve(BrokenPage));
  render(
    <Catcher>
      <Page />
    </Catcher>,
    { wrapper: AppShell },
  );
  expect(await screen.findByText('the page broke')).toBeOnTheScreen();
  expect(screen.queryByText(PageLoadTexts.failed)).toBeNull();
});
