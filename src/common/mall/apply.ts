// The state line of a settle-in application.
/** the accent colour of an application's state: refused (3) only, compared as a number */
export function auditAccent(status: unknown): boolean {
  return status !== '' && status !== null && Number(status) === 3
}
