/** A server value set apart from the Persian around it, so a date such as 2027-06-12T04:30Z keeps its order. */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
