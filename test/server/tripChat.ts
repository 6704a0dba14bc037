// The fake server's trip chats, shares and SOS alerts: messages kept per trip, a scripted
// driver who answers over the real-time channel and reads the passenger's message, and the
// chat refusals the server gives. One record set per world.
import { tripsOf, type FakeTrip } from './trips';
import { Refusal, type World } from './world';

/**
 * The open record lets one type carry text, a photo or a voice note beside the three required
 * fields. It also lets readAt be added to a message after it is stored.
 */
type Message = Record<string, unknown> & { id: string; at: number; from: string };

/** Every chat refusal, with the words the server sends. */
export const CHAT_REFUSALS = {
  chat_closed: [409, 'Messages are only while the taxi is on its way.'],
  chat_empty: [400, 'Write something, or add a photo.'],
  chat_full: [409, 'That’s as many messages as one trip can have.'],
  too_big: [413, 'That’s too big to send.'],
  voice_bad: [400, 'That voice note couldn’t be sent.'],
  voice_too_long: [400, 'A voice note can be up to a minute long.'],
} as const;
export type ChatRefusal = keyof typeof CHAT_REFUSALS;

/**
 * Counts the trip's whole list, the driver's messages included, but it is checked just when the
 * passenger sends. With 200 held the next send is refused, while a driver's message is still
 * added.
 */
const MAX_MESSAGES = 200;
/**
 * Measured in base64 characters, not decoded bytes. Four characters carry three bytes, so
 * 2,000,000 is about 1.5 MB of photo or sound; exactly that length still passes.
 */
const MAX_BASE64 = 2_000_000;

/** How the scripted driver answers the passenger's messages. */
export type FakeDriver = { replies: string[]; afterMs: number; reads: boolean };

class Chats {
  byTrip = new Map<string, Message[]>();
  /**
   * A queue used from the front: each send takes one code, so two codes refuse the next two sends
   * and the third is judged normally.
   */
  refusals: ChatRefusal[] = [];
  /**
   * Until a test scripts it, the driver reads each message after 300 ms and writes nothing back.
   */
  driver: FakeDriver = { replies: [], afterMs: 300, reads: true };
  alerts: { tripId: string; body: Record<string, unknown> }[] = [];
  /**
   * One counter for both senders and all trips of the world, so a message id is not repeated
   * between chats.
   */
  next = 1;

  /**
   * Hands out the stored array itself, made on first asking, so a push on the result is kept. A
   * trip without messages gives an empty list.
   */
  of(tripId: string): Message[] {
    let list = this.byTrip.get(tripId);
    if (!list) {
      list = [];
      this.byTrip.set(tripId, list);
    }
    return list;
  }
}

/**
 * Keyed weakly by world, so a new world starts with empty chats and an old one's records can be
 * collected with it.
 */
const held = new WeakMap<World, Chats>();

export function chatsOf(world: World): Chats {
  let chats = held.get(world);
  if (!chats) {
    chats = new Chats();
    held.set(world, chats);
  }
  return chats;
}

type Call = { path: string; authorization?: string; body: Record<string, unknown> };
type Emit = (event: string, payload: unknown, passengerId?: string) => void;

type ChatRoute = {
  op: string;
  method: string;
  pattern: RegExp;
  answer: (call: Call, world: World, emit: Emit) => unknown;
};

/**
 * For /trips/trip-1/messages the split gives '', 'trips', 'trip-1', 'messages', so the id is at
 * index 2. It is decoded after the split, which keeps an encoded slash inside the id. The search
 * covers the signed-in passenger's trips alone, so another person's trip gets the same 404 as an
 * unknown one.
 */
function ownTrip(call: Call, world: World): { trip: FakeTrip; passengerId: string } {
  const passenger = world.passengerSigned(call.authorization);
  const id = decodeURIComponent(call.path.split('/')[2] ?? '');
  const trip = tripsOf(world)
    .byPassenger.get(passenger.id)
    ?.find((t) => t.id === id);
  if (!trip) throw new Refusal(404, 'not_found', 'That trip is gone.');
  return { trip, passengerId: passenger.id };
}

/**
 * The never return type tells the compiler that nothing runs after a call, which is why messageOf
 * can end on a refusal without returning a message.
 */
function refuse(code: ChatRefusal): never {
  const [status, words] = CHAT_REFUSALS[code];
  throw new Refusal(status, code, words);
}

/**
 * Before boarding any trip may chat. Once onboard, it needs a rider and no parcel; the loose null
 * checks treat a missing field like null.
 */
function writable(trip: FakeTrip): boolean {
  if (trip.status === 'accepted' || trip.status === 'arrived') return true;
  return trip.status === 'onboard' && trip.rider != null && trip.parcel == null;
}

