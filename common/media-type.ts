/**
 * Whether a Content-Type names JSON: application/json, text/json or any
 * "+json" subtype such as application/geo+json. Case and parameters do not matter.
 */
export function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const essence = contentType.split(';', 1)[0].trim().toLowerCase();
  const parts = essence.split('/');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return false;
  return essence === 'application/json' || essence === 'text/json' || parts[1].endsWith('+json');
}
