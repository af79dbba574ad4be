import { periodState, type PeriodState } from '@telvoka/contract';
import { useEffect, useState } from 'react';

const LABELS: Record<PeriodState, string> = {
  scheduled: 'Agendada',
  live: 'No ar',
  ended: 'Encerrada',
};

const HINTS: Record<PeriodState, string> = {
  scheduled: 'O período ainda não começou (horário de São Paulo): o app ainda não mostra.',
  live: 'Dentro do período: o app mostra depois de publicado.',
  ended: 'O período terminou: o app não mostra mais.',
};

/** The time, moved each minute, so a badge changes by itself when a period starts or ends. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Where a record stands in its validity period, by this browser's clock in São Paulo time. */
export function PeriodBadge({ start, end }: { start: unknown; end: unknown }) {
  const now = useMinuteClock();
  const state = periodState(start, end, now);
  return (
    <span className={`badge period-${state}`} title={HINTS[state]} data-testid="period-badge">
      {LABELS[state]}
    </span>
  );
}
