/** Whether a Content-Type names JSON; a form or text post from another site names something else. */
export function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}
