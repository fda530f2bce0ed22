/*
 * Loads the holidays with two requests in a row, one for each division, and shows one month of the
 * combined list. The first reply's callback starts the second request, and only the second one
 * fills the visible month. The ref gathers both lists in order, and month changes filter it
 * without a new request.
 */
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { getWebService } from '../calls/webService';
import { COMPANY_HOLIDAYS_URL, holidayParams } from './api';
import { CalendarMonthPage, CalendarRow } from './CalendarMonthPage';
import { holidaysOfMonth, monthKeyOf, shortDate } from './calendarRules';
import { readHolidays, type CompanyHoliday } from './models';

/** The holidays of both divisions, fetched once, shown month by month. */
export function CompanyHolidaysScreen() {
  const stack = usePageStack();
  const route = useRoute();
  const caller = { stack, route };
  const [isLoading, setLoading] = useState(true);
  const [shown, setShown] = useState<readonly CompanyHoliday[]>([]);
  // The first division's list followed by the second's, duplicates and order as received.
  const allHolidays = useRef<CompanyHoliday[]>([]);

  // A closed screen takes no reply: it neither draws nor sends the second division's request.
  const getProjectListing2 = (body: string) => {
    if (!route.isActive()) return;
    allHolidays.current = [...allHolidays.current, ...readHolidays(body)];
    // The slider appears when loading ends and starts at the current month, so the first entries
    // must be those of the same month.
    setShown(holidaysOfMonth(allHolidays.current, monthKeyOf(new Date())));
    setLoading(false);
  };

  const getCompanyHolidaysDatesListingAPI2 = () => {
    setLoading(true);
    void getWebService(caller, COMPANY_HOLIDAYS_URL, holidayParams('2'), getProjectListing2);
  };

  const getProjectListing = (body: string) => {
    // Leaving early here also ends the chain, since the second request is sent from this callback
    // alone.
    if (!route.isActive()) return;
    allHolidays.current = [...allHolidays.current, ...readHolidays(body)];
    setLoading(false);
    // This call turns loading on again after the line above turned it off, so the busy indicator
    // lasts until the second reply. Sending it only now keeps the first division's entries in
    // front.
    getCompanyHolidaysDatesListingAPI2();
  };

  useOnOpen(() => {
    setLoading(true);
    void getWebService(caller, COMPANY_HOLIDAYS_URL, holidayParams('1'), getProjectListing);
    commanAnalytics('Company Holiday');
  });

  return (
    <CalendarMonthPage
      title="Company Holidays"
      label="Holidays"
      isLoading={isLoading}
      entries={shown}
      onMonthChanged={(firstDay) => setShown(holidaysOfMonth(allHolidays.current, monthKeyOf(firstDay)))}
      renderRow={(holiday) => (
        <CalendarRow
          date={shortDate(holiday.start)}
          lines={[holiday.Description, holiday.DivisionName, holiday.Userlevel]}
        />
      )}
    />
  );
}

export default CompanyHolidaysScreen;
