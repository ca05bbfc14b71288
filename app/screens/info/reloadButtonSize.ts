/** The reload button of the no-network view, which its gradient fills. */
export const RELOAD_SIZE = { width: 140, height: 45 } as const;
