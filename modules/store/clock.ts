/** The store's clock; tests set `clock.now`. */
export const clock = {
  now: (): Date => new Date(),
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(date: Date = clock.now()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
