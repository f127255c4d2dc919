/** 32 lowercase hexadecimal digits from 16 random bytes: lets the server recognise a repeated order. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
