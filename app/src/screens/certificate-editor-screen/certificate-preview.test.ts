import { fittedScale } from './certificate-preview';

test.each([
  ['a phone, 388 wide inside the panel', 388, 388 / 794],
  ['a panel as wide as the document', 794, 1],
  ['a wide window', 1200, 1],
  ['a panel not measured yet', 0, 1],
])('on %s the document is shown at %f of its size', (_case, innerWidth, scale) => {
  expect(fittedScale(innerWidth)).toBeCloseTo(scale, 6);
});
