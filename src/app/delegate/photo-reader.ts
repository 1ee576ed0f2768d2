/** A picture file's address for showing it before it is sent; `revoke` frees it. */
export function chosenPictureUrl(file: File | null): { href: string; revoke: () => void } | null {
  if (!file) return null;
  const href = URL.createObjectURL(file);
  return { href, revoke: () => URL.revokeObjectURL(href) };
}
