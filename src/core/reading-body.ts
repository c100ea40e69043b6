/** The paragraphs of a reading: the body cut at every "<br />", empty pieces kept, as written. */
export function readingParagraphs(body: string | undefined): string[] {
  return body === undefined ? [] : body.split('<br />');
}
