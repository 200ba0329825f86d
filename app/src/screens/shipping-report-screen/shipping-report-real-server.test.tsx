import { screen } from '@testing-library/react-native';

import { renderPage } from '../../../test/page-harness';
import { TEST_MANAGER, withRealServer } from '../../../test/real-server';
import { openRequestDesk } from '../../../test/real-requests';
import { shownFigures } from '../../../test/shown-report';
import { ShippingReportScreen } from './index';

const real = withRealServer();

test('the server sums the vehicle counts of the requests of the chosen scope', async () => {
  const desk = await openRequestDesk(real(), 'report');
  const completed = await desk.fileShipping({ daffar: 2, boxes: 1, vehicles: 0 });
  await desk.fileShipping({ daffar: 3, boxes: 0, vehicles: 4 });
  await desk.complete(completed);

  const { auth } = await real().sessionOf(TEST_MANAGER);
  const { user } = renderPage('ShippingReport', ShippingReportScreen, auth);
  await shownFigures();

  await user.press(screen.getByRole('radio', { name: 'الكل' }));
  // Daffar, boxes, vehicles, then the number of requests: only the completed one.
  expect(await shownFigures()).toEqual([2, 1, 0, 1]);

  await user.press(screen.getByRole('radio', { name: 'كل الطلبات' }));
  expect(await shownFigures()).toEqual([5, 1, 4, 2]);
});
