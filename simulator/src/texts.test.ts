import { LANGUAGES, MESSAGE_KEYS, SERVER_TEXTS, VOUCHER_STATUS_CODES } from './texts';

const STATUS_FIELDS = [
  'feedbackTitle',
  'feedbackDescription',
  'feedbackComments',
  'listTitle',
  'listComments',
] as const;

/** Every text of a language with where it is used, for messages that name the faulty one. */
function textsOf(language: (typeof LANGUAGES)[number]): [where: string, text: string | null][] {
  const { status, messages } = SERVER_TEXTS[language];
  return [
    ...VOUCHER_STATUS_CODES.flatMap((code) =>
      STATUS_FIELDS.map((field): [string, string | null] => [
        `${code}.${field}`,
        status[code][field],
      ]),
    ),
    ...MESSAGE_KEYS.map((key): [string, string] => [key, messages[key]]),
  ];
}

describe('server texts', () => {
  const english = new Map(textsOf('en'));

  it.each(LANGUAGES.filter((language) => language !== 'en'))(
    'writes in %s every text that English writes, and leaves out the others alike',
    (language) => {
      // The app shows a warning for any comment that is not empty: a translation must not
      // add one, lose one, or turn a null into an empty text.
      const shape = (text: string | null) => (text === null ? 'null' : text === '' ? '' : 'text');
      const translated = textsOf(language).map(([where, text]) => [where, shape(text)]);
      const expected = [...english].map(([where, text]) => [where, shape(text)]);
      expect(translated).toEqual(expected);
    },
  );

  it.each(LANGUAGES)('ends no %s text on a colon, with nothing after it', (language) => {
    const open = textsOf(language).filter(([, text]) => text !== null && /:\s*$/.test(text));
    expect(open).toEqual([]);
  });

  it('puts a non-breaking space before : ; ? ! in French', () => {
    const wrong = textsOf('fr').filter(
      ([, text]) => text !== null && /(^|[^\u00a0])[:;?!]/.test(text),
    );
    expect(wrong).toEqual([]);
  });
});
