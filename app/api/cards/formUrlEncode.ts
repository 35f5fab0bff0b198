// application/x-www-form-urlencoded as the WHATWG URL standard serialises it: UTF-8 bytes percent-encoded
// except ASCII letters, digits and *-._, blanks as "+". Done by hand because URLSearchParams differs
// between the platforms' runtimes.
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formUrlEncode(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join('&');
}
