import { useState } from 'react';
import { useRoute } from '../stack/pageStack';
import { blue, GrayColor, WhiteColor } from '../config/colors';
import {
  AppBarNavigation,
  LineItem,
  NO_DATA_TEXT,
  PageScaffold,
  SearchBox,
  Tappable,
  TVRobotoBold,
  TVMontserratLight,
  TOUCH_TARGET,
  TVRobotoRegular,
} from '../kit';
import { searchItems } from './gatePassRules';

const BAR_GREY = '#F5F5F5';
const ROW_LINE_GREY = '#BDBDBD';
// Each row is a finger's tap target, a little more than the 45 its line would need.
const ROW_HEIGHT = TOUCH_TARGET;

export interface SearchPickPageProps<T> {
  title: string;
  /** The whole list, in the order it is offered. */
  items: readonly T[];
  /** The text a row shows and the search looks in. */
  textOf: (item: T) => string;
  /** The face of the rows: the reasons in the light face, the durations in the regular one. */
  face: 'light' | 'regular';
  /** Gets the picked item; the page closes right after. */
  onPick: (item: T) => void;
}

/**
 * A built-in list on a page of its own, with a search field. A tap on a row hands its item over and closes
 * the page; the back key and the back arrow close it without a pick.
 */
export function SearchPickPage<T>({ title, items, textOf, face, onPick }: SearchPickPageProps<T>) {
  const route = useRoute();
  const [search, setSearch] = useState('');
  const shown = searchItems(items, search, textOf);
  const RowText = face === 'light' ? TVMontserratLight : TVRobotoRegular;

  const getFilterDialogData = (item: T) => {
    onPick(item);
    route.close();
  };

  return (
    <PageScaffold
      appBar={<AppBarNavigation title={title} backgroundColor={BAR_GREY} />}
      backgroundColor={WhiteColor}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SearchBox value={search} onChange={setSearch} />
        {shown.length > 0 ? (
          <div role="list" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {shown.map((item, index) => (
              <div role="listitem" key={`${index}:${textOf(item)}`}>
                <Tappable
                  onTap={() => getFilterDialogData(item)}
                  style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}
                >
                  <RowText text={` ${textOf(item)}`} size={15} color={GrayColor} align="left" />
                </Tappable>
                <div style={{ height: 1.2, margin: '0 15px' }}>
                  <LineItem color={ROW_LINE_GREY} />
                </div>
              </div>
            ))}
          </div>
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TVRobotoBold text={NO_DATA_TEXT} size={16} color={blue} align="center" />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
