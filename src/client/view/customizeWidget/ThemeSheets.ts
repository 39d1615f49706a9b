/*
 * Builds the theme's style sheets by pairing a list of role names with a function that writes the
 * CSS for the generated class names. Widgets take their classes from the roles, and a sheet's text
 * is produced when it is asked for, so building the set leaves the page untouched. The phone flag
 * selects the main and dialog texts, and the given images reach the rules as URLs. Within a sheet
 * many rules have equal specificity, so their order decides which one wins.
 */
import { CssSheet } from './CssSheet';
import type { ThemeImages } from './ThemeImages';
import { PictureAddress } from '../../core/PictureAddress';

/** The bars' background: the header's gradient (its raster twin). */
const HEADER_BG = PictureAddress.appPictureFile('images/header-bg.svg');

/** The accent colour of the theme. */
export const ACCENT = '#52a3c4';
/** The "on" half of a switch: a deeper shade of the accent, so its white label reads. */
const SWITCH_ON = '#1f6d8f';

/**
 * The literal types made by "as const" let the compiler reject a misspelt role in the rules. Class
 * names include the sheet name, so active here is qv-bbb-active and does not clash with
 * qv-btn-active. The icon ignores pointer events, so a tap on it targets the button itself.
 */
export const BUTTON_BAR_BUTTON_ROLES = ['barButton', 'active', 'selected', 'icon'] as const;
/**
 * Direct children of inner with the plain class tk-cell, which is not a role, share the bar's
 * width equally because each grows from a zero basis.
 */
export const BUTTON_BAR_ROLES = ['buttonBar', 'inner'] as const;
/**
 * The confirm and important rules follow active at equal specificity, so their colours win when a
 * button carries both. A small button loses padding and font size but keeps the 44px minimum
 * height.
 */
export const BUTTON_ROLES = ['button', 'active', 'small', 'confirm', 'important', 'round'] as const;
/**
 * The switch is a 94px window over a 148px track. At left -54px it shows the track's right end;
 * the on class shifts it by 54px to show the left end. Since 94 + 54 = 148, the window width,
 * track width, offset and shift must change together. The off role has no rule, as off is the
 * resting position.
 */
export const SWITCH_ROLES = ['checkBox', 'on', 'off', 'track', 'knob', 'onLabel', 'offLabel'] as const;
/**
 * The container covers the screen but ignores pointer events, and animationContainer turns them on
 * again, so taps beside the dialog pass to whatever lies beneath. The slide class moves the
 * content from the centre to the start edge.
 */
export const DIALOG_ROLES = [
  'glass', 'container', 'animationContainer', 'dialogPanel', 'content', 'title', 'text', 'footer',
  'okbutton', 'cancelbutton', 'bottomPanel', 'slide',
] as const;
/**
 * The radio button drops its native look and shows a picture instead; the browser's own :checked
 * state swaps that picture, so no extra class is needed.
 */
export const INPUT_ROLES = ['box', 'textBox', 'textArea', 'radioButton'] as const;
/**
 * The horizontal role only changes the flex direction, so it needs fillPanel on the same element.
 * The zero minimum sizes of flexible let it shrink below its content, without which an inner
 * scroller could push the layout out of its parent.
 */
export const LAYOUT_ROLES = ['fillPanel', 'horizontal', 'flexible'] as const;
/**
 * A group's only row carries both first and last, and a more specific rule rounds all four
 * corners; otherwise the last rule would leave the top square. Pressed rows in arrow lists set
 * just background-color, because the background shorthand would erase the arrow picture. The
 * strong blue of selectable lists excludes arrow lists for the same rows.
 */
export const LIST_ROLES = ['list', 'listCell', 'group', 'first', 'last', 'arrow', 'pressed', 'selected', 'selectable', 'groupHeader'] as const;
/**
 * Besides the role, this sheet styles html and body directly, so injecting it affects the whole
 * page even before the class is set.
 */
export const MAIN_ROLES = ['body'] as const;
export const ROUND_PANEL_ROLES = ['roundPanel'] as const;
/**
 * Stripes repeat every 20px along a 45 degree slope, which is 20 x 1.414 = 28.28px horizontally,
 * the tile width. The animation moves 283px, about ten tiles, so the loop restarts without a
 * visible jump.
 */
