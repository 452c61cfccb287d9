import { Children, type ReactNode } from 'react';

export interface VisibleProps {
  /** Any value; the content is placed while it is truthy. */
  if: unknown;
  children?: ReactNode;
}

/** Places its content only while `if` is truthy and there is content. */
export function Visible({ if: condition, children }: VisibleProps) {
  if (!condition || Children.toArray(children).length === 0) return null;
  return <>{children}</>;
}
