/** A number in the national form the screens show: "0…" for a "62" number, anything else as it is. */
export function nationalNumber(msisdn: string): string {
  return msisdn.startsWith('62') ? `0${msisdn.slice(2)}` : msisdn;
}
