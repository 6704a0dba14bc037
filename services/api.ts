import { account } from './api/account';
import { hires } from './api/hires';
import { payments } from './api/payments';
import { places } from './api/places';
import { rides } from './api/rides';
import { support } from './api/support';
import { trips } from './api/trips';

/** Every server operation: each completes with the read answer or fails with `ApiError`. */
export const api = {
  ...account,
  ...payments,
  ...rides,
  ...trips,
  ...places,
  ...hires,
  ...support,
};

export type {
  AgreeBody,
  EhailingIdBody,
  ProfileBody,
  SendCodeBody,
  VerifyCodeBody,
  Via,
  WebAuthnResponse,
} from './api/account';
export type { HireBody, HireKind } from './api/hires';
export type { PayBody } from './api/payments';
export type { PlacePickedBody } from './api/places';
export type * from './api/records';
export type { BeaconBody, OfferOptions, PickupMode, RideRequestBody, WatchBody } from './api/rides';
export type { ComplaintBody, ProblemReport } from './api/support';
export type { MessageBody, ParcelPayerChoice, SosBody } from './api/trips';
export type { Point } from './api/wire';
