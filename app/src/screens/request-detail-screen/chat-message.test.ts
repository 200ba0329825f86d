import { readChatMessage } from './chat-message';

test.each([
  ['the own number', { sender: 7 }, 7, true],
  ['another number', { sender: 8 }, 7, false],
  ['the own number as text', { sender: '7' }, 7, false],
  ['no sender', {}, 7, false],
  ['nobody signed in', { sender: 7 }, null, false],
])('a message from %s is own: %s', (_, json, accountId, own) => {
  expect(readChatMessage(json, accountId).own).toBe(own);
});

test.each([
  [{ message: 'مرحباً', attachment: '/media/a.pdf' }, 'مرحباً', '/media/a.pdf'],
  [{ message: '  تم  ' }, '  تم  ', undefined],
  [{ message: '   ' }, null, undefined],
  [{ message: null, attachment: null }, null, undefined],
  [{ attachment: '' }, null, undefined],
  [{ message: 12, attachment: 3 }, '12', '3'],
])('%j shows the text %j and the attachment %j', (json, text, link) => {
  const message = readChatMessage(json, 1);
  expect(message.text).toBe(text);
  expect(message.attachment?.link).toBe(link);
});

test.each([
  ['a name and a size', { attachment_name: 'رخصة.pdf', attachment_size: 2048 }, 'رخصة.pdf', 2048],
  ['none (a message of before)', {}, null, null],
  ['a blank name', { attachment_name: '  ', attachment_size: 0 }, null, 0],
  [
    'a size that is no byte count',
    { attachment_name: 'a.jpg', attachment_size: -1 },
    'a.jpg',
    null,
  ],
  ['a size as text', { attachment_name: 'a.jpg', attachment_size: '12' }, 'a.jpg', null],
])('an attachment with %s', (_, json, name, size) => {
  expect(readChatMessage({ attachment: '/media/x', ...json }, 1).attachment).toEqual({
    link: '/media/x',
    name,
    size,
  });
});

test('the message keeps the time the server wrote', () => {
  expect(readChatMessage({ created_at: '2026-12-21T09:05:41Z' }, 1).sentAt).toBe(
    '2026-12-21T09:05:41Z',
  );
});
