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
  [{ message: '  تم  ' }, '  تم  ', null],
  [{ message: '   ' }, null, null],
  [{ message: null, attachment: null }, null, null],
  [{ attachment: '' }, null, null],
  [{ message: 12, attachment: 3 }, '12', '3'],
])('%j shows the text %j and the attachment %j', (json, text, attachment) => {
  expect(readChatMessage(json, 1)).toMatchObject({ text, attachment });
});
