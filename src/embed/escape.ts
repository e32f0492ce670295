const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `value` as the text of a quoted HTML attribute. */
export function attributeText(value: string): string {
  return value.replace(/[&<>"']/g, (mark) => entities[mark]);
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
