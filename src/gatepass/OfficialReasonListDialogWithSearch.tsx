/*
 * Lets the user search a built-in list of official reasons and hands the picked one, as a whole
 * object, to the caller.
 */
import { useState } from 'react';
import { fieldText } from './gatePassRules';
import { OFFICIAL_REASONS_JSON, OfficialReasonsListsFromJson, type OfficialReasonsList } from './models';
import { SearchPickPage } from './SearchPickPage';

export const OFFICIAL_REASON_PAGE_TITLE = 'Select Official Reason';

const reasonText = (reason: OfficialReasonsList) => fieldText(reason.Reason);

/** The six official reasons of official work, decoded afresh at each opening. */
export function OfficialReasonListDialogWithSearch({
  onPick,
}: {
  onPick: (reason: OfficialReasonsList) => void;
}) {
  // The initializer runs once per mount, so the array stays the same object across redraws while
  // the page is open.
  const [reasons] = useState(() => OfficialReasonsListsFromJson(OFFICIAL_REASONS_JSON));
  return (
    <SearchPickPage
      title={OFFICIAL_REASON_PAGE_TITLE}
      items={reasons}
      textOf={reasonText}
      face="light"
      onPick={onPick}
    />
  );
}
