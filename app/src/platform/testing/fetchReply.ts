/**
 * What the global `fetch` resolves to, as far as the app's HTTP layer reads it: the status, the
 * Content-Type header and the body's bytes (UTF-8 JSON unless told).
 */
export function fetchReply(text: string, status = 200, contentType = 'application/json; charset=utf-8') {
  const bytes = Buffer.from(text, 'utf8');
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}
