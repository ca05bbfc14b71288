type Unmountable = { unmount(): void };

let root: Unmountable | undefined;

/** The React root the web entry rendered the application into. */
export function setWebRoot(r: Unmountable | undefined): void {
  root = r;
}

/** Hands the root over once; later calls get nothing. */
export function takeWebRoot(): Unmountable | undefined {
  const r = root;
  root = undefined;
  return r;
}