export const PROGRESS_BAR_ROLES = ['progressBar'] as const;
/**
 * Keyframe names such as qv-spin are written out rather than derived from a role, so they must
 * stay unique across the page.
 */
export const SPINNER_ROLES = ['spinner'] as const;
/**
 * Scrolling is vertical only, and the thumb stays transparent until the panel is hovered or
 * pressed. The scrollBar role has no rule in this sheet.
 */
export const SCROLL_ROLES = ['scrollPanel', 'container', 'scrollBar'] as const;
/**
 * The input's side padding keeps text clear of the overlaid icons: the clear icon covers 12px to
 * 31px from the box's right edge, while text stops at 6 + 1 + 28 = 35px. The search icon lets taps
 * through to the input.
 */
export const SEARCH_ROLES = ['searchBox', 'input', 'icon', 'clear', 'clearActive'] as const;
/**
 * The pointer is 26px wide with a -13px margin, so its left value marks its centre: left 100px
 * covers 87px to 113px. Browser touch gestures are switched off so that a drag does not scroll the
 * page.
 */
export const SLIDER_ROLES = ['slider', 'bar', 'pointer'] as const;

/**
 * Turns a role list into a union of its names; for SLIDER_ROLES that is 'slider' | 'bar' |
 * 'pointer'.
 */
export type Roles<T extends readonly string[]> = T[number];

