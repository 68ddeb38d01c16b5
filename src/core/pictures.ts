// What the service is told of an uploaded picture.

/**
 * The format of the picture as sent, read from its first bytes (the resized pick is JPEG); the
 * picker's own type where the bytes say nothing known.
 */
export function pictureType(base64: string, pickerType?: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('UklGR')) return 'image/webp';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  return pickerType || 'image/jpeg';
}
