// Stands in for the calendar's list of every dayjs locale: the app opens it in Arabic only
// (English is built into dayjs), and the other locales would add 90 KB to the download.
import 'dayjs/locale/ar';
