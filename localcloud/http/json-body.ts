/**
 * The request's JSON object, whatever its label: Firestore sends JSON as `text/plain`, which
 * arrives as a string, while `application/json` and forms arrive parsed.
 */
export function jsonObject(
  body: unknown,
  onError: (message: string) => Error,
): Record<string, unknown> {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      throw onError('Invalid JSON payload received.');
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw onError('The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** Own properties only, so names like `constructor` never reach the prototype. */
export function own(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}
