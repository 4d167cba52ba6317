// The character set an answer's Content-Type declares.

/** The charset parameter's value; JSON that declares none is UTF-8. */
export function charsetOf(contentType: string | undefined): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return m ? m[1] : 'utf-8';
}
