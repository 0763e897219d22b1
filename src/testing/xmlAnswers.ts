import type { JsonRecord } from '../app/shared/service/ServiceTypes';

/** A converted-XML answer with the common response code and further result elements. */
export const xmlAnswer = (code: string, extra: JsonRecord = {}): JsonRecord => ({
  'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': [code] }], ...extra }] },
});

/** A profile-information answer holding a demo subscriber's registration data. */
export const PROFILE_INFO = xmlAnswer('00', {
  'ns0:GetIrInfoRs': [
    {
      'ns0:transactionid': ['TRX1'],
      'ns0:name': ['Rina Kartika'],
      'ns0:idnumber': ['3174'],
      'ns0:address': ['Jl. Kemang'],
      'ns0:birthplace': ['Bandung'],
      'ns0:birthdate': ['1990-08-12'],
      'ns0:emailaddress': ['rina@mail.example'],
      'ns0:gender': [''],
    },
  ],
});
