import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

// Weekday names come out in Brazilian Portuguese wherever a date is written. Loaded with the
// first screen that writes one, not before the splash, which needs no locale data.
dayjs.locale('pt-br');

export { dayjs };
