import { KEYFRAMES, RULESET, SUPPORTS, type Element, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** one value of a list: a word, or a call such as rgba(...) or calc(...) with its spaces */
const V = String.raw`(?:[^;}\s(]|\([^)]*\))+`;
/**
 * Every text the flip can change contains one of these: a side, a direction, a cursor's edge, a
 * text shadow, a box shadow whose first offset is not zero, a translation in a transform, a background's position, a
 * corner list of two or more, a box side list of four (margin, padding, border widths, styles and
 * colours), or the backtick the flip escapes. It errs on the side of flipping: a false match costs
 * only the flip's own time.
 */
const MAY_FLIP = new RegExp(
  [
    'left|right|resize|text-shadow|`',
    String.raw`direction\s*:\s*(?:ltr|rtl)`,
    // the flip changes the sign of a box shadow's first offset only, and a zero keeps its sign
    String.raw`box-shadow\s*:\s*(?:inset\s*)?(?!-?0*\.?0*(?:px|em|rem|%)?[\s,;}])`,
    String.raw`transform\s*:[^;}]*translate`,
    String.raw`background(?:-position(?:-x)?)?\s*:`,
    String.raw`border-radius\s*:\s*${V}\s*[\s/]`,
    String.raw`(?:margin|padding|border-width|-color|border-style)\s*:\s*${V}\s+${V}\s+${V}\s+${V}`,
  ].join('|'),
  'i',
);

/**
 * Whether the element's text (a selector, a declaration, a comment, an at-rule's head) or any of its
 * children's may read differently flipped: the flip reads the rule as text, selectors included.
 */
function mayFlip(element: Element): boolean {
  if (typeof element.value === 'string' && MAY_FLIP.test(element.value)) return true;
  if (Array.isArray(element.props) && MAY_FLIP.test(element.props.join(','))) return true;
  const children = element.children;
  if (!Array.isArray(children)) return false;
  for (const child of children) if (mayFlip(child)) return true;
  return false;
}

/**
 * The right-to-left flip of the stylis plugin, skipped for the rules it would give back unchanged.
 * The plugin prints each rule to text, runs it through the flip's two dozen patterns and parses the
 * result again; most of the rules MUI inserts (colours, sizes, fonts, one-value corners) have
 * nothing to flip, and at start-up that round trip was a large share of the main thread's time.
 */
export const rtlStyles: Middleware = (element, index, children, callback) => {
  // the plugin flips whole rules (and keyframes and @supports blocks), never a lone declaration
  const t = element.type;
  if ((t !== RULESET && t !== KEYFRAMES && t !== SUPPORTS) || !mayFlip(element)) return undefined;
  return rtlPlugin(element, index, children, callback);
};
