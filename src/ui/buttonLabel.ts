/** The text a design-kit button shows for its title: one blank, then the title upper-cased. */
export function buttonLabel(title: string): string {
  return ` ${title.toUpperCase()}`;
}
