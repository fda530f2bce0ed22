import { useLayoutEffect, useRef, useState } from 'react';
import { BlueButtonColor, TextColorWhiteBG } from '../config/colors';
import { ROBOTO } from '../kit';

/**
 * A text cut after a number of lines by a CSS line clamp, with "Show more" while it is cut and
 * "Show less" once opened. The link shows only when the text is longer than the clamp.
 */
export function ExpandableText({ text, lines }: { text: string; lines: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || expanded) return;
    const measure = () => setCut(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);

  return (
    <div>
      <div
        ref={box}
        data-testid="expandable-text"
        data-expanded={expanded}
        style={{
          fontFamily: ROBOTO,
          fontSize: 14,
          color: TextColorWhiteBG,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          ...(expanded
            ? {}
            : {
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: lines,
                overflow: 'hidden',
              }),
        }}
      >
        {text}
      </div>
      {(cut || expanded) && (
        <button
          type="button"
          onClick={() => setExpanded((open) => !open)}
          style={{
            border: 'none',
            background: 'none',
            // Drawn one line high; the target reaches 14 px further up and down, over text that takes no taps.
            position: 'relative',
            padding: '16px 0',
            margin: '-14px 0',
            cursor: 'pointer',
            fontFamily: ROBOTO,
            fontSize: 14,
            fontWeight: 500,
            color: BlueButtonColor,
          }}
        >
          {expanded ? 'Show less' : 'Show more'}
        </button>
      )}
    </div>
  );
}
