import { EscapeLayers, type EscapeAnswer } from './escape-layers';

const answering = (answer: EscapeAnswer) => () => answer;

test('Escape is for the newest layer alone; once it has gone, for the one beneath', () => {
  const layers = new EscapeLayers();
  const done: string[] = [];
  layers.push(answering(() => done.push('dialog')));
  const removeMenu = layers.push(answering(() => done.push('menu')));
  layers.escape();
  removeMenu();
  layers.escape();
  expect(done).toEqual(['menu', 'dialog']);
});

test.each<[string, EscapeAnswer]>([
  ['closes on Escape itself', 'itself'],
  ['may not close now', null],
])('a layer that %s is left alone, and nothing beneath it moves', (_name, answer) => {
  const layers = new EscapeLayers();
  const done: string[] = [];
  layers.push(answering(() => done.push('dialog')));
  layers.push(answering(answer));
  layers.escape();
  expect(done).toEqual([]);
});

test('the answer is read when Escape comes, and a layer taken away out of order leaves the others in theirs', () => {
  const layers = new EscapeLayers();
  const done: string[] = [];
  const removeFirst = layers.push(answering(() => done.push('first')));
  let busy = true;
  layers.push(() => (busy ? null : () => done.push('second')));
  layers.escape();
  busy = false;
  removeFirst();
  removeFirst();
  layers.escape();
  expect(done).toEqual(['second']);
  expect(layers.isEmpty).toBe(false);
});
