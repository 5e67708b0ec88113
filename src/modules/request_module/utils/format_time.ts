import { format } from 'date-fns';

import type { DateTime } from '../models/date_time';

/** An activity's moment in local time, as "d MMM yyyy HH:mm". */
export function formatTime(dateTime: DateTime): string {
  return format(dateTime.toLocal().toDate(), 'd MMM yyyy HH:mm');
}
