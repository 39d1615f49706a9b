// The shell's style sheet; imported once by the header bar, which every screen has.
import './styles/shell.css';

export const SHELL_STYLES_LOADED = true;
