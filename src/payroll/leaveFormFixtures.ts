/** A GetFillData reply as the payroll service sends it, for the leave form's tests. */
export function fillDataReply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids deliberately mix numbers and text, as does the holiday `value`, while the six plain values
  // are all text, which `readLeaveFormBalances` requires. The overrides are spread last, so they
  // win, and an overridden key keeps its original position.
  return {
    Division: 'North',
    Balleave: '4.5',
    BalPL: '12',
    Balcoff: '2',
    BalSPL: '3',
    Gender: '1',
    ProjCode: [
      { JobCodeFinal: 'HV-101 Bridge', jobcodenew: 'J101' },
      { JobCodeFinal: 'HV-202 Tunnel', jobcodenew: 'J202' },
    ],
    ExtProjCode: [{ JobCodeFinal: 'EXT-9 Outside', jobcodenew: 'X9' }],
    Cities: [
      { cityid: 11, name: 'PUNE', ord: 1 },
      { cityid: '12', name: 'Navi MUMBAI', ord: 2 },
      { cityid: 13, name: 'Nagpur', ord: 3 },
    ],
    StdODReasons: [
      { ID: 1, Reason: 'Site visit' },
      { ID: '2', Reason: 'Client meeting' },
      { ID: 4, Reason: 'Training' },
    ],
    StdHWReasons: [
      { ID: 3, Reason: 'Project deadline' },
      { ID: 5, Reason: 'Stock taking' },
    ],
    Holiday: [
      { Date: '26 Jan 2026 (Republic Day)', value: '26/01/2026' },
      { Date: '15 Aug 2026 (Independence Day)', value: 20260815 },
    ],
    ...overrides,
  };
}

export function fillDataBody(overrides: Record<string, unknown> = {}): string {
  // An override of `undefined` drops its key here, since `JSON.stringify` skips it; that is how a
  // test makes a key absent.
  return JSON.stringify(fillDataReply(overrides));
}
