export type FormValue =
  string | number | boolean | null | undefined | readonly FormValue[] | { readonly [key: string]: FormValue };

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function scalarText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

function isComposite(value: FormValue): value is readonly FormValue[] | { readonly [key: string]: FormValue } {
  return typeof value === 'object' && value !== null;
}

function pairs(key: string, value: FormValue, out: [string, string][]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    // A list is its key with "[]" once per element; a nested map or list keeps its index.
    value.forEach((element: FormValue, i: number) =>
      pairs(isComposite(element) ? `${key}[${i}]` : `${key}[]`, element, out),
    );
    return;
  }
  if (isComposite(value)) {
    for (const [sub, element] of Object.entries(value)) pairs(`${key}[${sub}]`, element, out);
    return;
  }
  out.push([key, scalarText(value)]);
}

/**
 * An "application/x-www-form-urlencoded" body: fields in their given order, null and absent
 * values left out, brackets of list keys percent-encoded like every other reserved character.
 */
export function encodeForm(fields: Readonly<Record<string, FormValue>>): string {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(fields)) pairs(key, value, out);
  return out.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
