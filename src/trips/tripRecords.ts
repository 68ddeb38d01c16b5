// The records in which the service describes a running trip, its customer, the cancel reasons,
// the bill and the payment-gateway bodies, with readers that accept what the wire may hold:
// codes as numbers or numeric text, fields missing, objects where lists are expected and the like.
// A reader never throws; what it cannot read counts as absent.
import { codeOf } from '../core/statusCode';

/** A field as the service may send it. */
type Wire = unknown;

/** `TripStatus`: the status codes of a trip. */
export const TripStatus = {
  accepted: 1,
  at_point: 2,
  start_trip: 3,
  end_trip: 4,
  completed: 5,
  cancelled_by_customer: 6,
  cancelled_by_driver: 7,
  scheduled: 8,
} as const;
export type TripStatusValue = (typeof TripStatus)[keyof typeof TripStatus];

/** `TripType`: the values of `trip_type` that the app acts on. */
export const TripType = { package: 2, shared: 5 } as const;
export type TripTypeValue = (typeof TripType)[keyof typeof TripType];

/** `TripPhase`: pickup (1, 2), drop (3, 4), cancelled (6, 7); other statuses have none. */
export type TripPhase = 'pickup' | 'drop' | 'cancelled' | null;

export interface CustomerRecord {
  id?: number | string;
  phone_number?: string;
  first_name?: string;
  overall_ratings?: number | string;
  profile_picture?: string;
  [field: string]: Wire;
}

export interface CancellationReasonRecord {
  id: number | string;
  reason: string;
  /** Sent back unchanged as `cancelled_by`. */
  type: Wire;
}

export interface NewStatusRecord {
  id?: number | string;
  status_name?: string;
  status_name_ar?: string;
}

export interface TripRecord {
  id?: number | string;
  status?: number | string;
  new_status?: NewStatusRecord;
  trip_type?: number | string;
  trip_type_name?: string;
  customer_name?: string;
  customer_id?: number | string;
  pickup_address?: string;
  drop_address?: string;
  pickup_lat?: number | string;
  pickup_lng?: number | string;
  drop_lat?: number | string;
  drop_lng?: number | string;
  package_details?: { hours?: number | string; kilometers?: number | string };
  distance?: number | string;
  total?: number | string;
  customer_waiting_charge?: number | string;
  otp?: number | string;
  contact?: string;
  customer?: CustomerRecord;
  [field: string]: Wire;
}

export interface TripDetailsResult {
  trip: TripRecord;
  customer: CustomerRecord;
  cancellation_reasons: CancellationReasonRecord[];
}

export interface BillRecord {
  id?: number | string;
  trip_id?: number | string;
  driver?: { first_name?: string; [field: string]: Wire };
  customer?: CustomerRecord;
  total?: number | string;
  advance?: number | string;
  tip?: number | string;
  payment_mode?: string;
  customer_waiting_charge?: number | string;
  trip_type_name?: string;
  vehicle_type?: string;
  distance?: number | string;
  customer_rating?: number | string;
  [field: string]: Wire;
}

/** The whole body (no envelope) of "generate_cash", "generate-fixed-qr" and "check-qr-status". */
export interface PaymentReply {
  success?: Wire;
  message?: string;
  qr_code?: { image_data?: string; qr_id?: number | string; status?: string };
  payment_link?: { status?: string };
}

export type QrPaymentState = 'paid' | 'closed' | 'active' | 'inactive';

function isObject(value: Wire): value is Record<string, Wire> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Text as sent; a number as its text; anything else "". */
export function textOf(value: Wire): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A decimal number (7, "7.5"); null when the value holds none. */
export function decimalOf(value: Wire): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The trip's `status` as a code. */
export function tripStatus(trip: TripRecord | undefined): number | null {
  return codeOf(trip?.status);
}

/** The `id` of the trip's `new_status`: the status the service accepts next. */
export function nextStatus(trip: TripRecord | undefined): number | null {
  return codeOf(trip?.new_status?.id);
}

export function tripPhase(status: number | null): TripPhase {
  if (status === 1 || status === 2) return 'pickup';
  if (status === 3 || status === 4) return 'drop';
  if (status === 6 || status === 7) return 'cancelled';
  return null;
}

export function isPackageTrip(trip: TripRecord | undefined): boolean {
  return codeOf(trip?.trip_type) === TripType.package;
}

function readCustomer(value: Wire): CustomerRecord {
  return isObject(value) ? (value as CustomerRecord) : {};
}

