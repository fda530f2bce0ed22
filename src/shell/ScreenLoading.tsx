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
}

const noDrawerYet = () => {};

/** What a screen shows while its code is still coming: its title bar and the busy indicator. */
export default function ScreenLoading({ title, drawer = false, background }: ScreenLoadingProps) {
  return (
    <PageScaffold
      appBar={<TitleBar title={title} onMenu={drawer ? noDrawerYet : undefined} />}
      backgroundColor={background}
    >
      <GridLoader />
    </PageScaffold>
  );
}