/** Both forms of the theme share every sheet but the main and dialog sheets. */
export function buildSheets(phone: boolean, img: ThemeImages) {
  // The quotes keep spaces or parentheses in a picture's URL from ending the CSS value early. It
  // runs inside the rule functions, so a picture is requested when the sheet's text is built, not
  // here.
  const u = (r: { getURL(): string }): string => `url("${r.getURL()}")`;
  const sheets = {
    buttonBarButton: new CssSheet('bbb', BUTTON_BAR_BUTTON_ROLES, (r) => `
.${r.barButton}{position:relative;display:flex;align-items:center;justify-content:center;width:44px;height:44px;min-width:44px;border-radius:6px;cursor:pointer;-webkit-tap-highlight-color:transparent;touch-action:manipulation;user-select:none;background-position:center;background-repeat:no-repeat}
.${r.barButton} .${r.icon}{pointer-events:none;max-width:44px;max-height:44px}
.${r.barButton}.${r.active}{background-image:${u(img.buttonBarHighlightImage())}}
.${r.barButton}.${r.selected}{background-image:${u(img.buttonBarHighlightImage())}}
.${r.barButton}:focus-visible{outline:2px solid ${ACCENT};outline-offset:1px}
`),
    buttonBar: new CssSheet('bar', BUTTON_BAR_ROLES, (r) => `
.${r.buttonBar}{display:flex;align-items:center;width:100%;min-height:49px;box-sizing:border-box;border-top:1px solid ${ACCENT};background:#20252f url("${HEADER_BG}") repeat-x;background-size:auto 100%}
.${r.inner}{display:flex;flex-direction:row;align-items:center;width:100%;min-height:49px}
.${r.inner}>.tk-cell{flex:1 1 0;justify-content:center;align-items:center}
`),
    button: new CssSheet('btn', BUTTON_ROLES, (r) => `
.${r.button}{display:inline-block;box-sizing:border-box;max-width:100%;min-height:44px;padding:7px 14px;border:1px solid #8b95a6;border-radius:6px;background:linear-gradient(#fdfdfd,#d9dee6);color:#1b1f27;font:inherit;font-weight:bold;line-height:20px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;cursor:pointer;-webkit-tap-highlight-color:transparent;touch-action:manipulation;user-select:none}
.${r.button}.${r.active}{background:${ACCENT};border-color:#3a86a5;color:#fff}
.${r.button}.${r.small}{min-height:44px;padding:2px 8px;font-size:13px}
.${r.button}.${r.round}{border-radius:18px}
.${r.button}.${r.confirm}{background:linear-gradient(#21a321,#008000);border-color:#006400;color:#fff}
.${r.button}.${r.important}{background:linear-gradient(#e04a4a,#c00);border-color:#900;color:#fff}
.${r.button}:focus-visible{outline:2px solid ${ACCENT};outline-offset:2px}
`),
    switch: new CssSheet('sw', SWITCH_ROLES, (r) => `
.${r.checkBox}{position:relative;display:inline-block;width:94px;height:30px;border-radius:15px;overflow:hidden;border:1px solid #7c8696;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;vertical-align:middle}
.${r.track}{position:absolute;top:0;left:-54px;width:148px;height:30px;display:flex;transition:transform .1s linear}
.${r.on} .${r.track}{transform:translateX(54px)}
.${r.onLabel},.${r.offLabel}{width:64px;line-height:30px;text-align:center;font-size:13px;font-weight:bold}
.${r.onLabel}{background:${SWITCH_ON};color:#fff;padding-right:10px}
.${r.offLabel}{background:#eceef2;color:#555;padding-left:10px}
.${r.knob}{width:30px;height:30px;margin:0 -10px;border-radius:15px;background:linear-gradient(#fff,#d6d9df);box-shadow:0 0 2px rgba(0,0,0,.5);z-index:1;flex:0 0 auto}
`),
    dialog: new CssSheet('dlg', DIALOG_ROLES, (r) => phone ? dialogPhone(r) : dialogTablet(r)),
    input: new CssSheet('in', INPUT_ROLES, (r) => `
.${r.box}{box-sizing:border-box;width:100%;padding:4px 8px;border:1px solid #a5adba;border-radius:6px;background:#fff}
.${r.textBox},.${r.textArea}{box-sizing:border-box;width:100%;min-height:44px;padding:6px 8px;border:1px solid #a5adba;border-radius:6px;font:inherit;color:#111;background:#fff;-webkit-user-select:text;user-select:text}
.${r.textArea}{min-height:80px;resize:vertical}
.${r.radioButton}{appearance:none;-webkit-appearance:none;width:32px;height:32px;margin:0;background:${u(img.radioButtonImage())} no-repeat center/32px 32px;vertical-align:middle;cursor:pointer}
.${r.radioButton}:checked{background-image:${u(img.radioButtonCheckedImage())}}
.textbox-white-text{background:#fff !important}
`),
    layout: new CssSheet('lay', LAYOUT_ROLES, (r) => `
.${r.fillPanel}{display:flex;flex-direction:column;width:100%;height:100%;min-height:0;box-sizing:border-box}
.${r.horizontal}{flex-direction:row}
.${r.flexible}{flex:1 1 auto;min-height:0;min-width:0}
`),
    list: new CssSheet('list', LIST_ROLES, (r) => `
.${r.list}{list-style:none;margin:0;padding:0;width:100%;box-sizing:border-box}
.${r.listCell}{position:relative;display:block;min-height:44px;box-sizing:border-box;padding:10px 12px;background:#fff;cursor:pointer;-webkit-tap-highlight-color:transparent;overflow:hidden;text-overflow:ellipsis}
.${r.group}{margin:10px;width:auto}
.${r.group}>.${r.listCell}.${r.first}{border-radius:10px 10px 0 0}
.${r.group}>.${r.listCell}.${r.last}{border-radius:0 0 10px 10px}
.${r.group}>.${r.listCell}.${r.first}.${r.last}{border-radius:10px}
.${r.arrow}>.${r.listCell}{padding-right:34px;background:#fff ${u(img.listArrow())} no-repeat right 10px center/16px 16px}
.${r.arrow}>.${r.listCell}.${r.pressed}{background-color:#d3d8e4;color:#fff;font-weight:bold}
.${r.listCell}.${r.pressed}{background-color:#d3d8e4}
.${r.selectable}:not(.${r.arrow})>.${r.listCell}.${r.pressed},.${r.selectable}:not(.${r.arrow})>.${r.listCell}.${r.selected}{background:#2a6dd6;color:#fff;font-weight:bold}
.${r.groupHeader}{padding:8px 12px;font-weight:bold;color:#cfd6e2;background:#3a4050}
`),
    main: new CssSheet('main', MAIN_ROLES, (r) => phone ? mainPhone(r) : mainTablet(r)),
    roundPanel: new CssSheet('rp', ROUND_PANEL_ROLES, (r) => `
.${r.roundPanel}{margin:8px;padding:10px;border-radius:10px;background:#f4f5f7;border:1px solid #c5cad3;color:#d00;font-weight:bold}
`),
    progressBar: new CssSheet('pb', PROGRESS_BAR_ROLES, (r) => `
.${r.progressBar}{width:250px;max-width:100%;height:15px;border-radius:8px;border:1px solid #3a86a5;background-color:#d9ecf3;background-image:repeating-linear-gradient(-45deg,${ACCENT} 0 10px,#8fcbe0 10px 20px);background-size:28.28px 15px;animation:qv-pb-move 9s linear infinite;box-sizing:border-box}
@keyframes qv-pb-move{from{background-position:0 0}to{background-position:283px 0}}
`),
    spinner: new CssSheet('spin', SPINNER_ROLES, (r) => `
.${r.spinner}{width:50px;height:50px;background:${u(img.spinnerImage())} no-repeat center/50px 50px;animation:qv-spin 1s steps(12) infinite}
@keyframes qv-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}
`),
    scrollPanel: new CssSheet('sp', SCROLL_ROLES, (r) => `
.${r.scrollPanel}{position:relative;overflow:hidden auto;-webkit-overflow-scrolling:touch;overscroll-behavior:contain;scroll-behavior:smooth;scrollbar-width:thin;scrollbar-color:transparent transparent;transition:scrollbar-color .3s}
.${r.scrollPanel}:hover,.${r.scrollPanel}:active{scrollbar-color:rgba(0,0,0,.35) transparent}
.${r.scrollPanel}::-webkit-scrollbar{width:5px;height:5px}
.${r.scrollPanel}::-webkit-scrollbar-thumb{background:rgba(0,0,0,0);border-radius:3px;transition:background .3s}
.${r.scrollPanel}:active::-webkit-scrollbar-thumb{background:rgba(0,0,0,.35)}
.${r.container}{min-height:100%}
`),
    searchBox: new CssSheet('sb', SEARCH_ROLES, (r) => `
.${r.searchBox}{position:relative;display:flex;align-items:center;height:44px;box-sizing:border-box;padding:0 6px;border-bottom:1px solid ${ACCENT};background:url("images/search-box.svg") repeat-x;background-size:auto 100%}
.${r.icon}{position:absolute;left:16px;width:10px;height:10px;background:${u(img.searchIcon())} no-repeat center/10px 10px;pointer-events:none}
.${r.input}{flex:1 1 auto;min-width:0;height:30px;box-sizing:border-box;padding:0 28px 0 26px;border:1px solid #9aa3b1;border-radius:15px;font:inherit;font-size:15px;-webkit-user-select:text;user-select:text}
.${r.clear}{position:absolute;right:12px;width:19px;height:19px;background:${u(img.searchClearImage())} no-repeat center/19px 19px;cursor:pointer}
.${r.clear}.${r.clearActive}{background-image:${u(img.searchClearTouchedImage())}}
`),
    slider: new CssSheet('sl', SLIDER_ROLES, (r) => `
.${r.slider}{position:relative;width:277px;max-width:100%;height:30px;touch-action:none;cursor:pointer;user-select:none}
.${r.bar}{position:absolute;left:12px;right:12px;top:12px;height:6px;border-radius:3px;background:linear-gradient(#2fae2f,#0a8a0a)}
.${r.pointer}{position:absolute;top:2px;width:26px;height:26px;margin-left:-13px;border-radius:13px;background:linear-gradient(#fff,#d6d9df);box-shadow:0 1px 3px rgba(0,0,0,.5)}
`),
  };
  // The return type is left to inference, so each sheet keeps its own role union and the bundle's
  // getters pass it on.
  return sheets;
}

