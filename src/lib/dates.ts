// Date texts from the service, written in the device's time zone. Formatters are built once:
// building an Intl formatter costs far more than using one, and lists format a date per row.

const fullDate = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' });
const shortDate = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit' });
const longDate = new Intl.DateTimeFormat('en-US', { month: 'long', day: '2-digit', year: 'numeric' });
const chartDay = new Intl.DateTimeFormat('en', { month: 'numeric', day: 'numeric' });
const dayAndTime = new Intl.DateTimeFormat('en', {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const dayAndYear = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric', year: 'numeric' });
// The device's own locale and numeric form (month/day/year in US English).
const deviceNumericDate = new Intl.DateTimeFormat(undefined, {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

type DateText = string | undefined | null;

/**
 * `text` written with `format`; undefined when the field is absent or empty, and the text as sent
 * when it is no date, so a strange value is shown rather than hidden or shown as "Invalid Date".
 */
function formatWith(format: Intl.DateTimeFormat, text: DateText): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? text : format.format(time);
}

/** "Mar 05, 2026" */
export const formatFullDate = (text: DateText) => formatWith(fullDate, text);
/** "Mar 05" */
export const formatShortDate = (text: DateText) => formatWith(shortDate, text);
/** "March 05, 2026" */
export const formatLongDate = (text: DateText) => formatWith(longDate, text);
/** "3/5" in English order: a chart's day label. */
export const formatChartDay = (text: DateText) => formatWith(chartDay, text);
/** "Mar 5, 09:07 AM" */
export const formatDayAndTime = (text: DateText) => formatWith(dayAndTime, text);
/** "Mar 5, 2026" */
export const formatDayAndYear = (text: DateText) => formatWith(dayAndYear, text);
/** The device locale's numeric date, e.g. "3/5/2026" in US English. */
export const formatDeviceNumericDate = (text: DateText) => formatWith(deviceNumericDate, text);
