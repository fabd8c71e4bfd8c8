import type { Database } from 'better-sqlite3';

/**
 * The service's clock. The app writes and reads every date as the phone's wall-clock time, so the service
 * keeps its dates in the company's own time zone, never in the zone of the machine it runs on.
 */

/** The moment the service takes as now; tests move it. */
export const serviceClock = { now: () => Date.now() };

/** The company setting that names its time zone (an IANA name such as "America/Sao_Paulo"). */
export const ZONE_SETTING = 'SITE_FUSO_HORARIO';

/** A company without the setting keeps the time of its country. */
export const COUNTRY_ZONES: Record<number, string> = {
  1: 'America/Sao_Paulo',
  2: 'America/Argentina/Buenos_Aires',
};
const FALLBACK_ZONE = 'America/Sao_Paulo';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat | null {
  let f = formatters.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      return null;
    }
    formatters.set(zone, f);
  }
  return f;
}

export function isZone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone !== '' && formatter(zone) !== null;
}

/** The company's time zone: its setting when it names a zone, else its country's. */
export function companyZone(db: Database, empId: number): string {
  const set = db
    .prepare('SELECT conf_value FROM ref_config WHERE emp_id = ? AND conf_key = ?')
    .get(empId, ZONE_SETTING) as { conf_value: string } | undefined;
  if (isZone(set?.conf_value)) return set.conf_value;
  const company = db.prepare('SELECT site_pais FROM empresas WHERE emp_id = ?').get(empId) as
    { site_pais: number } | undefined;
  return COUNTRY_ZONES[company?.site_pais ?? 1] ?? FALLBACK_ZONE;
}

/**
 * The wall clock of `zone` at the moment `ms`, as a Date whose UTC fields read that date and time:
 * day arithmetic on it (getUTC…, Date.UTC) then never meets the machine's own zone.
 */
export function wallClock(zone: string, ms = serviceClock.now()): Date {
  const f = formatter(zone) ?? (formatter(FALLBACK_ZONE) as Intl.DateTimeFormat);
  const part: Record<string, number> = {};
  for (const p of f.formatToParts(new Date(ms))) if (p.type !== 'literal') part[p.type] = Number(p.value);
  return new Date(
    Date.UTC(
      part.year ?? 1970,
      (part.month ?? 1) - 1,
      part.day ?? 1,
      part.hour ?? 0,
      part.minute ?? 0,
      part.second ?? 0,
    ),
  );
}

/** The company's wall clock now (UTC fields, see `wallClock`). */
export function companyClock(db: Database, empId: number): Date {
  return wallClock(companyZone(db, empId));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" of a wall clock, the form in which the app and the service exchange dates. */
export function wallText(wall: Date): string {
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

/** Now in the company's time, as the app's records carry dates. */
export function companyNow(db: Database, empId: number): string {
  return wallText(companyClock(db, empId));
}

/** The moment itself, for the service's own bookkeeping (never shown as a local time). */
export function instantText(): string {
  return new Date(serviceClock.now()).toISOString();
}
