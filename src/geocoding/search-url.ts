/**
 * The Nominatim search URL for one address. The whole address is one `q`
 * value, so "&" or "#" typed in it stay part of the query.
 */
export function searchUrl(baseUrl: string, address: string): string {
  // "/search", not "/search.php": the public server deprecated the latter.
  return `${baseUrl}/search?q=${encodeURIComponent(toWellFormed(address))}&format=geojson`;
}

// encodeURIComponent throws on a lone surrogate half; U+FFFD is what a UTF-8 encoder sends for one.
function toWellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}
