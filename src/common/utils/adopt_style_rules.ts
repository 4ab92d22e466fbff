/** The parts of a document that style rules made at run time go into. */
type StyledDocument = Pick<Document, 'styleSheets'> & { adoptedStyleSheets?: CSSStyleSheet[] };

/**
 * Adds style rules made at run time without an inline style element, which the page's policy
 * forbids: as a constructed sheet, or, in engines without them (iOS before 16.4), appended to
 * the app's own style sheet through the CSSOM, which the policy allows. Answers whether the rules
 * found a place.
 */
export function adoptStyleRules(rules: string[], doc: StyledDocument = document): boolean {
  if (doc.adoptedStyleSheets && 'replaceSync' in CSSStyleSheet.prototype) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules.join('\n'));
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return true;
  }
  const host = [...doc.styleSheets].find(readable);
  if (!host) return false;
  for (const rule of rules) host.insertRule(rule, host.cssRules.length);
  return true;
}

/** A sheet of another origin keeps its rules to itself. */
function readable(sheet: CSSStyleSheet): boolean {
  try {
    return sheet.cssRules !== null;
  } catch {
    return false;
  }
}
