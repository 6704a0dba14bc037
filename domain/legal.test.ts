/*
 * Pins the wording of the legal documents: their titles, headings, punctuation, stated figures,
 * shared sections, version and role lists. HEADINGS and FIGURES repeat by hand what LEGAL_DOCS
 * should hold, so a change of text passes only when its expected value here changes too. The tests
 * read LEGAL_DOCS directly and share no changing state, so they may run in any order.
 */
import { COMPANY } from './company';
import { DOCS_FOR, LEGAL_DOCS, LEGAL_UPDATED, LEGAL_VERSION, legalRand, RIDE_RULES } from './legal';

/**
 * The Record type asks for an entry for each document id, and the order of entries counts as well,
 * because the first test compares the key lists as arrays.
 */
const HEADINGS: Record<keyof typeof LEGAL_DOCS, [string, string[]]> = {
  terms: [
    'Terms of use',
    [
      'What Vamzo is',
      'Who may use Vamzo',
      'Fares',
      'Paying',
      'Waiting and cancelling',
      'Booking for someone else and family',
      'Booking a full taxi',
      'Parcels (Vamzo Send)',
      'Safety and SOS',
      'Respect',
      'Problems',
      'Our responsibility',
      'Changes',
    ],
  ],
  privacy: [
    'Privacy notice',
    [
      'Who is responsible',
      'What we keep',
      'Your location',
      'Why we use it',
      'Who sees what',
      'Companies that work for us',
      'How long we keep it',
      'Keeping it safe',
      'Children',
      'Your rights',
    ],
  ],
  send: [
    'Vamzo Send rules',
    [
      'How Vamzo Send works',
      'What you may not send',
      'Parcels aren’t insured',
      'If something goes wrong',
    ],
  ],
  driver: [
    'For drivers: terms and privacy',
    [
      'Who you work for',
      'Driving safely and legally',
      'What Vamzo keeps about you',
      'Who sees it',
      'Companies that work for us',
      'How long we keep it',
      'Your rights',
    ],
  ],
  owner: [
    'For owners: terms and privacy',
    [
      'Your taxis, your responsibility',
      'Money',
      'What Vamzo keeps about you',
      'Who sees it',
      'Companies that work for us',
      'Passengers’ information',
      'Your rights',
    ],
  ],
  marshal: [
    'For marshals: terms and privacy',
    ['What the app is for', 'What Vamzo keeps', 'Companies that work for us', 'Your rights'],
  ],
  company: ['About Vamzo', ['Who we are', 'Contact']],
};

/**
 * The `!` only quiets the compiler: a heading that isn't in the document makes find return
 * undefined, and reading its body then throws and fails the test.
 */
const body = (id: keyof typeof LEGAL_DOCS, heading: string) =>
  LEGAL_DOCS[id].sections.find((s) => s.heading === heading)!.body;

/** The figures a body states, leaving out the support number that the contact sentence gives. */
const figures = (text: string) => text.replace(COMPANY.phone, '').match(/R?\d+(?:\.\d+)?/g) ?? [];

