/** A form part with its file bytes already read. */
export type ReadyPart = { name: string; value: string } | { name: string; file: { name: string; type: string; bytes: Uint8Array } };

// Quotes and line breaks would end the header early; they are percent-escaped as browsers do.
function quoted(text: string): string {
  return text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
}

/** The multipart/form-data encoding of the parts, with its own boundary and Content-Type. */
export function encodeMultipart(parts: readonly ReadyPart[]): { contentType: string; body: Uint8Array } {
  const boundary = `----UlmaFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(p.name)}"`;
    if ('file' in p) head += `; filename="${quoted(p.file.name)}"\r\nContent-Type: ${p.file.type.replace(/[\r\n]/g, '')}`;
    chunks.push(enc.encode(`${head}\r\n\r\n`), 'file' in p ? p.file.bytes : enc.encode(p.value), enc.encode('\r\n'));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
