/**
 * The one-line preview of an announcement: tags that lie on one line go, then every "&nbsp;" and every
 * blank. Only for display as text; it sanitises nothing.
 */
export function convertIdeogramToNormalCharacter(text: string): string {
  return text.replace(/<\/?.+?\/?>/g, "").replace(/&nbsp;|\s/g, "");
}