describe('the documents', () => {
  test('hold their titles and headings in order, under their own ids', () => {
    expect(Object.keys(LEGAL_DOCS)).toEqual(Object.keys(HEADINGS));
    for (const [id, [title, headings]] of Object.entries(HEADINGS)) {
      const doc = LEGAL_DOCS[id as keyof typeof LEGAL_DOCS];
      expect([doc.id, doc.title, doc.sections.map((s) => s.heading)]).toEqual([
        id,
        title,
        headings,
      ]);
    }
  });

  test('every body is one paragraph with typographic punctuation', () => {
    for (const doc of Object.values(LEGAL_DOCS)) {
      for (const { heading, body: text } of doc.sections) {
        // Straight quotes, line breaks, tabs and doubled spaces fail. The doubled space matters
        // most, since the bodies are joined from pieces and a space on both sides of a join would
        // slip in easily.
        expect(`${heading}${text}`).not.toMatch(/['"\n\r\t]|\s{2}/);
        expect(text).toMatch(/^\S.*[.)]$/);
      }
    }
  });

  // Every figure a body states; a section not listed states none.
  const FIGURES: Record<string, string[]> = {
    'terms/Who may use Vamzo': ['18'],
    'terms/Waiting and cancelling': ['3', '5', 'R3', '4', '3', '3', 'R3', '30'],
    'terms/Safety and SOS': ['10111', '10177', '112'],
    'privacy/What we keep': ['4'],
    'privacy/How long we keep it': ['30', '48', '3'],
    'privacy/Children': ['18'],
    'driver/How long we keep it': ['30', '3'],
    'owner/Your taxis, your responsibility': ['60', '30', '7'],
    'owner/Money': ['R1', 'R1', 'R1', '2'],
    'marshal/What Vamzo keeps': ['1', '3'],
  };

  test.each(
    Object.values(LEGAL_DOCS).flatMap((doc) =>
      doc.sections.map((s) => [`${doc.id}/${s.heading}`, s.body]),
    ),
  )('%s states exactly its figures', (where, text) => {
    // Four documents carry this section, so it is matched by its ending, and its one figure is the
    // section number of the Act. Anywhere else an unlisted section must state no figure, so a
    // number added to “Fares” fails until FIGURES lists it.
    const expected = where.endsWith('/Companies that work for us')
      ? ['72']
      : (FIGURES[where] ?? []);
    expect(figures(text)).toEqual(expected);
  });

  test('the shared sections are the same text wherever they stand, with the contact sentence', () => {
    const shared = (heading: string) =>
      Object.values(LEGAL_DOCS).flatMap((d) =>
        d.sections.filter((s) => s.heading === heading).map((s) => s.body),
      );
    // Collecting the bodies in a Set leaves one entry only if every copy is identical, so a
    // document that words one of these sections in its own way fails.
    for (const heading of ['Companies that work for us', 'Your rights']) {
      expect(new Set(shared(heading)).size).toBe(1);
    }
    expect(shared('Companies that work for us')[0]).toMatch(
      /section 72 of the Protection of Personal Information Act/,
    );
    const contact = body('company', 'Contact');
    expect(contact).toContain(COMPANY.phone);
    expect(contact).toContain(COMPANY.email);
    expect(contact).toContain(COMPANY.informationOfficer);
    // The body of the Contact section is the reference here: “Your rights” must close with exactly
    // that text.
    expect(shared('Your rights')[0].endsWith(contact)).toBe(true);
    // The contact sentence goes into a pattern, so its dots, brackets and parentheses are escaped
    // to match as plain characters.
    expect(body('privacy', 'Who is responsible')).toMatch(
      new RegExp(
        `^\\[Registered company name\\] \\(Pty\\) Ltd \\(“Vamzo”\\).*${contact.replace(/[.[\]()]/g, '\\$&')}$`,
      ),
    );
    expect(body('send', 'If something goes wrong')).toContain(COMPANY.phone);
  });

  test('“Who we are” shows the company’s placeholders in order', () => {
    const text = body('company', 'Who we are');
    const at = [
      COMPANY.tradingName,
      COMPANY.legalName,
      COMPANY.registrationNumber,
      COMPANY.address,
      COMPANY.directors,
    ].map((part) => text.indexOf(part));
    // indexOf gives -1 for a part that isn't there. This check comes first because a -1 in front
    // would still count as sorted in the next one.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy is sorted by number, as a plain sort would compare the positions as text and put
    // 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(text).toContain('[CIPC registration number]');
  });
});

// The rows cover both forms: 300 divides evenly by 100 and gives R3, while 150 and 5 leave a
// remainder and get two decimals.
test.each([
  [300, 'R3'],
  [100, 'R1'],
  [150, 'R1.50'],
  [5, 'R0.05'],
  [12000, 'R120'],
])('legal money of %d cents is %s', (cents, text) => {
  expect(legalRand(cents)).toBe(text);
});

test('the version, its date and who agrees to what', () => {
  // The padded form is what lets versions be compared as text: '2026-12-02' sorts before
  // '2026-12-10', but '2026-12-2' would sort after it.
  expect(LEGAL_VERSION).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(LEGAL_VERSION).toBe('2026-12-02');
  expect(LEGAL_UPDATED).toBe('2 December 2026');
  expect(DOCS_FOR).toEqual({
    passenger: ['terms', 'privacy', 'send'],
    driver: ['driver'],
    owner: ['owner'],
    marshal: ['marshal'],
  });
  expect(RIDE_RULES.feeCents).toBe(300);
});
