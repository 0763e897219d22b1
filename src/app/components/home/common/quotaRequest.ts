import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import { generateRequestID } from '../../../shared/service/randomIds';

/** Members every request of the home screens' chains carries; the service client replaces `sessionId` with the encrypted one. */
export interface ChainEnvelope {
  msisdn: string | undefined;
  onNet: string | undefined;
}

/** Remaining allowances of every active package: the dashboard's chain asks for them, and My Packages when it holds none. */
export function quotaRequest({ msisdn, onNet }: ChainEnvelope): JsonRecord {
  return {
    Header: null,
    Body: { Header: { ReqID: generateRequestID() }, GetRemainingAllowanceDiameterWebInfoRq: { msisdn, channel: 'WebInfo', service_type: 'UMBALL' } },
    sessionId: null,
    onNet,
  };
}
