#!/usr/bin/env node
// Draws the chat's emoticon pictures (our own, 20 x 20 SVG) into public/emoticons/.
// Run it after changing a drawing: node scripts/draw-emoticons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * The root is found from this script's own address, one level above scripts/, so the pictures land
 * in the same place whatever folder the command is run from. The path stops at "public" because
 * the names in the table below already begin with "emoticons/"; adding that folder here as well
 * would nest it twice.
 */
const OUT = resolve(new URL('..', import.meta.url).pathname, 'public');

/**
 * The default line and feature colour: head, dot, stroke and fillPath all fall back to it when no
 * colour is passed, and some hand-written shapes insert it too. Changing it recolours those at
 * once, while drawings that pass their own colour, such as '#222' or '#6b3d1f', stay as they are.
 */
const INK = '#5a3a00';
/**
 * Fill of an ordinary face, and of the hands and thumbs that should match it. The same value is
 * also typed out as a plain string in several drawings (the star, the party hat's tip, the bat's
 * eyes), so a new shade here leaves those behind unless they are edited too.
 */
const FACE = '#ffd23f';
/**
 * Not a default of any helper: each drawing that wants it passes it by name. The darker outlines
 * beside it ('#a01020', '#8a1020') are typed separately, so a clearly different red needs them
 * adjusted as well.
 */
const RED = '#e0323c';
/**
 * Wraps the shapes into a complete standalone file. The namespace is required, because a browser
 * does not treat a separate file as an SVG picture without it. The viewBox fixes the grid that all
 * the coordinates below are written on: x and y run from 0 to 20, y grows downwards, and what lies
 * outside is cut off. The body goes in unescaped, so it must be well-formed XML; one unclosed tag
 * or bare ampersand spoils the whole picture. Shapes are painted in the order of the text, later
 * ones on top.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">${body}</svg>\n`;
/**
 * The round face nearly fills the grid: radius 8.6 plus half of the 1.1 outline reaches 9.15 from
 * the centre, so it spans 0.85 to 19.15 and the outline is not clipped. A larger radius or a
 * thicker line soon touches the edge. Drawings that need room above the face, such as the angel's
 * halo or the party hat, don't use this helper but draw a smaller circle set lower.
 */
const head = (fill = FACE) => `<circle cx="10" cy="10" r="8.6" fill="${fill}" stroke="${INK}" stroke-width="1.1"/>`;
/**
 * A filled circle without an outline, used for eyes, buttons, berries and similar spots. The
 * colour is the fourth argument, so the radius has to be given whenever the colour is: dot(7, 8)
 * gives radius 1.1 in the ink colour, and dot(16, 9, 0.9, '#ddd') a small grey knob.
 */
const dot = (x, y, r = 1.1, fill = INK) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
/**
 * A ready piece of markup, not a function: two dots at x 7 and 13, the same distance either side
 * of the face's middle at 10. It has to stand below dot and the ink colour, since both are used at
 * once here and a const cannot be read before its line has run. Faces with another look, such as
 * wink, shock, sleepy or eyeroll, leave it out and draw their own eyes around the same two
 * centres.
 */
const eyes = dot(7, 8) + dot(13, 8);
/**
 * A line without any fill. The fill="none" matters: SVG fills paths with black by default, which
 * would turn a curved mouth into a solid patch. One path may hold several separate lines, each
 * begun by M, as in 'M5.5 8h3M11.5 8h3' for two closed eyes. Because y grows downwards, a positive
 * bend smiles: 'M6 12c2 3 6 3 8 0' runs from (6,12) to (14,12) and dips to y 14.25 in the middle,
 * while the sad mouth has negative values and arches up. The round ends add half the width beyond
 * each end point.
 */
const stroke = (d, w = 1.2, color = INK) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A filled shape with an outline. Its arguments are ordered differently from stroke's: here the
 * fill comes second, then the line colour, then the width, while stroke takes the width second and
 * the colour third. Mixing them up raises no error; the file is written with attributes that make
 * no sense. Passing 'none' as the line colour leaves out the outline, as in the drink's filling,
 * and 'none' as the fill leaves only the line, as in the note's stem. An unclosed path is still
 * filled as if closed, but its outline keeps the gap.
 */
const fillPath = (d, fill, line = INK, w = 0.8) => `<path d="${d}" fill="${fill}" stroke="${line}" stroke-width="${w}" stroke-linejoin="round"/>`;
/**
 * Puts the standard head underneath and the parts on top of it in the order given, so a part
 * listed later covers an earlier one: the tongue must follow the mouth line it hangs from. Parts
 * are markup strings, joined with an empty separator because join's default comma would end up as
 * stray text between the shapes. There is no way to pass a head colour here; the angry and sick
 * faces call svg(head(colour) + ...) themselves for that reason.
 */
