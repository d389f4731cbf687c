/** The outside web calendar that events are exported to (a build setting). */
export function calendarBaseUrl(): string {
  return (import.meta.env.VITE_CALENDAR_URL as string | undefined) || 'https://calendar.google.com';
}
