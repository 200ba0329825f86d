import { decodingSides, firstText } from './picture-sides';

test.each<[string, number, number, number[]]>([
  ['a picture of the size a code needs', 800, 1200, [1200]],
  ['the issued certificate (1588 wide, about 2300 high)', 1588, 2296, [2048, 2296]],
  ['a 12-megapixel photo', 4000, 3000, [2048, 4000]],
  ['a 50-megapixel photo', 8160, 6120, [2048, 4096]],
  ['a picture exactly at the first side', 2048, 1024, [2048]],
])('%s is decoded at %#', (_, width, height, sides) => {
  expect(decodingSides(width, height)).toEqual(sides);
});

test('the first code with text counts, trimmed', () => {
  expect(firstText([null, '  ', ' https://x/verify/?t=a ', 'other'])).toBe('https://x/verify/?t=a');
  expect(firstText([undefined, ''])).toBeNull();
});
