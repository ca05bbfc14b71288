/** The web plays the text size with `fontScale` in the steps themselves: nothing more to apply. */
export function systemFontScale(): number {
  return 1;
}
