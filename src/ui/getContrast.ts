import { Theme } from './Theme';

function channel(piece: string): number {
  const digits = piece.replace(/[^0-9a-fA-F]/g, '');
  return digits === '' ? NaN : parseInt(digits, 16);
}

/**
 * Perceived brightness (0–255) of a colour text such as "#fff", "#319A81" or "#ffffff48".
 * The first character is taken as the "#" and skipped; an alpha pair is ignored.
 * Gives NaN when a channel holds no hexadecimal digit.
 */
export function getContrast(color: string): number {
  let r: number;
  let g: number;
  let b: number;
  if (color.length <= 4) {
    // Short form: each single digit counts doubled ("f" → "ff").
    r = channel(color.charAt(1).repeat(2));
    g = channel(color.charAt(2).repeat(2));
    b = channel(color.charAt(3).repeat(2));
  } else {
    r = channel(color.slice(1, 3));
    g = channel(color.slice(3, 5));
    b = channel(color.slice(5, 7));
  }
  return Math.sqrt(0.241 * r * r + 0.691 * g * g + 0.068 * b * b);
}

/** Text colour for text drawn on `color`: dark on very light grounds, the accent on light ones, else white. */
export function getContrastColorTo(color?: string | null): string {
  if (!color) return '#000000';
  const brightness = getContrast(color);
  if (brightness > 200) return Theme.darkText;
  if (brightness > 190) return Theme.primary;
  return Theme.white;
}
