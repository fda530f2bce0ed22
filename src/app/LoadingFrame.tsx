import { blackTextColor, WhiteColor } from '../config/colors';
import { GridLoader } from '../kit/GridLoader';
import { TVRobotoBold } from '../kit/textLine';

/**
 * What a page shows while its code (or the theme's) is still coming: its title bar, when it has a title,
 * as the home page draws it, over the busy indicator. Plain elements, so that it draws from the first
 * bundle: the page never shows empty, whatever has loaded.
 */
export function PageLoadingFrame({
  title,
  background = WhiteColor,
}: {
  title?: string;
  background?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        backgroundColor: background,
      }}
    >
      {title !== undefined && (
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            height: 56,
            // The toolkit's toolbar insets: 16 px, and 24 px from a width of 600 px up.
            paddingInline: 'max(16px, min(24px, (100vw - 599px) * 1000))',
            backgroundColor: WhiteColor,
          }}
        >
          <div role="heading" aria-level={1} style={{ flex: 1 }}>
            <TVRobotoBold text={title} size={18} color={blackTextColor} align="start" />
          </div>
        </header>
      )}
      <main style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>
        <GridLoader />
      </main>
    </div>
  );
}
