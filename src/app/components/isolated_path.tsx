import type { ReactElement } from 'react';

/** A part of a path line: a piece (library, sector, function) or the text between two pieces. */
export interface PathPart {
  readonly text: string;
  readonly piece: boolean;
}

/**
 * A path line whose pieces each keep their own reading direction. Arabic and Latin pieces side
 * by side would otherwise pull the separators between them into their own runs, so that in a
 * right-to-left line some separators pointed one way and some the other. Each piece is isolated;
 * the separators then all follow the line's direction.
 */
export function IsolatedPath({ parts, className }: { parts: readonly PathPart[]; className?: string }): ReactElement {
  return (
    <span className={className}>
      {parts.map((part, index) =>
        part.piece ? (
          <bdi key={index} className="path-piece" dir="auto">
            {part.text}
          </bdi>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}

/** Pieces joined by one separator. */
export function joinedParts(pieces: readonly string[], separator: string): PathPart[] {
  const parts: PathPart[] = [];
  pieces.forEach((text, index) => {
    if (index > 0) parts.push({ text: separator, piece: false });
    parts.push({ text, piece: true });
  });
  return parts;
}