/**
 * The page itself cannot scroll, so long content needs a scrolling element of its own. Text
 * selection is off for the body and must be restored for inputs and text areas.
 */
function mainTablet(r: Readonly<Record<'body', string>>): string {
  return `
html,body{margin:0;padding:0;height:100%;overflow:hidden}
body.${r.body}{background:linear-gradient(#000,#2d3644) fixed;color:#e8ecf2;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:15px;-webkit-text-size-adjust:none;text-size-adjust:none;-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}
body.${r.body} input,body.${r.body} textarea{-webkit-user-select:text;user-select:text}
`;
}

/**
 * Repeats the tablet's page rules with other colours and a transparent tap highlight, so a change
 * to the common layout belongs in both functions.
 */
function mainPhone(r: Readonly<Record<'body', string>>): string {
  // The phone form writes black text, so its page is a light slate rather than a dark one.
  return `
html,body{margin:0;padding:0;height:100%;overflow:hidden}
body.${r.body}{background:linear-gradient(#dfe4ea,#c3cad4) fixed;color:#000;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:15px;-webkit-text-size-adjust:none;text-size-adjust:none;-webkit-user-select:none;user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent}
body.${r.body} input,body.${r.body} textarea{-webkit-user-select:text;user-select:text}
`;
}

type DialogR = Readonly<Record<Roles<typeof DIALOG_ROLES>, string>>;

