/*
 * Holds the wording of seven legal documents as plain data, put together once when the module
 * loads. Company details and the figures in RIDE_RULES are written into the sentences, the
 * sentences become sections, and the sections are grouped into one LegalText for each id.
 * LEGAL_DOCS finds a document by its id, and DOCS_FOR gives the ids that belong to a role. The
 * templates are filled in as each constant is created, so a constant must stand above those that
 * use it: CONTACT before RIGHTS, and RIGHTS before the documents.
 */
import { COMPANY } from './company';

/** The version a passenger agrees to, compared as text: greater means later. */
export const LEGAL_VERSION = '2026-12-02';
/**
 * The same day as LEGAL_VERSION, written out for reading. Neither is worked out from the other, so
 * they have to be changed together. Nothing ties them to the text either: rewording a section
 * leaves both as they were.
 */
export const LEGAL_UPDATED = '2 December 2026';

/** The cancelling, waiting and payout figures the documents state; the server charges them. */
export const RIDE_RULES = {
  freeCancelMinutes: 3,
  lateTaxiMinutes: 5,
  cancelFeeWithinMinutes: 4,
  waitFreeMinutes: 3,
  waitBlockMinutes: 3,
  feeCents: 300,
  reliabilityDays: 30,
  ownerExtraCents: 100,
  driverRewardCents: 100,
} as const;

/**
 * Each id is both a key of LEGAL_DOCS and the id field of the document found there. Adding one
 * here stops the code from compiling until LEGAL_DOCS has an entry for it, but DOCS_FOR doesn't
 * ask for it, so a new document belongs to no role until it is listed there.
 */
export type LegalDocId = 'terms' | 'privacy' | 'send' | 'driver' | 'owner' | 'marshal' | 'company';
/**
 * DOCS_FOR must have an entry for each of these roles, so a new role can't compile without its
 * list of documents.
 */
export type AppRole = 'passenger' | 'driver' | 'owner' | 'marshal';

/** One titled paragraph of a document. */
export type LegalSection = { readonly heading: string; readonly body: string };

/**
 * The sections stand in reading order. The readonly marks matter because some section objects are
 * shared between documents: changing such a heading or body through one document would change it
 * in the others too. The marks are checked by the compiler only and don't freeze anything at run
 * time.
 */
export type LegalText = {
  readonly id: LegalDocId;
  readonly title: string;
  readonly sections: readonly LegalSection[];
};

/** Money as the documents write it: whole rands without decimals (R3), else two (R1.50). */
export function legalRand(cents: number): string {
  // The remainder decides the form: 300 % 100 is 0, so 300 gives R3, while 150 leaves 50 and 1.5
  // is written as R1.50. Amounts under a rand keep their zero, so 5 gives R0.05, and 0 gives R0.
  // Thousands aren't grouped: 1200000 cents would read R12000. The amount is expected in whole
  // cents.
  return cents % 100 === 0 ? `R${cents / 100}` : `R${(cents / 100).toFixed(2)}`;
}

/**
 * Written into “Your rights” as readable text within a sentence, since a body is plain text with
 * no markup for links.
 */
const INFORMATION_REGULATOR_WEB = 'inforegulator.org.za';
const MAP_DATA_SITE = 'routing.openstreetmap.de';

/**
 * A short name for use inside the templates; it is the same object, so a figure changed in
 * RIDE_RULES reaches the text by itself. The words around the figures don't adapt: “minutes” and
 * “days” are fixed plurals, so a figure of 1 needs its sentence reworded.
 */
const R = RIDE_RULES;
/**
 * 300 cents become R3. The text uses this one amount both for a late cancellation and for each
 * further block of waiting, so the two can't differ unless RIDE_RULES gets a second fee and the
 * sentences are changed to use it.
 */
const fee = legalRand(R.feeCents);

/**
 * This text closes “Your rights” and “Who is responsible”, and is the whole body of the Contact
 * section. The tests compare those places with it, so nothing may follow it in the first two. The
 * space at the end of the first piece keeps the two sentences apart.
 */
const CONTACT =
  `Call or WhatsApp us on ${COMPANY.phone}, or e-mail ${COMPANY.email}. ` +
  `Our information officer is ${COMPANY.informationOfficer}.`;

/**
 * One object stands in the privacy notice and in the driver, owner and marshal documents, so an
 * edit here changes all four at once. The wording therefore has to be true for passengers,
 * drivers, owners and marshals alike. The tests expect 72 to be its only figure, so any other
 * number added to the text must be added to them as well.
 */