const face = (...parts) => svg(head() + parts.join(''));

/**
 * Each key is the file's path below public/ without the extension, and each value a finished SVG
 * text. The key is the public file name, so odd spellings such as "disapointed" must stay as long
 * as anything refers to them. A key entered twice raises no error: the later drawing silently
 * replaces the earlier one. Some shapes are layered on purpose. The hugs draw one arc twice, 4
 * wide in ink and then 2.6 wide in the face colour, which leaves an outline of 0.7 on each side;
 * in the opposite order the ink would hide the arm.
 */
const pictures = {
  // Faces
  'emoticons/smile': face(eyes, stroke('M6 12c2 3 6 3 8 0')),
  'emoticons/smile-big': face(eyes, fillPath('M5.5 11h9c-.5 4-8.5 4-9 0z', '#fff')),
  'emoticons/sad': face(eyes, stroke('M6.5 14.5c2-2.5 5-2.5 7 0')),
  'emoticons/crying': face(eyes, stroke('M6.5 14.5c2-2.5 5-2.5 7 0'), fillPath('M6.5 9.5c-1 1.6-1 2.8 0 2.8s1-1.2 0-2.8z', '#4aa3ff', '#2a6fc0', 0.5)),
  'emoticons/tongue': face(eyes, stroke('M6 12h8'), fillPath('M9 12h3v2a1.5 1.5 0 0 1-3 0z', '#ff6f91', '#b03050', 0.6)),
  'emoticons/shock': face(dot(7, 7.5, 1.4), dot(13, 7.5, 1.4), `<ellipse cx="10" cy="13.2" rx="2" ry="2.4" fill="${INK}"/>`),
  'emoticons/angry': svg(head('#ff8a3d') + stroke('M5.5 6l3 1.5M14.5 6l-3 1.5') + eyes + stroke('M6.5 14.5c2-2 5-2 7 0')),
  'emoticons/confused': face(eyes, stroke('M6 13.5c1-1 2-1 3 0s2 1 3 0 1.5-.8 2-.3')),
  'emoticons/wink': face(dot(7, 8), stroke('M11.5 8h3'), stroke('M6 12c2 3 6 3 8 0')),
  'emoticons/sick': svg(head('#b7e07a') + eyes + stroke('M6.5 14c2-2 5-2 7 0') + stroke('M4 4l2 2M16 4l-2 2', 1)),
  'emoticons/embarrassed': face(eyes, `<ellipse cx="5.5" cy="11" rx="1.6" ry="1" fill="#ff8fa3"/><ellipse cx="14.5" cy="11" rx="1.6" ry="1" fill="#ff8fa3"/>`, stroke('M8 13.5h4')),
  'emoticons/disapointed': face(stroke('M5.5 8h3M11.5 8h3'), stroke('M7 13.5h6')),
  'emoticons/shut-mouth': face(eyes, stroke('M6 13h8'), stroke('M7.5 11.5v3M10 11.5v3M12.5 11.5v3', 0.9)),
  'emoticons/sleepy': face(stroke('M5.5 8.5c1 1 2 1 3 0M11.5 8.5c1 1 2 1 3 0'), `<ellipse cx="10" cy="13.5" rx="1.3" ry="1" fill="${INK}"/>`, `<text x="14" y="5" font-family="sans-serif" font-size="5" font-weight="bold" fill="#2a6fc0">z</text>`),
  'emoticons/eyeroll': face(`<circle cx="7" cy="8" r="2" fill="#fff" stroke="${INK}" stroke-width=".6"/><circle cx="13" cy="8" r="2" fill="#fff" stroke="${INK}" stroke-width=".6"/>`, dot(7, 6.8, 0.9), dot(13, 6.8, 0.9), stroke('M7 13.5h6')),
  'emoticons/thinking': face(eyes, stroke('M7 13.5c1.5-.8 3.5-.8 6 0'), fillPath('M5 17c0-2 1-3 3-3l1 1.5-2 .5z', '#f2b400', INK, 0.6)),
  'emoticons/lying': face(eyes, stroke('M6 12.5c2 2 5 2 7 0'), fillPath('M10 10.5h8.5l-.2 1.3H10z', '#f2b400', INK, 0.6)),
  'emoticons/glasses-nerdy': face(`<circle cx="7" cy="8" r="2.3" fill="#fff" stroke="${INK}" stroke-width="1"/><circle cx="13" cy="8" r="2.3" fill="#fff" stroke="${INK}" stroke-width="1"/>`, stroke('M9.3 8h1.4', 1), dot(7, 8, 0.8), dot(13, 8, 0.8), stroke('M7 13.5h6')),
  'emoticons/teeth': face(eyes, fillPath('M5.5 11.5h9v3h-9z', '#fff'), stroke('M8 11.5v3M10 11.5v3M12 11.5v3M5.5 13h9', 0.6)),
  'emoticons/angel': svg(`<ellipse cx="10" cy="2.6" rx="5" ry="1.5" fill="none" stroke="#e0b000" stroke-width="1.2"/>` + `<circle cx="10" cy="11" r="7.6" fill="${FACE}" stroke="${INK}" stroke-width="1.1"/>` + dot(7.3, 9.5) + dot(12.7, 9.5) + stroke('M6.8 13c2 2.4 4.4 2.4 6.4 0')),
  'emoticons/bye': svg(fillPath('M6 18V9.5a1.3 1.3 0 0 1 2.6 0V8a1.3 1.3 0 0 1 2.6 0v1a1.3 1.3 0 0 1 2.6 0v1.5a1.3 1.3 0 0 1 2.6 0V14c0 2.5-1.5 4-4 4z', FACE) + stroke('M3 6c-1-1-1-2 0-3M5 4.5c-.6-.6-.6-1.4 0-2', 0.9)),
  'emoticons/clap': svg(fillPath('M2.5 16.5L6 6.5a1.2 1.2 0 0 1 2.2.6l-.6 3 3-6a1.2 1.2 0 0 1 2.1 1.1l-2 4.3 3.2-3.5a1.2 1.2 0 0 1 1.8 1.5L11.5 14c-2 3.5-6 4.5-9 2.5z', FACE) + fillPath('M6.5 17.5l1.5-8.5a1.1 1.1 0 0 1 2.1.3l-.2 2.4 2.7-5.6a1.1 1.1 0 0 1 2 .9l-1.7 4 3-3.2a1.1 1.1 0 0 1 1.6 1.4L14.5 15c-1.8 3-5 4-8 2.5z', '#ffe48a') + stroke('M3 3.5l1 1.5M6 1.5l.3 1.8M1 6.5l1.6.6', 0.9)),
  'emoticons/hug-left': svg(`<path d="M15 3.5C7 3.5 3.5 6.5 3.5 10s3.5 6.5 11.5 6.5" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><path d="M15 3.5C7 3.5 3.5 6.5 3.5 10s3.5 6.5 11.5 6.5" fill="none" stroke="${FACE}" stroke-width="2.6" stroke-linecap="round"/>` + fillPath('M11 14c-3-2-4-3.5-4-5a2 2 0 0 1 4-.6 2 2 0 0 1 4 .6c0 1.5-1 3-4 5z', RED, '#a01020', 0.6)),
  'emoticons/hug-right': svg(`<path d="M5 3.5c8 0 11.5 3 11.5 6.5S13 16.5 5 16.5" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><path d="M5 3.5c8 0 11.5 3 11.5 6.5S13 16.5 5 16.5" fill="none" stroke="${FACE}" stroke-width="2.6" stroke-linecap="round"/>` + fillPath('M9 14c-3-2-4-3.5-4-5a2 2 0 0 1 4-.6 2 2 0 0 1 4 .6c0 1.5-1 3-4 5z', RED, '#a01020', 0.6)),
  'emoticons/party': svg(fillPath('M10 0.5l3.5 6.5h-7z', '#7b4cff', '#4b2aa0', 0.6) + dot(10, 0.8, 1, '#ffd23f') + `<circle cx="10" cy="12.5" r="6.8" fill="${FACE}" stroke="${INK}" stroke-width="1.1"/>` + dot(7.8, 11) + dot(12.2, 11) + stroke('M7.2 14c1.6 2.2 4 2.2 5.6 0') + dot(3, 4, 0.8, RED) + dot(17, 5, 0.8, '#2fbf4a') + dot(16, 1.5, 0.7, '#4aa3ff')),
  'emoticons/highfive': svg(fillPath('M5 18V8.5a1.2 1.2 0 0 1 2.4 0V6a1.2 1.2 0 0 1 2.4 0v-.5a1.2 1.2 0 0 1 2.4 0V6a1.2 1.2 0 0 1 2.4 0V13c0 3-2 5-4.5 5z', FACE) + `<text x="10" y="15.5" text-anchor="middle" font-family="sans-serif" font-size="5.5" font-weight="bold" fill="${INK}">5</text>`),
  'emoticons/kiss': face(eyes, fillPath('M8.2 12.2c.8-.9 1.6-.2 1.8.3.2-.5 1-1.2 1.8-.3.6.8-.5 2.2-1.8 3-1.3-.8-2.4-2.2-1.8-3z', RED, '#a01020', 0.5)),
  'emoticons/love': svg(fillPath('M10 17.5C4 13.5 1.5 10.5 1.5 7a4.2 4.2 0 0 1 8.5-1.2A4.2 4.2 0 0 1 18.5 7c0 3.5-2.5 6.5-8.5 10.5z', RED, '#a01020', 1)),
  'emoticons/love-over': svg(fillPath('M10 17.5C4 13.5 1.5 10.5 1.5 7a4.2 4.2 0 0 1 8.5-1.2A4.2 4.2 0 0 1 18.5 7c0 3.5-2.5 6.5-8.5 10.5z', RED, '#a01020', 1) + stroke('M10 5.8l-1.6 3.4 2.4 2-1.6 3.4', 1.3, '#fff')),
  'emoticons/tv': svg(`<rect x="1.5" y="5" width="17" height="11.5" rx="1.5" fill="#444" stroke="#222" stroke-width="1"/><rect x="3.5" y="7" width="10" height="7.5" rx="1" fill="#7fd3ff"/>` + dot(16, 9, 0.9, '#ddd') + dot(16, 12, 0.9, '#ddd') + stroke('M7 1.5l3 3.5 3-3.5', 1, '#222')),
  'emoticons/mail': svg(`<rect x="1.5" y="4.5" width="17" height="11" rx="1" fill="#fff" stroke="#3a5a8a" stroke-width="1.1"/>` + stroke('M1.8 5l8.2 6.5L18.2 5', 1.1, '#3a5a8a')),
  'emoticons/brb': svg(`<rect x="0.8" y="4" width="18.4" height="12" rx="3" fill="#2fa36b"/><text x="10" y="13" text-anchor="middle" font-family="sans-serif" font-size="7" font-weight="bold" fill="#fff">BRB</text>`),
  'emoticons/pizza': svg(fillPath('M2 3.5c5-2 11-2 16 0L10 18.5z', '#ffcf5a', '#b07a10', 1) + fillPath('M2 3.5c5-2 11-2 16 0l-.8 1.6c-4.6-1.8-9.8-1.8-14.4 0z', '#d98a2b', '#b07a10', 0.6) + dot(7.5, 7, 1.3, RED) + dot(12, 8, 1.3, RED) + dot(10, 12, 1.2, RED)),
  'emoticons/rain': svg(fillPath('M5 11a3.5 3.5 0 0 1 .5-7 4.5 4.5 0 0 1 8.5 1 3 3 0 0 1 .5 6z', '#cfd8e3', '#7d8a99', 0.9) + stroke('M6 13.5l-1 2.5M10 13.5l-1 2.5M14 13.5l-1 2.5M8 16.5l-.6 1.5M12 16.5l-.6 1.5', 1.1, '#2a7fd6')),
  'emoticons/coffee': svg(fillPath('M3 7.5h11v5.5a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4z', '#fff', '#6b3d1f', 1.1) + stroke('M14 9h1.5a2 2 0 0 1 0 4H14', 1.1, '#6b3d1f') + `<rect x="4" y="8.5" width="9" height="2" fill="#8a5a2b"/>` + stroke('M6.5 5.5c-.8-1 .8-2 0-3M9.5 5.5c-.8-1 .8-2 0-3', 0.8, '#999')),
  'emoticons/computer': svg(`<rect x="2" y="2.5" width="16" height="11" rx="1" fill="#555" stroke="#222" stroke-width=".8"/><rect x="3.5" y="4" width="13" height="8" fill="#7fd3ff"/>` + fillPath('M7 13.5h6l1 3H6z', '#888', '#444', 0.6) + `<rect x="3" y="16.5" width="14" height="2" rx=".8" fill="#bbb" stroke="#444" stroke-width=".6"/>`),
  'emoticons/drink': svg(fillPath('M3 3h14l-7 8z', '#d6f5ff', '#3a8aa8', 1) + fillPath('M5.3 5.5h9.4L10 11z', '#ff6f91', 'none', 0) + stroke('M10 11v6M6.5 17.5h7', 1.1, '#3a8aa8') + stroke('M13 1l-2 4', 0.9, '#2fbf4a')),
  'emoticons/beer': svg(fillPath('M4 5h9v12H4z', '#f7b733', '#8a5a10', 1) + stroke('M13 8h2a1.6 1.6 0 0 1 1.6 1.6v3A1.6 1.6 0 0 1 15 14.2h-2', 1.1, '#8a5a10') + fillPath('M3.5 5.5a2 2 0 0 1 1.5-3 2.2 2.2 0 0 1 3.5-.6 2.2 2.2 0 0 1 3.5.6 2 2 0 0 1 1.5 3z', '#fff', '#bbb', 0.6)),
  'emoticons/cat': svg(fillPath('M3 8L3.5 2 7.5 5h5l4-3 .5 6c1 4-2 9-7 9s-8-5-7-9z', '#ffa64d', '#8a4a10', 1) + dot(7.5, 10, 1) + dot(12.5, 10, 1) + fillPath('M9.3 12h1.4L10 13z', '#ff6f91', '#8a4a10', 0.4) + stroke('M3 12.5h3.5M3.5 14.5l3-1M17 12.5h-3.5M16.5 14.5l-3-1', 0.6)),
  'emoticons/dog': svg(fillPath('M4 6c0-2 2-3.5 6-3.5s6 1.5 6 3.5v6c0 3.5-2.7 5.5-6 5.5S4 15.5 4 12z', '#d9a066', '#6b3d1f', 1) + fillPath('M4 5C1.5 5 1 9 2 11.5L4.5 11z', '#8a5a2b', '#6b3d1f', 0.6) + fillPath('M16 5c2.5 0 3 4 2 6.5L15.5 11z', '#8a5a2b', '#6b3d1f', 0.6) + dot(7.5, 9, 1) + dot(12.5, 9, 1) + `<ellipse cx="10" cy="12.5" rx="1.6" ry="1.1" fill="#222"/>` + stroke('M10 13.6v1.4M8.5 15.5c1 .8 2 .8 3 0', 0.7, '#222')),
  'emoticons/sun': svg(`<circle cx="10" cy="10" r="4.5" fill="#ffcc00" stroke="#e08a00" stroke-width="1"/>` + stroke('M10 1v2.5M10 16.5V19M1 10h2.5M16.5 10H19M3.6 3.6l1.8 1.8M14.6 14.6l1.8 1.8M3.6 16.4l1.8-1.8M14.6 5.4l1.8-1.8', 1.4, '#e08a00')),
  'emoticons/star': svg(fillPath('M10 1.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6.1L10 14.8l-5.4 3 1.2-6.1L1.3 7.5l6.1-.7z', '#ffd23f', '#c08a00', 0.9)),
  'emoticons/good': svg(fillPath('M2 9h3.5v9H2z', '#3a8ad6', '#1d4f7a', 0.7) + fillPath('M5.5 9.5L9 4V1.8c1.5 0 2.5 1 2.5 2.8L11 8h5.5a1.6 1.6 0 0 1 1.5 2l-1.6 6.2A2.2 2.2 0 0 1 14.3 18H5.5z', FACE, INK, 0.9)),
  'emoticons/bad': svg(fillPath('M2 2h3.5v9H2z', '#d63a3a', '#7a1d1d', 0.7) + fillPath('M5.5 10.5L9 16v2.2c1.5 0 2.5-1 2.5-2.8L11 12h5.5a1.6 1.6 0 0 0 1.5-2l-1.6-6.2A2.2 2.2 0 0 0 14.3 2H5.5z', FACE, INK, 0.9)),
  'emoticons/clock': svg(`<circle cx="10" cy="10" r="8.3" fill="#fff" stroke="#333" stroke-width="1.4"/>` + stroke('M10 4.5V10l3.5 2.5', 1.4, '#333') + dot(10, 10, 0.9, '#333')),
  'emoticons/present': svg(`<rect x="2.5" y="8" width="15" height="10" fill="${RED}" stroke="#8a1020" stroke-width=".8"/><rect x="1.5" y="5.5" width="17" height="3" fill="#f04858" stroke="#8a1020" stroke-width=".8"/><rect x="8.8" y="5.5" width="2.4" height="12.5" fill="#ffd23f"/>` + fillPath('M10 5.5C8 2 5 2 5.5 4s3 1.5 4.5 1.5zM10 5.5c2-3.5 5-3.5 4.5-1.5S11.5 5.5 10 5.5z', '#ffd23f', '#c08a00', 0.6)),
  'emoticons/mobile': svg(`<rect x="5.5" y="1" width="9" height="18" rx="1.8" fill="#333"/><rect x="6.7" y="3" width="6.6" height="11.5" fill="#7fd3ff"/>` + dot(10, 16.8, 0.9, '#ccc')),
  'emoticons/musical-note': svg(fillPath('M7 14.5V4l10-2.5v10', 'none', '#2a2a80', 1.4) + `<ellipse cx="5" cy="15" rx="2.6" ry="2" fill="#2a2a80"/><ellipse cx="15" cy="12" rx="2.6" ry="2" fill="#2a2a80"/>` + fillPath('M7 4l10-2.5v2.5L7 6.5z', '#2a2a80', '#2a2a80', 0.5)),
  'emoticons/boy': svg(`<circle cx="10" cy="11" r="7.5" fill="#ffd9b3" stroke="${INK}" stroke-width="1"/>` + fillPath('M2.8 9.5C3 4 6.5 2.5 10 2.5s7 1.5 7.2 7c-2-2-4.5-2.5-7.2-2.8C8 7.5 5 8 2.8 9.5z', '#6b3d1f', '#4a2a10', 0.6) + dot(7.3, 11) + dot(12.7, 11) + stroke('M7.3 14c1.6 1.6 3.8 1.6 5.4 0', 1)),
  'emoticons/girl': svg(fillPath('M2 18c-.5-8 1-15 8-15.5S18.5 10 18 18z', '#c0582b', '#8a3a10', 0.6) + `<circle cx="10" cy="10.5" r="6.3" fill="#ffd9b3" stroke="${INK}" stroke-width="1"/>` + fillPath('M3.8 9c1-4 3.5-5 6.2-5s5.2 1 6.2 5c-3 0-5-1-6.2-2.5C8.8 8 6.8 9 3.8 9z', '#c0582b', '#8a3a10', 0.6) + dot(7.8, 10.5) + dot(12.2, 10.5) + stroke('M8 13.4c1.2 1.2 2.8 1.2 4 0', 1, RED)),
  'emoticons/cake': svg(fillPath('M2.5 10h15v8h-15z', '#f7d0a8', '#8a5a2b', 0.9) + fillPath('M2.5 10h15v2.5c-1.5 1-2.5-1-3.7 0s-2.5-1-3.8 0-2.5-1-3.8 0-2.2-1-3.7 0z', '#ff8fb8', '#c04a7a', 0.6) + `<rect x="9.2" y="4.5" width="1.6" height="5.5" fill="#4aa3ff"/>` + fillPath('M10 1.5c1.2 1.4 1.2 2.6 0 3-1.2-.4-1.2-1.6 0-3z', '#ffb000', '#e06a00', 0.5)),
  'emoticons/car': svg(fillPath('M1.5 13.5V11l2-4h10l3 4h2v2.5z', RED, '#8a1020', 0.9) + fillPath('M5 8h3.5v3H3.6zM10 8h3l2 3h-5z', '#bfe6ff', '#8a1020', 0.5) + `<circle cx="5.5" cy="14" r="2.2" fill="#333" stroke="#111" stroke-width=".6"/><circle cx="14.5" cy="14" r="2.2" fill="#333" stroke="#111" stroke-width=".6"/>` + dot(5.5, 14, 0.8, '#ccc') + dot(14.5, 14, 0.8, '#ccc')),
  // Halloween
  'emoticons/halloween/bat': svg(fillPath('M10 7c1-1.5 2-1.5 2.5 0 2-2.5 5-3 7-2-1.5 1-1.5 3-1 4.5-1.5-.8-3-.3-3.5 1.5-1-1-2.5-1-3 .5-.5 1-1.5 1-2 0-.5-1.5-2-1.5-3-.5-.5-1.8-2-2.3-3.5-1.5.5-1.5.5-3.5-1-4.5 2-1 5-.5 7 2 .5-1.5 1.5-1.5 2.5 0z', '#3a2a4a', '#1a1020', 0.6) + dot(9.2, 8.5, 0.5, '#ffd23f') + dot(10.8, 8.5, 0.5, '#ffd23f')),
  'emoticons/halloween/pumpkin2': svg(`<ellipse cx="10" cy="11.5" rx="8.5" ry="6.8" fill="#ff8a1a" stroke="#a04a00" stroke-width="1"/>` + stroke('M10 4.8c-2 2-2 11.5 0 13.5M10 4.8c2 2 2 11.5 0 13.5', 0.8, '#a04a00') + fillPath('M9 5c0-2 .5-3 2-3.5l.5 1c-1 .5-1.2 1.3-1.2 2.5z', '#4a7a20', '#2a4a10', 0.5) + fillPath('M5 9.5l2 -1.5 1 2zM15 9.5l-2-1.5-1 2zM5.5 13c2 2 7 2 9 0l-1.5.8-1-.8-1 .9-1-.9-1 .9-1-.8z', '#ffe066', '#a04a00', 0.5)),
  'emoticons/halloween/witch': svg(fillPath('M1 14.5h18c-2 1.5-16 1.5-18 0z', '#3a2a4a', '#1a1020', 0.6) + fillPath('M5 14.5c1-4 2.5-8 4-11 1-2 3-2 4.5-1l-1.5 1c1 4 2 7.5 3 11z', '#3a2a4a', '#1a1020', 0.7) + `<rect x="5.3" y="12" width="9.5" height="1.6" fill="#7b4cff"/>` + dot(10, 12.8, 0.7, '#ffd23f')),
  'emoticons/halloween/witching': svg(stroke('M1 15L19 8', 1.2, '#8a5a2b') + fillPath('M16 8.5l3.5-1.5-1 3 .5 1.5-2.5-.5z', '#d9a066', '#8a5a2b', 0.5) + fillPath('M6 12.5c0-2 1.5-3.5 3-3.5s2.5 1.5 2.5 3z', '#3a2a4a', '#1a1020', 0.5) + `<circle cx="9" cy="7" r="1.8" fill="#9be07a" stroke="#3a6a20" stroke-width=".5"/>` + fillPath('M6.5 6.2h5l-1.5-4.5z', '#3a2a4a', '#1a1020', 0.5) + `<circle cx="4" cy="3.5" r="2.6" fill="#fff6b0"/>`),
  // Christmas
  'emoticons/christmas/candycane': svg(`<path d="M13 18V6a3.5 3.5 0 0 0-7 0v1.5" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/><path d="M13 18V6a3.5 3.5 0 0 0-7 0v1.5" fill="none" stroke="${RED}" stroke-width="3.2" stroke-linecap="round" stroke-dasharray="2 2"/>`),
  'emoticons/christmas/cc2': svg(`<path d="M8 18V6.5a3.5 3.5 0 0 1 7 0V8" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/><path d="M8 18V6.5a3.5 3.5 0 0 1 7 0V8" fill="none" stroke="#2fa36b" stroke-width="3.2" stroke-linecap="round" stroke-dasharray="2 2"/>` + fillPath('M3 13l2-1 2 1-2 1z', RED, '#8a1020', 0.5)),
  'emoticons/christmas/christmascandle': svg(`<rect x="7" y="7" width="6" height="11" rx=".8" fill="${RED}" stroke="#8a1020" stroke-width=".7"/>` + stroke('M10 7V5.3', 0.8, '#333') + fillPath('M10 .8c1.8 2 1.8 4 0 4.6-1.8-.6-1.8-2.6 0-4.6z', '#ffb000', '#e06a00', 0.5) + fillPath('M3 18.5c1-2 3-2.5 4-1.5M17 18.5c-1-2-3-2.5-4-1.5', '#2fa36b', '#1a6a40', 0.6)),
  'emoticons/christmas/gingerbreadhouse': svg(fillPath('M3 9h14v9.5H3z', '#c9853f', '#6b3d1f', 0.8) + fillPath('M1 10l9-8 9 8z', '#fff', '#bbb', 0.8) + `<rect x="8.3" y="13" width="3.4" height="5.5" fill="#6b3d1f"/><rect x="4.5" y="11" width="2.5" height="2.5" fill="#ffe066"/><rect x="13" y="11" width="2.5" height="2.5" fill="#ffe066"/>` + dot(6, 16, 0.7, RED) + dot(14.5, 16, 0.7, '#2fa36b')),
  'emoticons/christmas/reindeer': svg(stroke('M6 6L4 2M4 4H2M6 4.5L7 2M14 6l2-4M16 4h2M14 4.5L13 2', 1, '#6b3d1f') + `<ellipse cx="10" cy="11" rx="5.5" ry="6.5" fill="#a8703a" stroke="#6b3d1f" stroke-width=".8"/>` + dot(8, 9.5, 0.9, '#222') + dot(12, 9.5, 0.9, '#222') + dot(10, 14.5, 1.8, RED)),
  'emoticons/christmas/santa': svg(fillPath('M3 9c1-5 4-7.5 8-7.5 3 0 5 2 6 5l-2 1.5c-1-2-2.5-3-4-3-2 0-4 1.5-4.5 4z', RED, '#8a1020', 0.6) + dot(17, 7.3, 1.6, '#fff') + `<rect x="2.5" y="8.5" width="15" height="2.4" rx="1.2" fill="#fff" stroke="#ccc" stroke-width=".4"/>` + `<circle cx="10" cy="13" r="5" fill="#ffd9b3"/>` + fillPath('M4.5 13c0 4 2.5 6 5.5 6s5.5-2 5.5-6c-1 1.5-2 2-5.5 2s-4.5-.5-5.5-2z', '#fff', '#ccc', 0.5) + dot(8.2, 12.4, 0.8) + dot(11.8, 12.4, 0.8)),
  'emoticons/christmas/santaclaus': svg(`<rect x="3" y="9" width="14" height="9.5" rx="3" fill="${RED}" stroke="#8a1020" stroke-width=".7"/><rect x="3" y="13" width="14" height="2" fill="#222"/><rect x="8.8" y="12.8" width="2.4" height="2.4" fill="#ffd23f"/>` + `<circle cx="10" cy="5.5" r="3.5" fill="#ffd9b3"/>` + fillPath('M6.5 4.8c.5-3 2-4 3.5-4s3 1 3.5 4z', RED, '#8a1020', 0.5) + fillPath('M6.8 6.5c.3 2.8 1.6 3.8 3.2 3.8s2.9-1 3.2-3.8c-1 .8-2 1-3.2 1s-2.2-.2-3.2-1z', '#fff', '#ccc', 0.4)),
  'emoticons/christmas/santasmile': svg(`<circle cx="10" cy="11" r="7" fill="#ffd9b3" stroke="${INK}" stroke-width=".8"/>` + fillPath('M3 8c1-5 4-7 7-7s6 2 7 7z', RED, '#8a1020', 0.6) + `<rect x="2.5" y="7" width="15" height="2.2" rx="1.1" fill="#fff"/>` + dot(7.5, 11) + dot(12.5, 11) + fillPath('M3.5 13c1 4 3.5 5.5 6.5 5.5s5.5-1.5 6.5-5.5c-2 1.5-4 1-6.5 1s-4.5.5-6.5-1z', '#fff', '#ccc', 0.4) + stroke('M7.5 14.5c1.5 1.2 3.5 1.2 5 0', 1)),
  'emoticons/christmas/snowman': svg(`<circle cx="10" cy="13.5" r="5.2" fill="#fff" stroke="#8aa0b8" stroke-width=".9"/><circle cx="10" cy="6.5" r="3.6" fill="#fff" stroke="#8aa0b8" stroke-width=".9"/>` + `<rect x="7" y="1" width="6" height="2.2" fill="#222"/><rect x="6" y="3" width="8" height=".9" fill="#222"/>` + dot(8.8, 6, 0.55, '#222') + dot(11.2, 6, 0.55, '#222') + fillPath('M10 7l2.5.6-2.5.6z', '#ff8a1a', '#c05a00', 0.3) + dot(10, 12, 0.6, '#222') + dot(10, 14.5, 0.6, '#222')),
  'emoticons/christmas/snowmanhead': svg(`<circle cx="10" cy="11.5" r="7.3" fill="#fff" stroke="#8aa0b8" stroke-width="1"/>` + `<rect x="6" y="0.8" width="8" height="4" fill="#222"/><rect x="4.2" y="4.4" width="11.6" height="1.3" fill="#222"/>` + dot(7.5, 10, 0.9, '#222') + dot(12.5, 10, 0.9, '#222') + fillPath('M10 11l4 1-4 1z', '#ff8a1a', '#c05a00', 0.4) + dot(7, 14.5, 0.55, '#222') + dot(8.8, 15.5, 0.55, '#222') + dot(11.2, 15.5, 0.55, '#222') + dot(13, 14.5, 0.55, '#222')),
  'emoticons/christmas/stocking': svg(fillPath('M6 4h7v7l-1 4.5c-.5 2.5-3 3.5-5.5 3S2 16 3.5 14l2.5-3z', RED, '#8a1020', 0.8) + `<rect x="5.2" y="1.5" width="8.6" height="3.2" rx=".8" fill="#fff" stroke="#ccc" stroke-width=".5"/>` + dot(9.5, 9, 0.7, '#fff') + dot(8, 12.5, 0.7, '#fff')),
  'emoticons/christmas/tree': svg(fillPath('M10 1l4 5h-2l4 5h-2l4 5.5H2L6 11H4l4-5H6z', '#2fa36b', '#1a6a40', 0.8) + `<rect x="8.5" y="16.5" width="3" height="2.8" fill="#8a5a2b"/>` + dot(10, 1.3, 1, '#ffd23f') + dot(8, 8.5, 0.8, RED) + dot(12.5, 13, 0.8, '#4aa3ff') + dot(7, 14, 0.8, '#ffd23f')),
};

