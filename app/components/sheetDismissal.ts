/**
 * Whether a `Modal` reports the end of its dismissal through `onDismiss`. iOS does, once UIKit has dismissed
 * the modal's view controller (a picker presented before that lands on the controller that is leaving); the
 * web does, at the end of the closing fade.
 */
export const MODAL_REPORTS_DISMISSAL: boolean = true;
