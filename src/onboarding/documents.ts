// The four documents a driver keeps on record: how the service names each one, where it is kept
// (table and field), the page's texts and pictures, and the review statuses.
import colors from '../core/colors';
import { config } from '../core/config';
import { codeOf } from '../core/statusCode';
import type { StringKey } from '../core/strings';

export type DocumentName =
  'id_proof' | 'vehicle_certificate' | 'vehicle_insurance' | 'vehicle_image';

/** The bundled pictures a document page may show, by their configuration names. */
export type DocumentPicture =
  | 'upload_icon'
  | 'id_proof_icon'
  | 'vehicle_certificate_icon'
  | 'vehicle_insurance_icon'
  | 'vehicle_image_icon';

export interface DocumentEntry {
  name: DocumentName;
  title: StringKey;
  line: StringKey;
  text: StringKey;
  icon: DocumentPicture;
  /** Where the service keeps it: the identity proof on the driver, the rest on the vehicle. */
  table: 'drivers' | 'driver_vehicles';
}

/** The documents in the order of the page. */
export const DOCUMENTS: readonly DocumentEntry[] = [
  {
    name: 'id_proof',
    title: 'id_proof',
    line: 'make_sure_that_every_details_of_the_document_is_clearly_visible',
    text: 'upload_your_passport_or_driving_licence_or_any_one_id_proof',
    icon: 'id_proof_icon',
    table: 'drivers',
  },
  {
    name: 'vehicle_certificate',
    title: 'certificate',
    line: 'make_sure_that_every_details_of_the_document_is_clearly_visible',
    text: 'upload_your_vehicle_registration_certificate',
    icon: 'vehicle_certificate_icon',
    table: 'driver_vehicles',
  },
  {
    name: 'vehicle_insurance',
    title: 'vehicle_insurance',
    line: 'make_sure_that_every_details_of_the_document_is_clearly_visible',
    text: 'upload_your_vehicle_insurance_document',
    icon: 'vehicle_insurance_icon',
    table: 'driver_vehicles',
  },
  {
    name: 'vehicle_image',
    title: 'vehicle_image',
    line: 'upload_your_vehicle_image',
    text: 'upload_your_vehicle_image_with_number_board',
    icon: 'vehicle_image_icon',
    table: 'driver_vehicles',
  },
];

export const FIND_FIELD = 'id';

export function documentEntry(name: unknown): DocumentEntry | undefined {
  return DOCUMENTS.find((entry) => entry.name === name);
}

/** The status field of a document: its name followed by "_status". */
export function statusFieldOf(name: DocumentName): string {
  return `${name}_status`;
}

/** Review statuses of a document. */
export const DOC_MISSING = 14;
export const DOC_WAITING = 15;
export const DOC_APPROVED = 16;
export const DOC_REJECTED = 17;

/** A review status as a code (see codeOf); none is 0. */
export function docStatus(value: unknown): number {
  return codeOf(value) ?? 0;
}

/** An upload is offered for a missing or a rejected document only. */
export function uploadOffered(status: unknown): boolean {
  const s = docStatus(status);
  return s === DOC_MISSING || s === DOC_REJECTED;
}

/** The colour of a status text; undefined leaves the text's default. */
export function get_status_foreground(status: unknown): string | undefined {
  switch (docStatus(status)) {
    case DOC_REJECTED:
      return colors.error;
    case DOC_MISSING:
    case DOC_WAITING:
      return colors.warning;
    case DOC_APPROVED:
      return colors.success;
    default:
      return undefined;
  }
}

/**
 * A picture as a route parameter stays plain text: a bundled picture by its configuration name,
 * a stored file by its web address.
 */
export function pictureSource(picture: string): number | { uri: string } {
  const bundled: Record<DocumentPicture, number> = {
    upload_icon: config.upload_icon,
    id_proof_icon: config.id_proof_icon,
    vehicle_certificate_icon: config.vehicle_certificate_icon,
    vehicle_insurance_icon: config.vehicle_insurance_icon,
    vehicle_image_icon: config.vehicle_image_icon,
  };
  return picture in bundled ? bundled[picture as DocumentPicture] : { uri: picture };
}

/** The web address of a stored file. */
export function storedFileUrl(path: string): string {
  return config.img_url + path;
}
