/** On the phones the navigation container takes the back button for the stack itself. */
export function installStackBack(_nav: { canGoBack(): boolean; goBack(): void }): { remove: () => void } {
  return { remove: () => undefined };
}
