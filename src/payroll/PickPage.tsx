import { useEffect, useState } from 'react';
import { useRoute } from '../stack/pageStack';
import { blackTextColor, WhiteColor } from '../config/colors';
import {
  AppBarNavigation,
  LineItem,
  NO_DATA_TEXT,
  PageScaffold,
  SearchBox,
  Tappable,
  TOUCH_TARGET,
  TVMontserratLight,
  TVRobotoRegular,
  VirtualList,
} from '../kit';
import { log } from '../ground/log';
import { PAYROLL_PROJ_LOC_DATES } from '../session/keys';
import { getSessionData } from '../session/store';
import { decodeFillData, type ApplyOdProjectsDataModel } from './leaveFormModels';
import { searchItems } from './leaveFormRules';

const BAR_GREY = '#F5F5F5';
/**
 * Colour of the thin line drawn below each row.
 */
const ROW_LINE_GREY = '#BDBDBD';

export interface PickPageProps<T> {
  title: string;
  /** The page's list in the stored form data. */
  listOf: (model: ApplyOdProjectsDataModel) => readonly T[];
  /** The text a row shows and the search matches. */
  rowKey: (item: T) => string;
  /** Gets the picked item; the page closes right after. */
  onPick: (item: T) => void;
}

/**
 * A searchable pick page over one list of the form data that the leave form stored last. The back key
 * and the back arrow close it without a pick.
 */
export function PickPage<T>({ title, listOf, rowKey, onPick }: PickPageProps<T>) {
  // The route serves two purposes: it tells whether the page is still active when the stored data
  // arrives, and it closes the page after a pick.
  const route = useRoute();
  const [items, setItems] = useState<readonly T[]>([]);
  const [search, setSearch] = useState('');

  // Runs again whenever `listOf` is a different function, so callers should pass one with a stable
  // identity; a function created on every render of the caller would read the store again each
  // time.
  useEffect(() => {
    void getSessionData(PAYROLL_PROJ_LOC_DATES).then((stored) => {
      // The read is asynchronous and the user may have gone back already, in which case the result
      // is dropped.
      if (!route.isActive()) return;
      const model = decodeFillData(stored);
      // Data that gives no model counts as an empty list, so the page shows the no-data text
      // instead of failing.
      const list = model ? listOf(model) : [];
      log('Dialog Lists Size: ', list.length);
      setItems(list);
    });
  }, [route, listOf]);

  // Derived on every render from the full list, so shortening the search text brings entries back
  // without another read.
  const shown = searchItems(items, search, rowKey);

  const onSearch = (text: string) => {
    log('Search Dialog String: ', text);
    // Counts with the new `text`, because `shown` still reflects the previous search until the
    // next render.
    log('Project List Size: ', searchItems(items, text, rowKey).length);
    setSearch(text);
  };

  const pick = (item: T) => {
    // The caller gets the entry while the page is still open. If the callback throws, the page
    // does not close.
    onPick(item);
    route.close();
  };

  return (
    <PageScaffold
      appBar={<AppBarNavigation title={title} backgroundColor={BAR_GREY} />}
      backgroundColor={WhiteColor}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SearchBox value={search} onChange={onSearch} />
        {shown.length > 0 ? (
          <VirtualList
            items={shown}
            estimateSize={49}
            label={title}
            renderRow={(item) => (
              <>
                <Tappable
                  onTap={() => pick(item)}
                  style={{
                    padding: '12px 10px',
                    minHeight: TOUCH_TARGET,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <TVMontserratLight
                      text={` ${rowKey(item)}`}
                      size={16}
                      color={blackTextColor}
                      align="left"
                    />
                  </div>
                </Tappable>
                <div style={{ width: '100%', height: 1.2 }}>
                  <LineItem color={ROW_LINE_GREY} />
                </div>
              </>
            )}
          />
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TVRobotoRegular text={NO_DATA_TEXT} size={16} color={blackTextColor} align="center" />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