const PROCESSORS: LegalSection = {
  heading: 'Companies that work for us',
  body:
    'A few outside companies handle information for us, each only for its own part of the work: ' +
    'Paystack processes card payments; Google provides the maps in the apps, place search, signing ' +
    'in with Google and the e-mails that carry sign-in codes, and, through Firebase, the ' +
    'notifications on your phone; open map-data services help with place search (Photon), with road ' +
    `directions (the OSRM project and ${MAP_DATA_SITE}) and with the map pictures on the ` +
    'parcel-tracking and live-trip web pages; an SMS provider sends sign-in codes and text messages; ' +
    'and Oracle Cloud, in Johannesburg, runs our server and website. Some of these companies work ' +
    'outside South Africa. Every one of them is bound by a written agreement, as section 72 of the ' +
    'Protection of Personal Information Act (POPIA) asks, to keep your information safe and to use it ' +
    'only for the work it does for us.',
};

/**
 * Shared by the same four documents as PROCESSORS, and placed last in each. It speaks of personal
 * information in general and names no role, which is what lets one text serve them all. CONTACT
 * must stay at its end.
 */
const RIGHTS: LegalSection = {
  heading: 'Your rights',
  body:
    'Under POPIA you may ask us what personal information we hold about you and who has seen it, ask ' +
    'us to correct anything that is wrong or to delete what we no longer need, object to our use of ' +
    'it, and withdraw a consent you gave. We answer every such request, and tell you if the law ' +
    'stops us from doing what you ask. If you are unhappy with how we handle your information, you ' +
    `may complain to the Information Regulator (${INFORMATION_REGULATOR_WEB}). ${CONTACT}`,
};

/**
 * Keeps the lists below short, and its return type has the compiler check each heading and body.
 * Long bodies are joined from pieces, each ending in a space before the plus sign; without that
 * space two words would run together.
 */
const section = (heading: string, body: string): LegalSection => ({ heading, body });

/**
 * The waiting and cancelling figures come from RIDE_RULES. By this text, cancelling 2 minutes
 * after a taxi accepts is free; after 6 minutes it costs R3 if the taxi is 4 minutes away, but
 * nothing if it is still 10 minutes away. Waiting 9 minutes costs R6: 3 minutes are free and two
 * further blocks of 3 add R3 each. The age of 18 and the emergency numbers are typed into the
 * sentences, and the age is stated again under “Children” in the privacy notice.
 */
