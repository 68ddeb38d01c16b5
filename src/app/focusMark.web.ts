// In the browser a focused text input gets the browser's own focus box, drawn over the field. The
// app marks the focused field as its screens do: a 2-unit underline in `theme_bg`. The field that
// already draws that mark on its row (the "+91" number input) sets none of its own.
import colors from '../core/colors';

const STYLE_ID = 'kavalo-focus-mark';

export function installFocusMark(doc: Document | undefined = globalThis.document): void {
  if (!doc?.head || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
input:focus, textarea:focus { outline: none; box-shadow: inset 0 -2px 0 0 ${colors.theme_bg}; }
input[data-focus-mark="row"]:focus { box-shadow: none; }
`;
  doc.head.appendChild(style);
}

installFocusMark();
