/**
 * The forms a file ending may be listed under: picture pickers name JPEG files ".jpeg" (the Android
 * camera, album and crop output among them), which an allowed-endings list naming "jpg" accepts.
 */
export function endingForms(ending: string): string[] {
  return ending === 'jpeg' ? ['jpeg', 'jpg'] : [ending];
}
