// The page the server sends paints the login page's letterhead before any script has run;
// its texts are written in the HTML, so they must stay those the login page draws.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LoginTexts } from '../src/screens/login-screen/login-texts';
import { LetterheadTexts } from '../src/widgets/letterhead-texts';

const page = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const frame = page.slice(page.indexOf('<div id="boot-frame"'), page.indexOf('<div id="root">'));

test('the frame shows the letterhead, the title and the subtitle of the login page, in order', () => {
  const shown = [...frame.matchAll(/<p[^>]*>([^<]*)<\/p>/g)].map((match) => match[1]);
  expect(shown).toEqual([
    LetterheadTexts.region,
    LetterheadTexts.council,
    LetterheadTexts.organisation,
    LetterheadTexts.regionEnglish,
    LetterheadTexts.councilEnglish,
    LetterheadTexts.organisationEnglish,
    LoginTexts.appTitle,
    LoginTexts.subtitle,
  ]);
});
