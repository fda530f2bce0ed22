/*
 * Defines the leave form's pick pages as thin settings of one shared PickPage. Each component
 * supplies a title, a function that takes its list from the stored reply and a function that gives
 * a row's text, and passes the receiver's onPick straight through. Loading, searching and closing
 * are therefore the same for all five and are changed in PickPage, not here.
 */
import { lenientText } from '../ground/json';
import {
  type ApplyOdProjectsDataModel,
  type City,
  type Holiday,
  type ProjCode,
  type StdHWReasons,
  type StdODReasons,
} from './leaveFormModels';
import { PickPage } from './PickPage';

/** The five pick pages of the leave form; each hands the picked item to the form's receiver. */
export interface PickPageReceiver<T> {
  /**
   * Receives the whole item, so the form can use fields that the row does not show.
   */
  onPick: (item: T) => void;
}

export const HOLIDAY_PAGE_TITLE = 'Select Holiday Date';

/**
 * These selectors stand outside the components, so PickPage gets the same function at each render
 * and not a new one.
 */
const holidays = (model: ApplyOdProjectsDataModel) => model.Holiday;
const holidayKey = (item: Holiday) => lenientText(item.Date);
const hwReasons = (model: ApplyOdProjectsDataModel) => model.StdHWReasons;
const odReasons = (model: ApplyOdProjectsDataModel) => model.StdODReasons;
/**
 * Serves both reason lists, since their items keep the text in the same field.
 */
const reasonKey = (item: StdHWReasons | StdODReasons) => lenientText(item.Reason);
const cities = (model: ApplyOdProjectsDataModel) => model.Cities;
const cityKey = (item: City) => lenientText(item.name);
const projects = (model: ApplyOdProjectsDataModel) => model.ProjCode;
const projectKey = (item: ProjCode) => lenientText(item.JobCodeFinal);

export function DateListDialogWithSearch({ onPick }: PickPageReceiver<Holiday>) {
  return <PickPage title={HOLIDAY_PAGE_TITLE} listOf={holidays} rowKey={holidayKey} onPick={onPick} />;
}

export function ExtraWorkingStdReaDialogWithSearch({ onPick }: PickPageReceiver<StdHWReasons>) {
  return <PickPage title="Select Reason" listOf={hwReasons} rowKey={reasonKey} onPick={onPick} />;
}

export function LocationListDialogWithSearch({ onPick }: PickPageReceiver<City>) {
  return <PickPage title="Select Location" listOf={cities} rowKey={cityKey} onPick={onPick} />;
}

export function ODStdReaDialogWithSearch({ onPick }: PickPageReceiver<StdODReasons>) {
  return <PickPage title="Select Reason" listOf={odReasons} rowKey={reasonKey} onPick={onPick} />;
}

/**
 * Reads ProjCode alone, so entries of the reply's ExtProjCode list are not offered.
 */
export function ProjectListDialogWithSearch({ onPick }: PickPageReceiver<ProjCode>) {
  return <PickPage title="Select Project" listOf={projects} rowKey={projectKey} onPick={onPick} />;
}
