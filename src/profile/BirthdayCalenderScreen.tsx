/*
 * Fetches the birthday list in one request, keeps the whole sorted list in a ref and puts only one
 * month's entries in state. The reply callback fills both, starting with the current month; later
 * month changes filter the ref again without another request.
 */
import { useRef, useState } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { usePageStack, useRoute } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { getWebService } from '../calls/webService';
import { BIRTHDAY_CALENDAR_URL } from './api';
import { CalendarMonthPage, CalendarRow } from './CalendarMonthPage';
import { birthdaysOfMonth, monthKeyOf, shortDate, sortBirthdays } from './calendarRules';
import { readBirthdays, type Birthday } from './models';

/** Colleagues' birthdays, fetched once and sorted by date, shown month by month. */
export function BirthdayCalenderScreen() {
  const stack = usePageStack();
  const route = useRoute();
  const [isLoading, setLoading] = useState(true);
  const [shown, setShown] = useState<readonly Birthday[]>([]);
  const sorted = useRef<Birthday[]>([]);

  // The ref must be filled before the month is picked from it. Today's month is used because the
  // slider, which appears once loading turns false, also starts there. A reply for a closed screen
  // is dropped before it touches anything.
  const getProjectListing = (body: string) => {
    if (!route.isActive()) return;
    sorted.current = sortBirthdays(readBirthdays(body));
    setShown(birthdaysOfMonth(sorted.current, monthKeyOf(new Date())));
    setLoading(false);
  };

  useOnOpen(() => {
    setLoading(true);
    void getWebService({ stack, route }, BIRTHDAY_CALENDAR_URL, {}, getProjectListing);
    commanAnalytics('Birthday Calender');
  });

  return (
    <CalendarMonthPage
      title="Birthday Calendar"
      label="Birthdays"
      isLoading={isLoading}
      entries={shown}
      onMonthChanged={(firstDay) => setShown(birthdaysOfMonth(sorted.current, monthKeyOf(firstDay)))}
      renderRow={(birthday) => (
        <CalendarRow date={shortDate(birthday.Date)} lines={[birthday.User_Name, birthday.dept]} />
      )}
    />
  );
}

export default BirthdayCalenderScreen;
