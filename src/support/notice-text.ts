// Every layer hands failures to a notice or a log in whatever shape they came; one reading of them.

/** The text a notice shows for whatever a caller hands over (a database failure arrives as it was thrown). */
export function noticeText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message || message.name;
  if (message && typeof message === 'object' && typeof (message as { message?: unknown }).message === 'string') {
    return (message as { message: string }).message;
  }
  return String(message);
}
