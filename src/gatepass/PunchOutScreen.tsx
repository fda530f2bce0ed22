import type { GatePassRow } from './models';
import { PUNCH_OUT, PunchPage } from './PunchPage';

/** The gate desk records that a person with an approved gate pass goes out. */
export function PunchOutScreen({ row }: { row: GatePassRow }) {
  return <PunchPage row={row} side={PUNCH_OUT} />;
}

export default PunchOutScreen;
