// The one test of an Azure Maps key, for the build's key and the key a user
// types in the code dialog alike; it imports nothing, so both can use it.

/** What an Azure Maps key is made of, as an error message says it. */
export const azureMapsKeyForm = '20 to 120 letters, digits, "-" and "_"';

/** A value of the form of an Azure Maps key: letters, digits, "-" and "_", 20 to 120 of them. */
export function isAzureMapsKey(text: string): boolean {
  return /^[A-Za-z0-9_-]{20,120}$/.test(text);
}