/**
 * Counts files written rather than entries defined; it feeds only the closing message.
 */
let n = 0;
// The texts were all built when the table was evaluated, so a mistake in a helper call that throws
// stops the script before this loop and no file is touched. The order of the entries decides only
// the order of writing, not the content.
for (const [name, text] of Object.entries(pictures)) {
  // The slashes in a name become folders: 'emoticons/halloween/bat' is written to
  // public/emoticons/halloween/bat.svg.
  const file = join(OUT, name + '.svg');
  // Done for each file because the names lead to different folders, the seasonal ones to
  // subfolders. With the recursive option, missing parents are made too and an existing folder is
  // no error. It must come before the write, which fails when the folder is absent.
  mkdirSync(dirname(file), { recursive: true });
  // Replaces the whole file, so a repeated run with an unchanged table gives the same bytes.
  // Nothing is ever deleted: after an entry is removed or renamed, its old picture stays on disk
  // until someone deletes it by hand. A failing write throws and ends the script, with the
  // pictures before it already replaced.
  writeFileSync(file, text);
  n++;
}
// Printed only when every write succeeded, so a missing line means an incomplete set. The count
// includes the pictures in the seasonal subfolders. The folder in the message is fixed text, not
// taken from the output path, and has to be changed along with it.
console.log(`emoticons: ${n} pictures in public/emoticons`);
