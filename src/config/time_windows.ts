/**
 * The app's own waiting windows, in one place: the screens wait on them, and the browser
 * scenarios move the page's clock past them. This module imports nothing, so that the scenarios,
 * which run in Node, can read it.
 */

/**
 * How long a confirmation ignores taps after it appears. A double tap on whatever was under the
 * finger lands its second tap within the platform's double-tap time (300 ms on Android), so a
 * dialog raised by the first tap — by a page, say — would be answered by the second one. 500 ms
 * covers that with room for a slow double tap, and is still shorter than anyone takes to read
 * the dialog and decide.
 */
export const DIALOG_TAP_GUARD_MS = 500;

/**
 * After the user dismissed a page's question (answered "取消" or closed by back), that page may
 * ask nothing for this long, and after its share sheet closed it may open none: a page that
 * raises it again at once would otherwise keep the user from ever reaching the screen beneath,
 * and a tap meant for the page cannot land on a question raised under the finger. Long enough
 * for that, short enough for a user who dismissed by mistake and taps the page's button again.
 */
export const POP_UP_HOLD_OFF_MS = 2000;

/** How long an incoming link waits, so that the splash and the frame have settled. */
export const LINK_DELAY_MS = 1000;

/** How long a freshly loaded document has to report itself before it counts as one without the bridge. */
export const FRAME_REPORT_WAIT_MS = 400;

/** Time between a successful bank check and the employee zone opening. */
export const BOC_ZONE_DELAY_MS = 800;

/** How long after the revocation's answer the outcome is told and the list reloaded. */
export const RELIEVE_SETTLE_MS = 600;
