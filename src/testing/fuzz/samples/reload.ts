import prefixTable from '../../../../public/assets/JSON/Prefix.json';
import { commonResult, xmlEnvelope } from '../../xmlAnswers';

/** Real answers of the reload road in their real shapes, as the service gives them for the demo wallets. */


export const WALLET_BALANCE = xmlEnvelope({ ...commonResult('00'), 'ns0:GetCustAccTypeAndBalanceRs': [{ 'ns0:account_type': ['ORVI_VANTU'], 'ns0:balance_amt': ['30000'] }] });

/** A refused reload: its text is what the form shows. */
export const RELOAD_REFUSED = xmlEnvelope(commonResult('01', 'The Orvi Vantu PIN you entered is incorrect.'));

/** The card top-up's registration; the app reads nothing in it. */
export const TRANSACTION = { responseCode: '00', message: 'Success' };

export const PREFIX_TABLE: Record<string, string> = prefixTable;

export const TOP_UP_GUIDE = [
  {
    category_title: 'ATM',
    sub_category: [
      { sub_catageory_title: 'Bank Nusantara ATM', sub_catageory_points: ['Insert your card and enter your ATM PIN', 'Enter the amount and confirm'] },
      { sub_catageory_title: 'Any ATM on the Bersama network', sub_catageory_points: ['Choose Transfer to Other Bank'] },
    ],
  },
  {
    category_title: 'Internet and mobile banking',
    sub_category: [{ sub_catageory_title: 'Mobile banking', sub_catageory_points: ['Open your bank\'s app and choose Top Up E-Wallet'] }],
  },
];