const TERMS: LegalText = {
  id: 'terms',
  title: 'Terms of use',
  sections: [
    section(
      'What Vamzo is',
      'Vamzo is an app that helps you find and book minibus taxis, follow your ride, pay for it, send ' +
        'parcels and hire a whole taxi. Vamzo does not drive or own the taxis: each ride is given by the ' +
        'taxi’s driver, under its owner and its taxi association, and Vamzo arranges the booking, the ' +
        'payment in the app and the tracking between you and them.',
    ),
    section(
      'Who may use Vamzo',
      'You must be 18 or older to open a Vamzo account and to accept these terms. A child may ride ' +
        'when an adult books the ride for them; that adult stays responsible for the child and for the ' +
        'booking.',
    ),
    section(
      'Fares',
      'Fares are set by the taxi associations for their routes, not by Vamzo. The app shows the fare ' +
        'before you book. When you pay in the app, the price you see before you confirm already holds ' +
        'every fee, including the card fee, and that is the price you pay. A fare taken in cash is ' +
        'settled between you and the driver.',
    ),
    section(
      'Paying',
      'You may pay the driver in cash, or pay in the app with a card you have saved. Your default card ' +
        'is the first card listed under Account, Payment. If your card is declined on a normal ride, you ' +
        'pay the driver in cash instead. Your card details are taken by our payment company; Vamzo never ' +
        'sees or keeps your card number.',
    ),
    section(
      'Waiting and cancelling',
      `You may cancel free of charge for ${R.freeCancelMinutes} minutes after a taxi accepts your ` +
        `request, and at any time while the taxi is more than ${R.lateTaxiMinutes} minutes late. After ` +
        `the free time, cancelling costs ${fee} once the taxi is ${R.cancelFeeWithinMinutes} minutes ` +
        'away or less, or already at your pickup. Once the taxi is at your pickup, waiting is free for ' +
        `${R.waitFreeMinutes} minutes; after that, each further ${R.waitBlockMinutes} minutes add ${fee}. ` +
        'Fees are charged to your saved card; if you have no card saved, or the card is declined, they ' +
        'are added to your next ride. Leaving taxis waiting or not showing up lowers your reliability ' +
        `score for ${R.reliabilityDays} days, and drivers can see your score when it is low.`,
    ),
    section(
      'Booking for someone else and family',
      'You may book a ride for someone else; they receive the ride’s details, and you remain ' +
        'responsible for paying for it and for the details you give. You may also link family members ' +
        'so that one of you pays for the other’s rides and parcels. Whoever pays can see the trips they ' +
        'pay for, and either of you may end the link at any time.',
    ),
    section(
      'Booking a full taxi',
      'You may ask to hire a whole taxi for a group or an occasion. Taxi owners choose whether to take ' +
        'the hire and set their price; the hire stands only once an owner has confirmed it, and you pay ' +
        'the price that owner agreed. The owner and the driver answer for the trip itself, and you answer ' +
        'for your group’s conduct on board.',
    ),
    section(
      'Parcels (Vamzo Send)',
      'You may send parcels with taxis along their routes. Every parcel is carried under the Vamzo Send ' +
        'rules, which form part of these terms; please read them before you send anything.',
    ),
    section(
      'Safety and SOS',
      'During a trip the SOS button alerts our team and shares your trip and position with the people ' +
        'you trust. Vamzo is not an emergency service: in an emergency, call the police on 10111, an ' +
        'ambulance on 10177, or 112 from any cellphone. Always wear a seatbelt where one is fitted, and ' +
        'never get into a taxi whose plate does not match the one the app shows.',
    ),
    section(
      'Respect',
      'Treat drivers, marshals and other passengers with respect. Harassment, threats, violence, damage ' +
        'to a taxi and unfair discrimination are not allowed; we may suspend or close the account of ' +
        'anyone who behaves this way and pass reports of crime to the police.',
    ),
    section(
      'Problems',
      'If something goes wrong on a ride or in the app, report it from Help in the app. A complaint ' +
        'about a taxi or its driver goes to the taxi association, which deals with its members; a ' +
        'complaint about payments or the app comes to us. You can follow every complaint in the app ' +
        'until it is sorted.',
    ),
    section(
      'Our responsibility',
      'We run Vamzo with reasonable care and skill, and we put right what goes wrong on our side. The ' +
        'driver, the owner and the taxi association are responsible for the taxi and for the ride. ' +
        'Nothing in these terms takes away or limits your rights under the Consumer Protection Act.',
    ),
    section(
      'Changes',
      'We may change these terms. When we do, the app shows the changed terms, and you read and agree ' +
        'to them in the app before carrying on. South African law applies to these terms.',
    ),
  ],
};

/**
 * The times for keeping things (30 days, 48 hours, 3 years) are typed into the text and don't come
 * from RIDE_RULES; the 30 days for messages have nothing to do with reliabilityDays, which is also
 * 30. DRIVER repeats the times for messages and trips in its own words, so a change to either
 * belongs in both documents. The first section must open with the legal name and end with CONTACT,
 * as a test matches it from start to end.
 */
const PRIVACY: LegalText = {
  id: 'privacy',
  title: 'Privacy notice',
  sections: [
    section(
      'Who is responsible',
      `${COMPANY.legalName} (“Vamzo”) is responsible for the personal information that you give us ` +
        `or that the app gathers when you use it. ${CONTACT}`,
    ),
    section(
      'What we keep',
      'We keep your name, cellphone number and photo if you add one, your trips, payments, messages ' +
        'and complaints. For a saved card we keep only its type, its last 4 digits and its expiry date, ' +
        'never the card number. Your saved places and trusted contacts stay on your phone. Before your ' +
        'first E-Hailing ride we ask for your identity or passport number and your home address, as the ' +
        'rules for e-hailing require.',
    ),
    section(
      'Your location',
      'The app uses your phone’s location only while the app is open: to find taxis near you, to set ' +
        'your pickup, to show the driver where you are and to follow your trip.',
    ),
    section(
      'Why we use it',
      'We use your information to arrange, track and pay for your rides and parcels, to keep you and ' +
        'drivers safe, to deal with complaints and problems, to meet our duties under the law, and to ' +
        'make the service better. We do not sell your information.',
    ),
    section(
      'Who sees what',
      'The driver of your trip sees your name, your pickup and where you are going. The taxi’s owner ' +
        'and its association see the trips made in their taxis, and the association sees the complaints ' +
        'made about them. A family member who pays for you sees the trips they pay for, and the people ' +
        'you share a trip with see that trip. We give information to the authorities only when the law ' +
        'requires it.',
    ),
    PROCESSORS,
    section(
      'How long we keep it',
      'Messages with drivers are kept for 30 days. A parcel’s tracking link stops working 48 hours ' +
        'after delivery. Trips are kept for 3 years, after which only the fare record stays. You may ' +
        'delete your account at any time from Account, Settings, Privacy.',
    ),
    section(
      'Keeping it safe',
      'Your information travels only over encrypted connections, and on your phone your sign-in is ' +
        'kept in its secure store. Only the people at Vamzo who need your information for their work ' +
        'can see it, and we check that the companies that work for us protect it as carefully.',
    ),
    section(
      'Children',
      'Vamzo accounts are for people aged 18 and older. We do not knowingly keep information about ' +
        'children beyond what an adult gives us when booking a ride for a child in their care.',
    ),
    RIGHTS,
  ],
};

