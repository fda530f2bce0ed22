import { DURATION_LABELS } from './gatePassRules';
import { SearchPickPage } from './SearchPickPage';

export const DURATION_PAGE_TITLE = 'Estimated time needed';

const labelText = (label: string) => label;

/** The 36 durations from a quarter of an hour to nine hours. */
export function EstimitedTimeNeededDialogWithSearch({ onPick }: { onPick: (label: string) => void }) {
  return (
    <SearchPickPage
      title={DURATION_PAGE_TITLE}
      items={DURATION_LABELS}
      textOf={labelText}
      face="regular"
      onPick={onPick}
    />
  );
}
