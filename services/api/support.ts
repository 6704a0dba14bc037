/*
 * Sends complaints and problem reports, and reads back complaints, fare changes and announcements.
 * Outgoing words are trimmed and dropped when blank. Complaints and fare changes are asked for
 * each time, while announcements can come from a copy kept per language, with the language taken
 * from the session at the moment of the call.
 */
import { TAXI_REASONS } from '../../domain';
import { fromVamzoOrKept, keptKey } from '../keptCopies';
import { isNetworkFailure, request } from '../client';
import type { DeviceInfo } from '../diagnostics';
import { useSession } from '../session';
import {
  type Announcement,
  AnnouncementSchema,
  type Complaint,
  ComplaintSchema,
  type FareChange,
  FareChangeSchema,
} from './records';
import { many, one, trimmedText } from './wire';

export type ComplaintBody = {
  reason: string;
  tripId?: string;
  words?: string;
  imageBase64?: string;
  audioBase64?: string;
  audioSeconds?: number;
  mayContact?: boolean;
};

/**
 * Only feature and device are required, so a report can be sent without words, a picture or an
 * error text.
 */
export type ProblemReport = {
  feature: string;
  words?: string;
  screen?: string;
  error?: string;
  imageBase64?: string;
  device: DeviceInfo;
};

/** News kept before copies were kept per language. */
const OLD_NEWS_KEY = 'announcements';

export const support = {
  complain: async (body: ComplaintBody): Promise<Complaint> => {
    // Only a complaint about a taxi may lead to a call back.
    const aboutTaxi = (TAXI_REASONS as readonly string[]).includes(body.reason);
    // The overrides follow the spread so that they replace the caller's values. With a reason
    // outside TAXI_REASONS, a mayContact of true becomes undefined here.
    const sent = {
      ...body,
      words: trimmedText(body.words),
      mayContact: aboutTaxi ? body.mayContact : undefined,
    };
    return one('Complaint', ComplaintSchema)(await request('POST', '/complaints', sent));
  },
  myComplaints: async (): Promise<Complaint[]> =>
    many('Complaint', ComplaintSchema)(await request('GET', '/complaints')),
  // Words of only spaces become undefined and not an empty string.
  reportProblem: (body: ProblemReport): Promise<unknown> =>
    request('POST', '/problems', { ...body, words: trimmedText(body.words) }),

  fareChanges: async (): Promise<FareChange[]> =>
    many('FareChange', FareChangeSchema)(await request('GET', '/me/fare-changes')),
  announcements: (): Promise<Announcement[]> => {
    // Read once and used for both the key and the query, so a copy is filed under the language it
    // was asked for even if the setting changes while the request runs.
    const language = useSession.getState().language;
    // One reader serves the server's answer and is also handed over for kept values, so both give
    // the same type.
    const read = many('Announcement', AnnouncementSchema);
    return fromVamzoOrKept(
      keptKey.announcements(language),
      async () => read(await request('GET', `/announcements?app=passenger&language=${language}`)),
      isNetworkFailure,
      OLD_NEWS_KEY,
      read,
    );
  },
};
