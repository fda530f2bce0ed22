/*
 * Answers the rating calls by reading the parameters and handing them to the ratings module, which
 * keeps what it stores in `call.state.ratings`. In the listing methods a month or quarter out of
 * range gives an empty `data` list; the quarterly figures, which are plain text, raise
 * `InvalidParameter` instead. Financial years come in two forms, as a whole number or as a text
 * that `financialYearParam` converts. Attachments are uploaded through a separate handler at its
 * own path.
 */
import { fieldValue } from '../fields';
import { get, InvalidParameter, json, post, serviceFile, text, type ServiceCall } from '../protocol';
import {
  insertMonthlyRating,
  insertQuarterlyRating,
  managerRatings,
  monthlyFigures,
  monthlyMembersToRate,
  quarterlyFigures,
  quarterlyMembersToRate,
  startYearOf,
  storeUpload,
} from '../ratings';

/** A financial-year text such as "2025-26", which the back office cannot convert otherwise. */
function financialYearParam(call: ServiceCall, name: string): number {
  const value = call.param(name);
  const startYear = startYearOf(value);
  // The null from `startYearOf` becomes an exception here, so callers get a number and need no
  // check of their own.
  if (startYear === null) throw new InvalidParameter(name, value);
  return startYear;
}

const NO_MEMBERS = { data: [] };

/**
 * The rating service. The figure and manager-rating methods are reached below the server root as
 * "Webapi/…", the others below "WebAPI/…"; the server ignores the case of paths, so one file serves both.
 */
export const paRatings = serviceFile('/WebAPI/PA/PARatings.asmx', {
  FetchMonthlyRatingUserList: post((call) => {
    const year = call.wholeNumber('Year');
    const month = call.wholeNumber('month');
    const managerId = call.wholeNumber('UserId');
    if (month < 1 || month > 12) return json(NO_MEMBERS);
    return json({ data: monthlyMembersToRate(call.state.ratings, managerId, year, month) });
  }),

  FetchMonthlySavingsLossCID: get((call) => {
    const memberId = call.wholeNumber('UserId');
    const month = call.wholeNumber('Month');
    const year = call.wholeNumber('Year');
    return text(monthlyFigures(memberId, year, month));
  }),

  InsertMonthlyTeamRat: post((call) => {
    // The parameters are read while this object is built, before the insert runs, so a missing one
    // stops the call with nothing stored.
    const stored = insertMonthlyRating(call.state.ratings, {
      memberId: call.wholeNumber('userid'),
      rating: call.param('MngrRating'),
      remarks: call.param('MngrRemarks'),
      attachment: call.param('MonthRatAttachment'),
      month: call.wholeNumber('Month'),
      year: call.wholeNumber('Year'),
      submittedBy: call.wholeNumber('SubmittedBy'),
    });
    // A rating that was not stored answers with an empty list rather than an error.
    return json({ data: stored ? [stored] : [] });
  }),

  // Type 3 is the manager's own team; Year and Yearstring must name the same financial year.
  FetchQuartTeamRat: get((call) => {
    const type = call.param('Type');
    const year = call.wholeNumber('Year');
    const quarter = call.wholeNumber('Quarter');
    const startYear = financialYearParam(call, 'Yearstring');
    const managerId = call.wholeNumber('CurrUserID');
    // The parameters are all read before this test, so a missing one fails even when the type is
    // not 3.
    if (type !== '3' || year !== startYear || quarter < 1 || quarter > 4) return json(NO_MEMBERS);
    return json({ data: quarterlyMembersToRate(call.state.ratings, managerId, startYear, quarter) });
  }),

  FetchManagerRat: get((call) => {
    const memberId = call.wholeNumber('UserId');
    // `YearString` is read as a whole number here, although `Yearstring` in the method above is a
    // financial-year text.
    const startYear = call.wholeNumber('YearString');
    const quarter = call.wholeNumber('Quarter');
    if (quarter < 1 || quarter > 4) return json({ data: [] });
    return json({ data: managerRatings(call.state.ratings, memberId, startYear, quarter) });
  }),

  FetchQuarterlySavingsLossCID: get((call) => {
    const memberId = call.wholeNumber('UserId');
    const quarter = call.wholeNumber('Quarter');
    const startYear = financialYearParam(call, 'Year');
    // Quarters 1 to 4 pass; 0 or 5 raises an exception that carries the value as text, since a
    // plain-text reply has no empty list to give.
    if (quarter < 1 || quarter > 4) throw new InvalidParameter('Quarter', String(quarter));
    return text(quarterlyFigures(memberId, startYear, quarter));
  }),

  InsertQuartTeamRat: post((call) =>
    json({
      Message: insertQuarterlyRating(call.state.ratings, {
        memberId: call.wholeNumber('UserId'),
        rating: call.param('FinalRating'),
        remarks: call.param('FinalRemarks'),
        attachment: call.param('QuartRatAttachment'),
        quarter: call.wholeNumber('Quarter'),
        financialYear: call.param('Year'),
        submittedBy: call.wholeNumber('CurrUserID'),
      }),
    }),
  ),
});

/** The handler that keeps the rating attachments: the folder, then the files. */
export const androidFileUploadHandler = serviceFile('/WebAPI/PA', {
  'AndroidFileUploadHandler.ashx': post((call) =>
    json(storeUpload(call.state.ratings, fieldValue(call.fields, 'folder'), call.files)),
  ),
});
