/*
 * Draws a bar of three joined segments, each its own tap target, for the importance choice of the
 * create form and the status choice of task details. Both rows hand their labels, colours and
 * sizes to one shared row that keeps no state. A tap goes out as 1, 2 or 3, counted from the left,
 * to the provider or to the caller's callback, and the highlight moves when new colours come back
 * in.
 */
import { GrayColor } from '../config/colors';
import { SimpleTextView2, Tappable, TVRobotoRegular2 } from '../kit';
import type { CreateTasksProvider } from './CreateTasksProvider';
import type { SegmentColors } from './taskRules';

type Colors = readonly [SegmentColors, SegmentColors, SegmentColors];

/**
 * Indexed by segment: the outer corners of the first and third are rounded, so the three read as
 * one bar.
 */
const RADII = ['10px 0 0 10px', '0', '0 10px 10px 0'];

interface SegmentRowProps {
  labels: readonly [string, string, string];
  colors: Colors;
  height: number;
  /** Flex shares of the three segments. */
  shares: readonly [number, number, number];
  small: boolean;
  onTap: (value: 1 | 2 | 3) => void;
  label: string;
  /** How far the segments' targets reach above and below the row, to make 48 in all. */
  reach: { up: number; down: number };
}

/**
 * Padding stretches each target by `reach`, and an equal negative margin takes that space back, so
 * the row still occupies just `height` in the layout. Changing one without the other would shift
 * the neighbouring rows.
 */
function SegmentRow({ labels, colors, height, shares, small, onTap, label, reach }: SegmentRowProps) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>
      {labels.map((text, i) => {
        const { bg, text: color } = colors[i];
        const value = (i + 1) as 1 | 2 | 3;
        // The label serves as the React key, so the three labels of a row must differ.
        return (
          <div key={text} style={{ flex: `${shares[i]} 1 0`, minWidth: 0, display: 'flex' }}>
            {/* The segment is drawn inside; its target reaches above and below it. */}
            <Tappable
              onTap={() => onTap(value)}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                position: 'relative',
                padding: `${reach.up}px 0 ${reach.down}px`,
                margin: `-${reach.up}px 0 -${reach.down}px`,
              }}
            >
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  height,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: '0 4px',
                  backgroundColor: bg,
                  border: `1px solid ${GrayColor}`,
                  borderRadius: RADII[i],
                }}
              >
                {small ? (
                  <div style={{ textAlign: 'center', minWidth: 0 }}>
                    <SimpleTextView2 text={text} color={color} />
                  </div>
                ) : (
                  <TVRobotoRegular2 text={text} size={16} color={color} align="center" />
                )}
              </div>
            </Tappable>
          </div>
        );
      })}
    </div>
  );
}

export interface ChoiceButtonProps {
  colors: Colors;
  provider: CreateTasksProvider;
}

/** The importance row of the create form: a tap tells the holder, which redraws the row. */
export function ChoiceButton({ colors, provider }: ChoiceButtonProps) {
  // The zero flex basis makes widths follow the shares alone: 4, 5, 4 gives "Important" 5/13 of
  // the row. The target is 4 + 40 + 4 = 48 px high.
  return (
    <SegmentRow
      label="Importance"
      labels={['Urgent', 'Important', 'Normal']}
      colors={colors}
      height={40}
      shares={[4, 5, 4]}
      small={false}
      reach={{ up: 4, down: 4 }}
      onTap={(value) => provider.updateImportantColors(value)}
    />
  );
}

export interface ChoiceButton2Props {
  colors: Colors;
  width: number | string;
  onTap: (value: 1 | 2 | 3) => void;
}

/** The status row of task details. */
export function ChoiceButton2({ colors, width, onTap }: ChoiceButton2Props) {
  // The drawn 30 px plus 8 above and 10 below make the 48 px target.
  return (
    <div style={{ width }}>
      <SegmentRow
        label="Update Status"
        labels={['Not Started', 'In Progress', 'Completed']}
        colors={colors}
        height={30}
        shares={[1, 1, 1]}
        small
        // 12 px under the committed-date row, whose own target takes 4 of them.
        reach={{ up: 8, down: 10 }}
        onTap={onTap}
      />
    </div>
  );
}
