// Plain JSON as Firestore's REST Value JSON.

export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Fields } };

export type Fields = Record<string, Value>;

/** Safe integers travel as decimal strings, as the REST interface asks; other numbers are doubles. */
export function toValue(json: unknown, where = 'value'): Value {
  if (json === null) return { nullValue: null };
  switch (typeof json) {
    case 'boolean':
      return { booleanValue: json };
    case 'string':
      return { stringValue: json };
    case 'number':
      // JSON has no form for NaN or the infinities (JSON.stringify turns them into null), so they
      // are refused here with their place.
      if (!Number.isFinite(json)) throw new Error(`${where}: ${json} cannot be stored`);
      // 93 becomes integerValue "93" and 93.5 doubleValue 93.5; 2 ** 53 is past the safe range, so
      // it also goes as a double.
      return Number.isSafeInteger(json) ? { integerValue: String(json) } : { doubleValue: json };
    case 'object':
      if (Array.isArray(json)) {
        // The place grows with the recursion, so an error reads like
        // "document.lessons[0].units[2]".
        return { arrayValue: { values: json.map((item, i) => toValue(item, `${where}[${i}]`)) } };
      }
      return { mapValue: { fields: toFields(json as Record<string, unknown>, where) } };
    default:
      throw new Error(`${where}: a ${typeof json} cannot be stored`);
  }
}

export function toFields(object: Record<string, unknown>, where = 'document'): Fields {
  // Undefined properties are dropped, as JSON.stringify does, but an undefined array item reaches
  // toValue and throws.
  return Object.fromEntries(
    Object.entries(object)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, toValue(value, `${where}.${name}`)]),
  );
}
