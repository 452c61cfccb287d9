import { OPTIONS_MARK, optionsKey } from './optionsKey';
import { HPathOptions } from './HPathOptions';

/** An options value as the path builders hold it: `HPathOptions`, or anything with its key and record. */
export interface OptionsLike {
  readonly key: string;
  readonly record: object;
}

/** One element of a segment: a name, id or field text, or the options value of a with-options step. */
export type SegmentElement = string | number | OptionsLike;
export type Segment = readonly SegmentElement[];
export type Path = readonly Segment[];

/** A path builder (it holds its path in `path` and offers `getPath`), or a path itself. */
export type PathInput = Path | { readonly path: Path; getPath?: () => Path } | { getPath: () => Path };

/** The path a builder holds, or the path itself. */
export function toPath(input: PathInput): Path {
  if (Array.isArray(input)) return input as Path;
  const builder = input as { path?: Path; getPath?: () => Path };
  if (typeof builder.getPath === 'function') return builder.getPath();
  if (Array.isArray(builder.path)) return builder.path;
  throw new TypeError('useSubscription: a path must be a list of segments or a path builder');
}

function isOptionsLike(element: object): element is OptionsLike {
  const candidate = element as Partial<OptionsLike>;
  return (
    typeof candidate.key === 'string' && typeof candidate.record === 'object' && candidate.record !== null
  );
}

function optionsRecordOf(element: object): object {
  if (isOptionsLike(element)) return element.record;
  // A plain record in an options segment is taken as the options record itself.
  const marked = (element as Record<string, unknown>)[OPTIONS_MARK];
  return marked !== undefined && Object.keys(element).length === 1 ? (marked as object) : element;
}

/** The path as it travels: texts stay, numbers become decimal texts, options become `{$options: record}`. */
export function encodePath(path: Path): unknown[][] {
  return path.map((segment) =>
    segment.map((element) =>
      typeof element === 'object' && element !== null
        ? { [OPTIONS_MARK]: optionsRecordOf(element) }
        : String(element),
    ),
  );
}

/**
 * A canonical text of a list of paths, in which every options value stands as its key: two lists
 * that ask the backend for the same thing give the same text, even when their options values were
 * made anew. It decides whether a subscription has to be renewed.
 */
export function pathsKey(paths: readonly Path[]): string {
  return JSON.stringify(
    paths.map((path) =>
      path.map((segment) =>
        segment.map((element) =>
          typeof element === 'object' && element !== null
            ? {
                [OPTIONS_MARK]:
                  element instanceof HPathOptions ? element.key : optionsKey(optionsRecordOf(element)),
              }
            : String(element),
        ),
      ),
    ),
  );
}
