import { useEffect, useState } from 'react';

import { localToday, type CalendarDate } from './calendarDate';

/** Today on the device's calendar, the next day once its midnight has passed on screen. */
export function useToday(): CalendarDate {
  const [today, setToday] = useState(localToday);
  useEffect(() => {
    const now = new Date();
    // A second past midnight, so that a timer that fires early still lands on the next day.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
    const timer = setTimeout(() => setToday(localToday()), midnight.getTime() - now.getTime());
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}
