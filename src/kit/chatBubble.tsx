import type { CSSProperties } from 'react';

/** The strip on the outer side that the bubble's background leaves empty. */
const OUTER_STRIP = 10;

export interface CustomBubbleSpecialOneProps {
  /** True for the user's own message, which sits at the right. */
  isSender: boolean;
  text: string;
  author: string;
  time: string;
  color: string;
  textStyle: CSSProperties;
  authorStyle: CSSProperties;
  timeStyle: CSSProperties;
}

/** Shown as written: line breaks are kept and long words wrap inside the bubble. */
const plainText: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/**
 * One message of a conversation. The bubble is a rounded rectangle without a tail, 10 short of the outer
 * side, so the text keeps 7 from the painted edge all round.
 */
export function CustomBubbleSpecialOne({
  isSender,
  text,
  author,
  time,
  color,
  textStyle,
  authorStyle,
  timeStyle,
}: CustomBubbleSpecialOneProps) {
  return (
    <div
      data-side={isSender ? 'right' : 'left'}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        justifyContent: isSender ? 'flex-end' : 'flex-start',
      }}
    >
      <div style={{ minWidth: 0, [isSender ? 'paddingRight' : 'paddingLeft']: OUTER_STRIP }}>
        <div data-bubble="" style={{ backgroundColor: color, borderRadius: 10, padding: 7 }}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              maxWidth: '70vw',
            }}
          >
            <div style={{ ...plainText, textAlign: 'left', ...textStyle }}>{text}</div>
            <div style={{ height: 5 }} />
            <div
              style={{
                display: 'flex',
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignSelf: 'stretch',
                paddingRight: 5,
              }}
            >
              <span style={{ ...plainText, textAlign: 'left', ...authorStyle }}>{author}</span>
              <span style={{ ...plainText, textAlign: 'right', ...timeStyle }}>{time}</span>
            </div>
            <div style={{ height: 2 }} />
          </div>
        </div>
      </div>
    </div>
  );
}
