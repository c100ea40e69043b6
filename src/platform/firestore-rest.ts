import type { DocumentData, StoredDocument } from './documents';

// The reads the page's shell makes before the bundle runs, as Firestore's REST interface takes
// them (the same calls the SDK makes), and the one reading of their answers. Plain TypeScript:
// the web build writes these requests into the page.

/** One document, or the first page of a collection in id order. */
export type RestRead =
  { collection: string; id: string } | { collection: string; firstPage: number };

export interface RestRequest {
  /** Relative to the page when the cloud is the page's own origin. */
  url: string;
  body: string;
}

/** An answer as the page's shell hands it over: its status and its text, unread. */
export interface RestAnswer {
  status: number;
  text: string;
}

export interface RestCloud {
  firebase: { apiKey: string; projectId: string };
  /** The local cloud's address, or null for the Firebase project; '' for the page's origin. */
  localCloudUrl: string | null;
}

const FIRESTORE_HOST = 'https://firestore.googleapis.com';

/** The request the SDK would send for the read, with the project's API key as it sends it. */
export function restRequest(cloud: RestCloud, read: RestRead): RestRequest {
  const base = cloud.localCloudUrl ?? FIRESTORE_HOST;
  const documents = `projects/${cloud.firebase.projectId}/databases/(default)/documents`;
  const rpc = 'id' in read ? 'batchGet' : 'runQuery';
  const url = `${base}/v1/${documents}:${rpc}?key=${encodeURIComponent(cloud.firebase.apiKey)}`;
  const body =
    'id' in read
      ? { documents: [`${documents}/${read.collection}/${read.id}`] }
      : {
          structuredQuery: {
            from: [{ collectionId: read.collection }],
            orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
            limit: read.firstPage,
          },
        };
  return { url, body: JSON.stringify(body) };
}

/** A value of a kind that only the SDK's own types stand for: the SDK reads that document. */
export class UnreadableValue extends Error {
  constructor(kind: string) {
    super(`A ${kind} is read by the SDK.`);
  }
}

type RestValue = Record<string, unknown>;
type RestFields = Record<string, RestValue>;

/** A REST value as the SDK's lite reader gives it: numbers as numbers, maps as objects. */
function valueOf(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  // Integers come as decimal strings, doubles as numbers or as "NaN" and "±Infinity".
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: RestValue[] }).values ?? [];
    return values.map(valueOf);
  }
  if ('mapValue' in value) return fieldsOf((value.mapValue as { fields?: RestFields }).fields);
  throw new UnreadableValue(Object.keys(value)[0] ?? 'value without a kind');
}

function fieldsOf(fields: RestFields | undefined): DocumentData {
  return Object.fromEntries(Object.entries(fields ?? {}).map(([name, v]) => [name, valueOf(v)]));
}

/** A REST answer's text: what the cloud said, or the refusal it explained. */
function answerOf(status: number, text: string): unknown {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`The cloud answered ${status} without a reading.`);
  }
  if (status >= 200 && status < 300 && Array.isArray(json)) return json;
  const error = (json as { error?: { message?: string; status?: string } } | null)?.error;
  throw Object.assign(new Error(error?.message ?? `The cloud answered ${status}.`), {
    code: error?.status?.toLowerCase().replace(/_/g, '-') ?? 'unknown',
  });
}

/** A `batchGet` answer for one document: its fields, or undefined when it does not exist. */
export function documentOfAnswer(status: number, text: string): DocumentData | undefined {
  const [entry] = answerOf(status, text) as { found?: { fields?: RestFields } }[];
  return entry?.found ? fieldsOf(entry.found.fields) : undefined;
}

/** A `runQuery` answer: its documents in the order given, each with the id its name ends in. */
export function documentsOfAnswer(status: number, text: string): StoredDocument[] {
  return (answerOf(status, text) as { document?: { name: string; fields?: RestFields } }[])
    .filter((entry) => entry.document !== undefined)
    .map(({ document }) => ({
      id: document!.name.slice(document!.name.lastIndexOf('/') + 1),
      data: fieldsOf(document!.fields),
    }));
}
