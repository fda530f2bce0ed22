import { createElement } from 'react';
import type { PageStack } from '../stack/pageStack';
import { AddAdvanceRequest } from './AddAdvanceRequest';
import { BUILT_IN_FILL_DATA, presetSelection } from './advanceRequestRules';
import { ApproveAdvance } from './ApproveAdvance';
import { Book_Expense_Screen } from './BookExpenseScreen';
import { getDataFromJson } from './fillDataModels';

/** The home page's overflow entries into the expense screens. Their results are not read. */

/** "Request For Advance": the add screen over the built-in fill data, with a new preset selection. */
export function requestForAdvance(stack: PageStack): Promise<unknown> {
  const fillData = getDataFromJson(BUILT_IN_FILL_DATA);
  return stack.push(
    createElement(AddAdvanceRequest, {
      projects: fillData.ARProjCodes,
      purposes: fillData.Purpose,
      advanceRequestLists: presetSelection(),
    }),
    { name: 'add advance request' },
  );
}

export function approveAdvance(stack: PageStack): Promise<unknown> {
  return stack.push(createElement(ApproveAdvance), { name: 'approve advance' });
}

export function bookExpense(stack: PageStack): Promise<unknown> {
  return stack.push(createElement(Book_Expense_Screen), { name: 'book expense' });
}
