// Post and comment texts are HTML on the wire. A text the user typed is kept in that form where
// the app holds it in their place (after an edit), so it is drawn as typed, markup characters too.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};
const UNESCAPES: Record<string, string> = Object.fromEntries(Object.entries(ESCAPES).map(([c, e]) => [e, c]));

/** The typed text as HTML that shows it unchanged. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The typed text back from `escapeHtml` (only its five escapes are undone). */
export function unescapeHtml(html: string): string {
  return html.replace(/&(?:amp|lt|gt|quot|#039);/g, (e) => UNESCAPES[e]);
}
