/** The tariff list: fixed prices, the same in both languages; only the unit labels follow the language. */
export interface TariffRow {
  kind: 'internet' | 'call' | 'sms';
  label: string;
  price: string;
  unit: string;
}

export const TARIFF_ROWS: readonly TariffRow[] = [
  { kind: 'internet', label: 'tariff.internet', price: 'Rp 40,000/', unit: 'common.gb' },
  { kind: 'call', label: 'tariff.call_to_indonesia', price: 'Rp 5,200/', unit: 'common.mins' },
  { kind: 'call', label: 'tariff.call_to_local_number', price: 'Rp 4,000/', unit: 'common.mins' },
  { kind: 'call', label: 'tariff.call_to_another_country', price: 'Rp 8,500/', unit: 'common.mins' },
  { kind: 'call', label: 'tariff.receive_call', price: 'Rp 4,500/', unit: 'common.mins' },
  { kind: 'sms', label: 'tariff.receive_sms', price: 'Rp 1,300/', unit: 'common.sms' },
  { kind: 'sms', label: 'tariff.send_sms', price: 'Rp 1,200/', unit: 'common.sms' },
];
