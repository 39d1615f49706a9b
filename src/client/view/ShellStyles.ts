// The shell's style sheet; imported once by the header bar, which every screen has.
import './styles/shell.css';

/**
 * The CSS font-family for a font name of the settings. "cursive" alone is the browser's generic
 * family; the shell ships its own face under that name, reached only when quoted, with the
 * generic family behind it.
 */
export function fontFamilyCss(name: string): string {
  return name.trim().toLowerCase() === 'cursive' ? '"cursive", cursive' : name;
}
