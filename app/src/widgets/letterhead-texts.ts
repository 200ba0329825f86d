/** The administration's letterhead, the same on every page that carries it. */
export const LetterheadTexts = {
  region: 'قلمور',
  council: 'دمرين',
  organisation: 'زرفان',
  regionEnglish: 'Qalmor',
  councilEnglish: 'Damrin',
  organisationEnglish: 'Zarvan',
} as const;
