import { CssSheet } from '../customizeWidget/CssSheet';

/** Layout rules of the toolkit's own structural classes (not themed looks). */
export const ToolkitStyles = new CssSheet('tk', [] as const, () => `
.tk-display{position:fixed;inset:0;overflow:hidden}
.tk-screen{position:absolute;inset:0;display:flex;flex-direction:column}
.tk-layout{display:flex;flex-direction:column;min-height:0;min-width:0;box-sizing:border-box}
.tk-layout.tk-layout-h{flex-direction:row}
.tk-screen>.tk-layout{width:100%;height:100%}
.tk-scroll{position:relative;-webkit-overflow-scrolling:touch;overscroll-behavior:contain;flex:1 1 auto;min-height:0}
.tk-scroll.tk-scroll-nobar{scrollbar-width:none}
.tk-scroll.tk-scroll-nobar::-webkit-scrollbar{display:none}
.tk-hpanel,.tk-vpanel{box-sizing:border-box}
.tk-cell{box-sizing:border-box}
.tk-touch{cursor:pointer;-webkit-tap-highlight-color:transparent;touch-action:manipulation;user-select:none}
.tk-popin{position:fixed;inset:0}
.tk-popin[aria-hidden="true"],.tk-popin[aria-hidden="true"] *{pointer-events:none!important}
.tk-glass-clear{position:fixed;inset:0;background:transparent}
.tk-popup{box-sizing:border-box}
.tk-image{display:block}
.tk-label{overflow-wrap:anywhere}
`);
