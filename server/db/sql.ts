/** Pieces of SQL text written from the code's own tables of names; no request ever reaches them. */

/** A field name as it may stand in SQL text. */
export function fieldName(field: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) throw new Error(`${field} is no field name.`);
  return field;
}

/**
 * `json_object` members that hand on each of `fields` from the JSON record in `column` as the JSON
 * text it was stored as (so values come back byte for byte), a field the record lacks as null.
 */
export function storedFieldsSql(column: string, fields: readonly string[]): string {
  return fields.map((field) => `'${fieldName(field)}', ${column} -> '$.${field}'`).join(', ');
}
