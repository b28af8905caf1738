/**
 * Decorative pictures that no icon fits, drawn here as plain SVG in the brand's navy and pink.
 */

const NAVY = '#183250';
const PINK = '#EF2768';

/**
 * The picture in the bottom right corner of the sign pages, behind the form: soft discs rising
 * from the corner, a ring and a few dots, faint enough that text stays readable over them.
 */
function signUpBackground(): string {
  const dots: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 4; column++) {
      dots.push(`<circle cx="${96 + column * 14}" cy="${28 + row * 14}" r="2.5"/>`);
    }
  }
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="177" height="243" viewBox="0 0 177 243">',
    `<circle cx="177" cy="243" r="168" fill="${NAVY}" fill-opacity="0.06"/>`,
    `<circle cx="160" cy="228" r="104" fill="${PINK}" fill-opacity="0.12"/>`,
    `<circle cx="177" cy="243" r="52" fill="${NAVY}" fill-opacity="0.1"/>`,
    `<circle cx="44" cy="168" r="22" fill="none" stroke="${NAVY}" stroke-opacity="0.14" stroke-width="5"/>`,
    `<circle cx="70" cy="96" r="7" fill="${PINK}" fill-opacity="0.4"/>`,
    `<g fill="${NAVY}" fill-opacity="0.18">${dots.join('')}</g>`,
    '</svg>',
    '',
  ].join('\n');
}

/** The decorations by the name the icon table uses. */
export const DECORATIONS = { signUpBackground } satisfies Record<string, () => string>;
