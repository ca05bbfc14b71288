/** Fetches and runs the root view's heavier parts (a bundle of their own on the web). */
export function fetchRootParts(): Promise<typeof import('./rootParts')> {
  return import('./rootParts');
}
