import { AppBarNavigation } from '../kit/appBar';
import { GridLoader } from '../kit/GridLoader';
import { PageScaffold } from '../kit/PageScaffold';
import { TitleBar } from '../kit/TitleBar';

export interface ScreenLoadingProps {
  /** The screen's own title. */
  title: string;
  /** The screen has a side drawer: its title bar leads with the drawer button rather than a back arrow. */
  drawer?: boolean;
  /** The screen's page colour; white when not given. */
  background?: string;
  /** The screen's title bar is the plain navigation bar of this colour rather than the centred one. */
  navigationBar?: string;
  /** The centred title bar's colour and its leading button's, where the screen gives them. */
  barColor?: string;
  iconColor?: string;
}

const noDrawerYet = () => {};

/** What a screen shows while its code is still coming: its title bar and the busy indicator. */
export default function ScreenLoading({
  title,
  drawer = false,
  background,
  navigationBar,
  barColor,
  iconColor,
}: ScreenLoadingProps) {
  const onMenu = drawer ? noDrawerYet : undefined;
  return (
    <PageScaffold
      appBar={
        navigationBar ? (
          <AppBarNavigation title={title} backgroundColor={navigationBar} onMenu={onMenu} />
        ) : (
          <TitleBar title={title} onMenu={onMenu} backgroundColor={barColor} iconColor={iconColor} />
        )
      }
      backgroundColor={background}
    >
      <GridLoader />
    </PageScaffold>
  );
}
