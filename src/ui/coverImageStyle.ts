/**
 * `imageStyle` for an `ImageBackground` that has to cover its box. Without it the browser draws the
 * picture at its file size. Kept a plain object, not a style sheet entry: in the browser only an
 * inline style outranks the size that the picture brings along.
 */
export const coverImageStyle = { width: '100%', height: '100%' } as const;
