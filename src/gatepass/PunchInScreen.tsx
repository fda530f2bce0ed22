import type { GatePassRow } from './models';
import { PUNCH_IN, PunchPage } from './PunchPage';

/** The gate desk records that a person who went out has come back. */
export function PunchInScreen({ row }: { row: GatePassRow }) {
  return <PunchPage row={row} side={PUNCH_IN} />;
}

export default PunchInScreen;
