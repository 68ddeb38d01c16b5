// Shapes shared by the service's modules: the in-memory data, the request handed to a route and
// the registration surface that each routes/<area>.ts module receives.
import type { ServiceClock } from './clock';
import type { RealtimeWriter } from './realtime';

export const DOCUMENT_NAMES = [
  'id_proof',
  'vehicle_certificate',
  'vehicle_insurance',
  'vehicle_image',
] as const;
export type DocumentName = (typeof DOCUMENT_NAMES)[number];

/** Review status of one document: missing, waiting, approved, rejected. */
export const DOC_MISSING = 14;
export const DOC_WAITING = 15;
export const DOC_APPROVED = 16;
export const DOC_REJECTED = 17;
export type DocumentStatusValue = 14 | 15 | 16 | 17;

export interface DocumentEntry {
  /** Stored file, a path under /uploads/. */
  path: string;
  status: DocumentStatusValue;
}

export interface VehicleRow {
  id: number;
  vehicle_type: number;
  vehicle_name: string;
  brand: string;
  color: string;
  vehicle_number: string;
}

export interface DriverRow {
  id: number;
  first_name: string;
  last_name: string;
  /** File name under /uploads/, "" when there is none. */
  profile_picture: string;
  country_code: string;
  phone_number: string;
  phone_with_code: string;
  email: string;
  password: string;
  licence_number: string;
  date_of_birth: string;
  referral_code: string;
  /** Vehicle type id; 0 while no vehicle is recorded. */
  vehicle_type: number;
  /** Onboarding stage: 1 approved, 2 vehicle missing, 3 documents missing, 4 waiting. */
  approved_status: number;
  vehicle_mode: string;
  online_status: number;
  fcm_token: string;
  vehicle: VehicleRow | null;
  documents: Record<DocumentName, DocumentEntry>;
  /** Where the driver starts on the map. */
  lat: number;
  lng: number;
}

export interface VehicleTypeRow {
  id: number;
  vehicle_type: string;
  vehicle_type_ar: string;
  base_fare: number;
  price_per_km: number;
  seats: number;
}

export interface AppSettings {
  stripe_key: string;
  razorpay_key: string;
  app_name: string;
  language_status: number;
  default_language: string;
  polyline_status: number;
  driver_trip_time: number;
  mode: string;
  default_currency_symbol: string;
  android_latest_version: { version_code: number; version_name: string };
  [field: string]: unknown;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface DevState {
  drivers: DriverRow[];
  vehicleTypes: VehicleTypeRow[];
  settings: AppSettings;
  /** Uploaded and seeded files by stored path ("drivers/vehicle_documents/x.png"). */
  uploads: Map<string, StoredFile>;
  /** The last one-time code handed out per driver id. */
  otps: Record<number, number>;
  nextDriverId: number;
  nextVehicleId: number;
  nextUploadId: number;
  /** Data of other areas (trips, wallet, ...), each module under its own key, set in onReset. */
  areas: Record<string, unknown>;
  /**
   * Shared trips (routes/shared.ts, set in its onReset): each driver's running shared trip
   * (driver id → booking id), which the dashboard names with trip type 5 while its status is 1
   * to 4; the bookings offered during one (booking id → driver id), which "driver/accept" and
   * "driver/reject" take like pending offers; each driver's GTH location; the shared trips that
   * the service moved itself and for which it names no next status (booking id → true).
   */
  shared?: {
    ongoing: Record<number, number>;
    offers: Record<number, number>;
    unnamed: Record<number, true>;
    gth: Record<number, { gth_lat: number; gth_lng: number; gth_location: string }>;
  };
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ApiRequest {
  method: string;
  /** The path after /api/ (or after /__dev/ for control routes), without a query. */
  path: string;
  query: URLSearchParams;
  /** JSON fields, or the text fields of a multipart or form body. */
  body: Record<string, unknown>;
  files: UploadedFile[];
}

/** An HTML page outside /api/ and /__dev/ ("paywithpaypal/12.5"), or a control page. */
export class HtmlPage {
  constructor(
    readonly html: string,
    readonly httpStatus = 200,
  ) {}
}

/** A handler's answer with an HTTP status other than 200. */
export class HttpReply {
  constructor(
    readonly httpStatus: number,
    readonly body: unknown,
  ) {}
}

export type RouteHandler = (request: ApiRequest) => unknown | Promise<unknown>;

export type ResetHook = (state: DevState, realtime: RealtimeWriter) => void | Promise<void>;

/** What a routes/<area>.ts module is given to register its endpoints and controls. */
export interface DevApp {
  /** The current data; a reset replaces it, so read it on every call. */
  readonly state: DevState;
  readonly realtime: RealtimeWriter;
  /** The service's own time, for every date it writes or compares (not for its time-outs). */
  readonly clock: ServiceClock;
  /** An app endpoint under /api/ ("driver/login"). POST unless told. */
  api(path: string, handler: RouteHandler, method?: 'GET' | 'POST'): void;
  /** A control under /__dev/ ("approve-documents"). POST unless told. */
  control(path: string, handler: RouteHandler, method?: 'GET' | 'POST'): void;
  /**
   * A web page outside /api/, GET only, matched by its first path segment: "paywithpaypal"
   * answers "/paywithpaypal/12.5" too (the rest is in `request.path`). The handler returns an
   * `HtmlPage`, or anything else to answer JSON.
   */
  page(segment: string, handler: RouteHandler): void;
  /**
   * Runs after every fresh seed (at start and on reset), once the seeded realtime tree has been
   * written over the whole database; a hook may add its own data and nodes.
   */
  onReset(hook: ResetHook): void;
  /** A diagnostic line on the console (silent when the service is quiet). */
  log(line: string): void;
}
