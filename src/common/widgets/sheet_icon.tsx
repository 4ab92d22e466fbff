import sheet from 'virtual:icon-sheet';
import './sheet_icon.css';

// The sheet is asked for when the first code that shows its pictures runs (the root page's), beside
// that page's first drawing: no script carries the pictures, and the login screen fetches none.
const link = document.createElement('link');
link.rel = 'stylesheet';
link.href = sheet;
document.head.append(link);

/** A picture of the icon sheet, by its path under assets/images/; sized by `class`. */
export function SheetIcon({ class: className, path }: { class: string; path: string }) {
  return <span class={`sheet-icon ${className}`} data-icon={path} aria-hidden="true" />;
}
