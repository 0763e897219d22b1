import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import { offerText } from '../../../figures/quotaTotals';
import {
  callRows, dataRows, showsRecurring, showsUsedUp, showsValidity, smsRows,
  type CodeLists, type CountRow, type DataRow,
} from './packageRows';

/** Everything one package block shows, in the order it shows it. */
export interface PackageBlock {
  /** The package record itself, which "Add Quota" hands to the store front. */
  pkg: JsonRecord;
  serviceId: string | undefined;
  name: string;
  imageURL: string | undefined;
  dataRows: DataRow[];
  callRows: CountRow[];
  smsRows: CountRow[];
  usedUp: boolean;
  validity: boolean;
  recurring: boolean;
  /** Days to expiry once the pictures have come; undefined shows as nothing. */
  activePeriod: number | undefined;
}

export function packageBlock(pkg: JsonRecord, lists: CodeLists): PackageBlock {
  return {
    pkg,
    serviceId: offerText(pkg, 'ns0:IdService'),
    name: offerText(pkg, 'ns0:name') ?? '',
    imageURL: typeof pkg.imageURL === 'string' ? pkg.imageURL : undefined,
    dataRows: dataRows(pkg, lists),
    callRows: callRows(pkg),
    smsRows: smsRows(pkg),
    usedUp: showsUsedUp(pkg),
    validity: showsValidity(pkg),
    recurring: showsRecurring(pkg),
    activePeriod: typeof pkg.activePeriod === 'number' ? pkg.activePeriod : undefined,
  };
}