/** The message a body makes, or the refusal the server gives it. */
function messageOf(chats: Chats, trip: FakeTrip, body: Record<string, unknown>): Message {
  // Taken before the real checks, so a scripted refusal wins even on a closed or full chat, and it
  // is used up by that send.
  const asked = chats.refusals.shift();
  if (asked) refuse(asked);
  if (!writable(trip)) refuse('chat_closed');
  if (chats.of(trip.id).length >= MAX_MESSAGES) refuse('chat_full');
  // The number is taken before the content is checked, so a refused body leaves a gap: if msg-4 is
  // refused as empty, the next message is msg-5.
  const base = { id: `msg-${chats.next++}`, at: Date.now(), from: 'passenger', tripId: trip.id };
  const { text, imageBase64, audioBase64, audioSeconds } = body;
  // Text comes first: a body with both text and a photo is stored as text alone. Blank text falls
  // through to the photo, and text that is kept is not trimmed.
  if (typeof text === 'string' && text.trim() !== '') return { ...base, text };
  if (typeof imageBase64 === 'string' && imageBase64 !== '') {
    if (imageBase64.length > MAX_BASE64) refuse('too_big');
    return { ...base, photo: `/chat/${trip.id}/${base.id}.jpg` };
  }
  // Unlike an empty photo, an empty audio string enters this branch, so it is refused as voice_bad
  // and not as chat_empty.
  if (typeof audioBase64 === 'string') {
    if (audioBase64.length > MAX_BASE64) refuse('too_big');
    // A missing length becomes NaN and fails the integer check, as do 0 and 12.5. A length of 60
    // passes and 61 is voice_too_long.
    const seconds = Number(audioSeconds);
    if (audioBase64 === '' || !Number.isInteger(seconds) || seconds < 1) refuse('voice_bad');
    if (seconds > 60) refuse('voice_too_long');
    return { ...base, voice: { url: `/chat/${trip.id}/${base.id}.m4a`, seconds } };
  }
  refuse('chat_empty');
}

/** The driver reads the passenger's message and, when scripted, answers it a moment later. */
function driverAnswers(chats: Chats, trip: FakeTrip, sent: Message, emit: Emit, to: string) {
  const { replies, afterMs, reads } = chats.driver;
  // Taken when the message is sent, not when the timer fires, so quick sends are paired with
  // replies in sending order.
  const reply = replies.shift();
  if (!reads && reply === undefined) return;
  // Unref keeps a waiting answer from holding the Node process open after the tests are done.
  setTimeout(() => {
    // Changes the same object the trip's list holds, so the next tripMessages shows readAt. No
    // event is sent for it.
    if (reads) sent.readAt = Date.now();
    if (reply === undefined) return;
    const answer: Message = {
      id: `msg-${chats.next++}`,
      at: Date.now(),
      from: 'driver',
      tripId: trip.id,
      text: reply,
    };
    chats.of(trip.id).push(answer);
    emit('message', answer, to);
  }, afterMs).unref();
}

export const CHAT_ROUTES: ChatRoute[] = [
  {
    op: 'tripMessages',
    method: 'GET',
    pattern: /^\/trips\/[^/]+\/messages$/,
    answer: (call, world) => chatsOf(world).of(ownTrip(call, world).trip.id),
  },
  {
    op: 'sendMessage',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/messages$/,
    answer: (call, world, emit) => {
      const { trip, passengerId } = ownTrip(call, world);
      const chats = chatsOf(world);
      const sent = messageOf(chats, trip, call.body);
      chats.of(trip.id).push(sent);
      driverAnswers(chats, trip, sent, emit, passengerId);
      // A copy, so the later readAt lands on the stored message and not on this answer.
      return { ...sent };
    },
  },
  {
    op: 'shareTrip',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/share$/,
    answer: (call, world) => ({ url: `https://vamzo.example/f/${ownTrip(call, world).trip.id}` }),
  },
  {
    op: 'sos',
    method: 'POST',
    pattern: /^\/trips\/[^/]+\/sos$/,
    answer: (call, world) => {
      const { trip } = ownTrip(call, world);
      chatsOf(world).alerts.push({ tripId: trip.id, body: call.body });
      // No text is sent; the answer just counts the contacts, and anything but an array counts as
      // 0.
      const contacts = Array.isArray(call.body.contacts) ? call.body.contacts : [];
      return { url: `https://vamzo.example/f/${trip.id}`, texted: contacts.length };
    },
  },
];

/**
 * The chat controls: `/__fake/driver` scripts the driver ({replies, afterMs, reads}),
 * `/__fake/driverSays` sends a driver's message on the latest trip now, `/__fake/chatRefuse`
 * refuses the next sends with the given codes. Undefined when the path is not one of them.
 */
export function chatControl(
  world: World,
  path: string,
  phone: string,
  body: Record<string, unknown>,
  emit: Emit,
): { json: unknown } | undefined {
  const chats = chatsOf(world);
  if (path === '/__fake/driver') {
    // Replaces the whole script, so a field left out returns to its default: sending just reads as
    // false also clears replies still waiting.
    chats.driver = {
      replies: Array.isArray(body.replies) ? body.replies.map(String) : [],
      afterMs: typeof body.afterMs === 'number' ? body.afterMs : 300,
      reads: body.reads !== false,
    };
    return { json: chats.driver };
  }
  if (path === '/__fake/chatRefuse') {
    const codes = Array.isArray(body.codes) ? body.codes : [];
    // Replaces any codes still queued and drops unknown ones; an empty list cancels the refusals.
    chats.refusals = codes.filter((c): c is ChatRefusal => String(c) in CHAT_REFUSALS);
    return { json: { codes: chats.refusals } };
  }
  if (path !== '/__fake/driverSays') return undefined;
  const passenger = world.passengerOf(phone);
  const trip = passenger ? tripsOf(world).latest(passenger.id) : undefined;
  if (!passenger || !trip) throw new Error('No trip to write on.');
  const said: Message = {
    id: `msg-${chats.next++}`,
    at: Date.now(),
    from: 'driver',
    tripId: trip.id,
    text: String(body.text ?? ''),
  };
  // Stored before the event goes out, so a client that reloads on hearing it finds the message.
  // The trip's status is not checked and no scripted reply is used.
  chats.of(trip.id).push(said);
  emit('message', said, passenger.id);
  return { json: said };
}
