// Text written by users must not reorder what stands around it. The embedding, override and
// isolate controls (U+202A..U+202E, U+2066..U+2069) can turn a name or a post inside out and make
// the text next to it read backwards, so they are taken out wherever the service's text comes in.
// The marks U+200E and U+200F only set the direction of neutral characters and stay.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/** The text without bidirectional embedding, override and isolate controls. */
export function withoutBidiControls(text: string): string {
  return HAS_BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}
