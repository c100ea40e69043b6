// The content as Firestore writes: the course document and one document per library item,
// each replaced whole so that a field removed from the JSON disappears from the cloud too.
import { COURSE_ID, COURSES, LIBRARY } from '../src/core/records';
import { toFields, type Fields } from './firestore-value';
import type { Content } from './load';

export interface UpdateWrite {
  update: { name: string; fields: Fields };
}

export interface ContentWrites {
  writes: UpdateWrite[];
  /** Talk addresses left relative because no media base was given. */
  relativeUrls: string[];
}

function withMediaBase<T extends object>(
  document: T,
  mediaBase: string | undefined,
  relative: string[],
): T {
  const url = (document as { url?: unknown }).url;
  if (typeof url !== 'string' || !url.startsWith('/')) return document;
  if (mediaBase === undefined) {
    relative.push(url);
    return document;
  }
  return { ...document, url: `${mediaBase}${url}` };
}

export function contentWrites(
  content: Content,
  project: string,
  mediaBase?: string,
): ContentWrites {
  const root = `projects/${project}/databases/(default)/documents`;
  const relativeUrls: string[] = [];
  const course = {
    ...content.course,
    lessons: content.course.lessons.map((lesson) => ({
      ...lesson,
      units: lesson.units.map((unit) => withMediaBase(unit, mediaBase, relativeUrls)),
    })),
  };
  const writes: UpdateWrite[] = [
    {
      update: {
        name: `${root}/${COURSES}/${COURSE_ID}`,
        fields: toFields({ ...course }, COURSE_ID),
      },
    },
  ];
  for (const item of content.library) {
    const { id, ...fields } = withMediaBase(item, mediaBase, relativeUrls);
    writes.push({
      update: { name: `${root}/${LIBRARY}/${id}`, fields: toFields(fields, `${LIBRARY}/${id}`) },
    });
  }
  return { writes, relativeUrls };
}
