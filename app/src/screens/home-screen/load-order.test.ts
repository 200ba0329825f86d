import { LoadOrder } from './load-order';

test('answers in the order of their loads are all applied', () => {
  const order = new LoadOrder();
  const first = order.begin();
  const second = order.begin();
  expect([order.admit(first), order.admit(second)]).toEqual([true, true]);
});

test('an older answer that arrives after a newer one has been applied is dropped', () => {
  const order = new LoadOrder();
  const older = order.begin();
  const newer = order.begin();
  expect(order.admit(newer)).toBe(true);
  expect(order.admit(older)).toBe(false);
});

test('an older answer is still applied while every later load is in flight', () => {
  const order = new LoadOrder();
  const older = order.begin();
  const newer = order.begin();
  const newest = order.begin();
  expect(order.admit(older)).toBe(true);
  expect(order.admit(newest)).toBe(true);
  expect(order.admit(newer)).toBe(false);
});
