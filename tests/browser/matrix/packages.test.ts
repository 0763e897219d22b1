import { describe, it } from 'vitest';
import { browserHarness } from '../harness/harness';
import { ALL_FAULTS, ALLOWANCE_FAULTS } from './faults';
import { cellCount, playPackagesMatrix, type PackagesRequest } from './packagesRoad';

const h = browserHarness();

const QUOTA = 'GetRemainingAllowanceDiameterWebInfoRq';

/** The requests that build My Packages; an address opened cold has no quota answer stored and asks its own. */
const REQUESTS: readonly PackagesRequest[] = [
  { name: 'package codes', target: 'soccdlist', endpoint: 'soccdlist', road: 'opened', faults: ALL_FAULTS },
  { name: 'quota of a cold entry', target: QUOTA, endpoint: QUOTA, road: 'opened', faults: [...ALL_FAULTS, ...ALLOWANCE_FAULTS] },
  // The dashboard's quota answer, which My Packages lists from.
  { name: 'quota kept by the dashboard', target: QUOTA, endpoint: QUOTA, road: 'fromDashboard', faults: ALLOWANCE_FAULTS },
  { name: 'pictures', target: 'CMS:icon', endpoint: 'CMS', road: 'opened', faults: ALL_FAULTS },
  // The dashboard fetches the background and keeps it for My Packages.
  { name: 'background', target: 'CMS:screen:pre_mypackage', endpoint: 'CMS', road: 'fromDashboard', faults: ALL_FAULTS },
];

describe('My Packages under faults', () => {
  it(`keeps the list usable through every one of ${cellCount(REQUESTS)} faulty answers`, { timeout: 600_000 }, async () => {
    await playPackagesMatrix(h, REQUESTS);
  });
});
