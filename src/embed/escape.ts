const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // The parser turns a raw carriage return into a line feed, and a line break would split the code's line.
  '\r': '&#13;',
  '\n': '&#10;',
};

/** `value` as the text of a quoted HTML attribute, read back exactly. */
export function attributeText(value: string): string {
  return value.replace(/[&<>"'\r\n]/g, (mark) => entities[mark]);
}

/**
 * `value` as the text of a Markdown link or image, read back exactly: every
 * ASCII mark escaped, so none starts emphasis, code, a link or an entity, and
 * line breaks as character references, so the image stays on one line.
 */
export function markdownText(value: string): string {
  return value
    .replace(/[!-/:-@[-`{-~]/g, (mark) => `\\${mark}`)
    .replace(/\r/g, '&#13;')
    .replace(/\n/g, '&#10;');
}

/**
 * `value` as the inside of a quoted JavaScript string in a script element:
 * nothing in it can end the string, the line or the element.
 */
export function scriptStringText(value: string): string {
  return value.replace(
    /[\\'"<>&\r\n\u2028\u2029]/g,
    (mark) => `\\u${mark.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
