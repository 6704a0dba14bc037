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
import { many, one } from './wire';

export type ComplaintBody = {
  reason: string;
  tripId?: string;
  words?: string;
  imageBase64?: string;
  audioBase64?: string;
  audioSeconds?: number;
  mayContact?: boolean;
};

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
  complain: async (body: ComplaintBody): Promise<Complaint> =>
    one('Complaint', ComplaintSchema)(await request('POST', '/complaints', body)),
  myComplaints: async (): Promise<Complaint[]> =>
    many('Complaint', ComplaintSchema)(await request('GET', '/complaints')),
  reportProblem: (body: ProblemReport): Promise<unknown> => request('POST', '/problems', body),

  fareChanges: async (): Promise<FareChange[]> =>
    many('FareChange', FareChangeSchema)(await request('GET', '/me/fare-changes')),
  announcements: (): Promise<Announcement[]> => {
    const language = useSession.getState().language;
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
