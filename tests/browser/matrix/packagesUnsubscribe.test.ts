import { describe, it } from 'vitest';
import { browserHarness } from '../harness/harness';
import { ALL_FAULTS } from './faults';
import { cellCount, playPackagesMatrix, type PackagesRequest } from './packagesRoad';

const h = browserHarness();

/** The stop of a package, tapped and confirmed on My Packages, and the quota it asks for once accepted. */
const REQUESTS: readonly PackagesRequest[] = [
  { name: 'unsubscription', target: 'opPurchase', endpoint: 'opPurchase', road: 'unsubscribed', faults: ALL_FAULTS },
  {
    name: 'quota after the unsubscription',
    target: 'GetRemainingAllowanceDiameterWebInfoRq',
    endpoint: 'GetRemainingAllowanceDiameterWebInfoRq',
    road: 'afterUnsubscription',
    faults: ALL_FAULTS,
  },
];

describe('package unsubscription under faults', () => {
  it(`leads on from every one of ${cellCount(REQUESTS)} faulty answers`, { timeout: 600_000 }, async () => {
    await playPackagesMatrix(h, REQUESTS);
  });
});