/**
 * The terms of use make these rules part of themselves, and the passenger's list in DOCS_FOR holds
 * both. The last section gives only the phone number, not the whole of CONTACT. The curly
 * apostrophe in “Parcels aren’t insured” is part of the heading: a straight one would no longer
 * equal the heading the tests expect, and they refuse straight quotes anyway.
 */
const SEND: LegalText = {
  id: 'send',
  title: 'Vamzo Send rules',
  sections: [
    section(
      'How Vamzo Send works',
      'You book a parcel with a taxi that travels its route, declare its size and what it holds, and ' +
        'hand it to the driver. The person you send it to can follow it in the app or on its tracking ' +
        'page and collects it at the drop-off. You choose who pays: you, the recipient, or a family ' +
        'member who pays for you.',
    ),
    section(
      'What you may not send',
      'You may not send anything that is illegal, dangerous or alive: no drugs, weapons, ammunition or ' +
        'explosives, nothing that burns, leaks or spoils, no animals, no cash and no documents of ' +
        'identity. A driver may refuse a parcel that does not match what you declared or that they ' +
        'believe breaks these rules.',
    ),
    section(
      'Parcels aren’t insured',
      'Parcels are carried at your own risk and are not insured, so do not send anything you cannot ' +
        'afford to lose, and pack it well. If you paid for a parcel and no taxi collected it, your money ' +
        'is refunded by itself.',
    ),
    section(
      'If something goes wrong',
      `If a parcel is late, damaged or lost, report it from the parcel in the app straight away, or ` +
        `call us on ${COMPANY.phone}.`,
    ),
  ],
};

/**
 * Terms and privacy stand in one document here, which is why DOCS_FOR lists a single id for
 * drivers where passengers have three. “What Vamzo keeps about you” and “Who sees it” are also
 * headings in OWNER, but with different text: only the sections taken from PROCESSORS and RIGHTS
 * have to be the same everywhere.
 */
const DRIVER: LegalText = {
  id: 'driver',
  title: 'For drivers: terms and privacy',
  sections: [
    section(
      'Who you work for',
      'You drive for the taxi’s owner, under the owner’s taxi association; Vamzo does not employ you. ' +
        'Vamzo brings passengers and parcels to the taxi and passes on what they pay in the app; what ' +
        'you earn is agreed between you and the owner.',
    ),
    section(
      'Driving safely and legally',
      'You must hold a valid driving licence and professional driving permit, keep to the rules of the ' +
        'road, never carry more people than the taxi is licensed for, and never use the phone while you ' +
        'drive. Drive only a taxi whose papers are in order, and treat every passenger with respect.',
    ),
    section(
      'What Vamzo keeps about you',
      'We keep your name, cellphone number and photo, the details of your licence and permit, the ' +
        'taxis you drive, your location while you are on duty, your trips and their payments, your ' +
        'messages with passengers, and the complaints and reports about your driving.',
    ),
    section(
      'Who sees it',
      'During a trip, the passenger sees your first name, your photo, the taxi’s plate, colour and ' +
        'model, and where the taxi is. The owner sees your trips, the cash you take and what you earn; ' +
        'the association and its marshals see whether you are on duty and the complaints about you. We ' +
        'give information to the authorities only when the law requires it.',
    ),
    PROCESSORS,
    section(
      'How long we keep it',
      'Messages with passengers are kept for 30 days. Trips are kept for 3 years, after which only the ' +
        'fare record stays.',
    ),
    RIGHTS,
  ],
};

/**
 * With both amounts at 100 cents, the passenger pays R1 for the owner and R1 for the driver, R2 on
 * top in all. Both reach the owner's payout, and the owner hands the driver's R1 on. That R1 is
 * stated twice, as a charge and as part of the payout, and both places read driverRewardCents so
 * that they agree. The 60, 30 and 7 days and the 2 working days are typed into the text; 60 is
 * also the number of days left at which the paper tests expect the state 'soon'.
 */
