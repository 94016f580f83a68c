import type { CSSProperties, ReactNode } from 'react';

export interface ServerTextProps {
  children: ReactNode;
  /** The element drawn: a span inside a line, a block where the text stands alone. */
  as?: 'span' | 'div' | 'p';
  className?: string;
  style?: CSSProperties;
  testId?: string;
  title?: string;
}

/**
 * Text that came from the server, isolated for direction: a right-to-left name
 * takes its own direction and does not reorder the figures or labels beside it.
 */
export function ServerText({ children, as = 'span', className, style, testId, title }: ServerTextProps) {
  const Tag = as;
  return (
    <Tag dir="auto" className={className} style={style} data-testid={testId} title={title}>
      {children}
    </Tag>
  );
}