function readReasons(value: Wire): CancellationReasonRecord[] {
  if (!Array.isArray(value)) return [];
  const reasons: CancellationReasonRecord[] = [];
  for (const row of value) {
    if (!isObject(row)) continue;
    const id = typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined;
    if (id === undefined || id === '') continue;
    reasons.push({ id, reason: textOf(row.reason), type: row.type });
  }
  return reasons;
}

/**
 * The `result` of a trip load as a TripDetailsResult; null when it holds no trip. Whether a trip
 * without a next status is usable is the screen's to say.
 */
export function readTripDetails(result: Wire): TripDetailsResult | null {
  if (!isObject(result) || !isObject(result.trip)) return null;
  const raw = result.trip;
  const trip: TripRecord = {
    ...(raw as TripRecord),
    new_status: isObject(raw.new_status) ? (raw.new_status as NewStatusRecord) : undefined,
    package_details: isObject(raw.package_details)
      ? (raw.package_details as TripRecord['package_details'])
      : undefined,
    customer: readCustomer(raw.customer),
  };
  return {
    trip,
    customer: readCustomer(result.customer),
    cancellation_reasons: readReasons(result.cancellation_reasons),
  };
}

/** The `result` of "driver/get_bill"; null without a bill or without its `driver`. */
export function readBill(result: Wire): BillRecord | null {
  if (!isObject(result) || !isObject(result.driver)) return null;
  return { ...(result as BillRecord), customer: readCustomer(result.customer) };
}

/** A payment body; a body that is not an object reads as empty (and so as not carried out). */
export function readPaymentReply(body: Wire): PaymentReply {
  if (!isObject(body)) return {};
  return {
    success: body.success,
    message: typeof body.message === 'string' ? body.message : undefined,
    qr_code: isObject(body.qr_code) ? (body.qr_code as PaymentReply['qr_code']) : undefined,
    payment_link: isObject(body.payment_link)
      ? (body.payment_link as PaymentReply['payment_link'])
      : undefined,
  };
}

/** `success` as given: anything but false, 0, "", null or a missing value counts as true. */
export function paymentSucceeded(reply: PaymentReply): boolean {
  const value = reply.success;
  return !(value === false || value === 0 || value === '' || value === null || value === undefined);
}

/** The QR of a "generate-fixed-qr" reply; null when its picture or its id is missing. */
export function generatedQr(
  reply: PaymentReply,
): { imageData: string; qrId: string | number } | null {
  const imageData = reply.qr_code?.image_data;
  const qrId = reply.qr_code?.qr_id;
  if (typeof imageData !== 'string' || imageData === '') return null;
  if (!(
    (typeof qrId === 'string' && qrId !== '') ||
    (typeof qrId === 'number' && Number.isFinite(qrId))
  )) {
    return null;
  }
  return { imageData, qrId };
}

/** The payment state of one "check-qr-status" reply; the first matching rule wins. */
export function qrPaymentState(reply: PaymentReply): QrPaymentState {
  const qr = reply.qr_code?.status;
  const link = reply.payment_link?.status;
  if (qr === 'captured' || link === 'paid') return 'paid';
  if (qr === 'failed' || link === 'cancelled' || link === 'expired') return 'closed';
  if (qr === 'active' || link === 'active') return 'active';
  return 'inactive';
}

/** An amount the app computes: two decimals at most, trailing zeros dropped (230, 12.5). */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const rounded = Math.round((value + Number.EPSILON) * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** A figure of a computation: a missing or unreadable one counts as 0. */
function figure(value: Wire): number {
  return decimalOf(value) ?? 0;
}

/** The bill's collection amount (`total` − `advance`) and ride price (`total` − `tip`). */
export function billFigures(bill: BillRecord): { collection: string; ridePrice: string } {
  const total = figure(bill.total);
  return {
    collection: formatAmount(total - figure(bill.advance)),
    ridePrice: formatAmount(total - figure(bill.tip)),
  };
}

/** A distance with exactly two decimals (7 → "7.00"); "" when it is not a number. */
export function distanceText(value: Wire): string {
  const n = decimalOf(value);
  return n === null ? '' : n.toFixed(2);
}

/** `customer_rating` 0 (the number or the text): the customer of this ride is not rated yet. */
export function isUnrated(value: Wire): boolean {
  return value === 0 || value === '0';
}

/** `overall_ratings` 0 (the number or the text): the customer has no rating at all. */
export function hasNoRating(value: Wire): boolean {
  return value === 0 || value === '0';
}