/**
 * The panel takes 92% of the window's width up to 560px: a 400px window allows 368px, a 1000px one
 * 560px. Below about 261px the 240px minimum wins. An empty footer is hidden so that its padding
 * leaves no gap.
 */
function dialogCommon(r: DialogR): string {
  return `
.${r.glass}{position:fixed;inset:0;background:rgba(0,0,0,.4)}
.${r.container}{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none}
.${r.container}.${r.slide}{align-items:stretch;justify-content:flex-start}
.${r.animationContainer}{pointer-events:auto;max-width:100%;max-height:100%}
.${r.dialogPanel}{box-sizing:border-box;min-width:240px;max-width:min(92vw,560px);max-height:92vh;overflow:auto;color:#1b1f27;display:flex;flex-direction:column}
.${r.content}{padding:6px 14px 10px;text-align:center}
.${r.text}{margin:6px 0;line-height:1.35;overflow-wrap:anywhere}
.${r.footer}{display:flex;flex-direction:row;gap:8px;padding:8px 12px 12px}
.${r.footer}>*{flex:1 1 0;min-width:0}
.${r.footer}:empty{display:none}
.${r.okbutton},.${r.cancelbutton}{flex:1 1 0}
.${r.bottomPanel}{position:fixed;left:0;right:0;bottom:0;padding:8px;background:rgba(30,35,45,.96);pointer-events:auto}
`;
}

/**
 * The form's rules follow the common ones, so they would win at equal specificity. The ok button's
 * rule is a single class, like the button sheet's base rule; on an element with both, the sheet
 * injected later sets the colours.
 */
function dialogTablet(r: DialogR): string {
  return dialogCommon(r) + `
.${r.dialogPanel}{border-radius:12px;background:linear-gradient(#fbfcfd,#e3e7ed);border:1px solid #9aa3b1;box-shadow:0 8px 30px rgba(0,0,0,.55)}
.${r.title}{padding:12px 14px 4px;font-weight:bold;font-size:17px;text-align:center}
.kx-dialog-header .${r.title}{padding-left:42px}
.${r.okbutton}{background:linear-gradient(#6bbad8,${ACCENT});color:#fff;border-color:#3a86a5}
`;
}

/**
 * Both buttons first get the same flat look, then a second rule recolours the ok button's text
 * alone, so it must stay after the pair if that ever sets a colour.
 */
function dialogPhone(r: DialogR): string {
  return dialogCommon(r) + `
.${r.dialogPanel}{border-radius:0;background:#fafafa;box-shadow:0 4px 18px rgba(0,0,0,.45)}
.${r.title}{padding:12px 14px 8px;font-weight:bold;font-size:17px;text-align:left;border-bottom:2px solid ${ACCENT}}
.${r.okbutton},.${r.cancelbutton}{border-radius:0;background:#f0f1f3;border-color:#c7ccd4}
.${r.okbutton}{color:#1f6f90}
`;
}