const OWNER: LegalText = {
  id: 'owner',
  title: 'For owners: terms and privacy',
  sections: [
    section(
      'Your taxis, your responsibility',
      'You are responsible for keeping your taxis roadworthy, licensed and insured, and for the drivers ' +
        'you let drive them. Keep each taxi’s papers up to date in the app: we remind you 60, 30 and 7 ' +
        'days before a paper runs out, and a taxi whose papers have run out may be stopped from taking ' +
        'rides.',
    ),
    section(
      'Money',
      'On E-Hailing rides, parcels and rides booked for someone else, the passenger also pays ' +
        `${legalRand(R.ownerExtraCents)} for you as the taxi’s owner and ` +
        `${legalRand(R.driverRewardCents)} for the driver; you receive the driver’s ` +
        `${legalRand(R.driverRewardCents)} with your payout and pass it on to the driver in full. Card ` +
        'payments reach your bank account, usually within 2 working days. On a normal card ride the card ' +
        'fee comes out of the fare. Vamzo takes nothing from fares paid in cash.',
    ),
    section(
      'What Vamzo keeps about you',
      'We keep your name, cellphone number and identity number, the bank account we pay you into, your ' +
        'taxis and their papers, the drivers you add, the hires you take and the payments made to you.',
    ),
    section(
      'Who sees it',
      'Your drivers see the taxis you give them. Passengers see a taxi’s plate, colour and model when it ' +
        'comes for them, and a hire’s customer sees the name you give with your offer. Your taxi ' +
        'association sees your taxis and their papers, and marshals check those papers at the ranks.',
    ),
    PROCESSORS,
    section(
      'Passengers’ information',
      'You may see passengers’ names, numbers and trips where a hire or a trip in your taxis needs it. ' +
        'Use that information only for that hire or trip, keep it to yourself, and do not keep it once ' +
        'the trip is done; the law on personal information binds you as it binds us.',
    ),
    RIGHTS,
  ],
};

/**
 * The heading “What Vamzo keeps” is shorter than its counterpart for drivers and owners. The tests
 * find the figures of a section by document id and heading, so renaming it means changing their
 * lists too. Its two periods differ: 1 year for searches, 3 years for changes of access.
 */
const MARSHAL: LegalText = {
  id: 'marshal',
  title: 'For marshals: terms and privacy',
  sections: [
    section(
      'What the app is for',
      'The marshal app lets you check, for your association, whether a taxi at the rank is on Vamzo and ' +
        'whether its papers are in order, and report what you find. Use it only while you work as a ' +
        'marshal, and only for those checks.',
    ),
    section(
      'What Vamzo keeps',
      'We keep your name, cellphone number and association, and the checks, searches and reports you ' +
        'make. Searches are kept for 1 year. Changes to your access, when it is given or taken away, are ' +
        'kept for 3 years.',
    ),
    PROCESSORS,
    RIGHTS,
  ],
};

/**
 * Its id is 'company', and that is the key to look it up by. The first section must name the
 * trading name, legal name, registration number, address and directors in this order, which a test
 * checks by their positions in the text. “Contact” holds CONTACT and nothing more, because the
 * tests take that body as the exact wording to look for elsewhere.
 */
const ABOUT: LegalText = {
  id: 'company',
  title: 'About Vamzo',
  sections: [
    section(
      'Who we are',
      `${COMPANY.tradingName} is a trading name of ${COMPANY.legalName}, a company registered in South ` +
        `Africa under registration number ${COMPANY.registrationNumber}, with its registered address at ` +
        `${COMPANY.address}. Its directors are ${COMPANY.directors}.`,
    ),
    section('Contact', CONTACT),
  ],
};

/**
 * The type makes sure that no id is left out, but not that a document stands under its own id:
 * swapping TERMS and PRIVACY would still compile. A test compares each key with the document's id,
 * and also expects the keys in this order.
 */
export const LEGAL_DOCS: Readonly<Record<LegalDocId, LegalText>> = {
  terms: TERMS,
  privacy: PRIVACY,
  send: SEND,
  driver: DRIVER,
  owner: OWNER,
  marshal: MARSHAL,
  company: ABOUT,
};

/** The documents each app's people agree to; the company page belongs to no role. */
export const DOCS_FOR: Readonly<Record<AppRole, readonly LegalDocId[]>> = {
  passenger: ['terms', 'privacy', 'send'],
  driver: ['driver'],
  owner: ['owner'],
  marshal: ['marshal'],
};
