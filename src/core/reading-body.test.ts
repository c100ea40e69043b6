/*
 * Checks that a reading's body is cut only at the exact separator and that nothing is trimmed or
 * dropped.
 */
import { readingParagraphs } from './reading-body';

describe('reading paragraphs', () => {
  // N separators give N + 1 pieces, so an empty body still gives one paragraph; only a missing
  // body gives none.
  it.each<[string, string | undefined, string[]]>([
    ['no separator: one paragraph', 'Breathe in.', ['Breathe in.']],
    ['one separator', 'In.<br />Out.', ['In.', 'Out.']],
    ['two in a row: an empty one between', 'In.<br /><br />Out.', ['In.', '', 'Out.']],
    ['at the start and the end', '<br />In.<br />', ['', 'In.', '']],
    ['pieces kept as written', ' In. <br />\nOut.', [' In. ', '\nOut.']],
    ['other markup left alone', 'In.<br/>Out.<br>Still<BR />', ['In.<br/>Out.<br>Still<BR />']],
    ['the empty body', '', ['']],
    ['no body', undefined, []],
  ])('%s', (_, body, paragraphs) => {
    expect(readingParagraphs(body)).toEqual(paragraphs);
  });
});
